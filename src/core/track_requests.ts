import { StateHolder } from '../base/state_holder';

/** A song someone chose to hear: the player activity's route and the track's location. */
export interface TrackRequest {
  readonly route: string;
  readonly location: string;
  /**
   * Whether the player screen on top plays it where it is; otherwise a player screen that opens
   * next takes it, and one further down the page stack leaves it alone.
   */
  readonly inPlace: boolean;
}

/**
 * Carries a chosen song (a search result) to the player screen that plays it: the search asks,
 * then opens the player through the gate, and the screen takes the request once its list has
 * loaded; a player screen already on top takes it at once. Only the newest request is kept.
 */
export class TrackRequests extends StateHolder<TrackRequest | undefined> {
  constructor() {
    super(undefined);
  }

  ask(request: TrackRequest): void {
    this.publish(request);
  }

  /**
   * The location asked for `route` (only an in-place request when `inPlaceOnly`), which is then
   * no longer asked for; undefined if none.
   */
  take(route: string, inPlaceOnly = false): string | undefined {
    const request = this.getState();
    if (request?.route !== route || (inPlaceOnly && !request.inPlace)) return undefined;
    this.publish(undefined);
    return request.location;
  }
}
