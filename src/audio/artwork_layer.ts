import type { ArtworkReader } from '../platform/artwork_reader/artwork_reader';
import type { Disposable } from '../base/disposable';
import { StateHolder } from '../base/state_holder';
import type { ArtworkLoader } from './artwork_loader';

/** The picture the artwork layer draws: its address and the track it belongs to. */
export interface ShownArtwork {
  readonly url: string;
  readonly ownerPath: string;
}

/**
 * Which picture the artwork layer draws. It empties when the loader starts a read and shows a
 * picture only when it belongs to the current track, so a late result for an earlier track is
 * never drawn; "none" and other tracks' pictures leave the layer as it is. The picture's
 * address is released as soon as the layer stops showing it.
 */
export class ArtworkLayer extends StateHolder<ShownArtwork | undefined> {
  private readonly following: Disposable;

  constructor(
    private readonly loader: ArtworkLoader,
    private readonly currentLocation: () => string | undefined,
    private readonly reader: ArtworkReader,
  ) {
    super(undefined);
    this.following = loader.onDidChange(() => this.follow());
  }

  override close(): void {
    this.following.dispose();
    this.show(undefined);
    super.close();
  }

  private follow(): void {
    const state = this.loader.getState();
    if (state.kind === 'ArtworkLoading') {
      this.show(undefined);
      return;
    }
    if (state.kind !== 'ArtworkLoaded') return;
    const { ownerPath, artwork } = state.info;
    if (!artwork || ownerPath === undefined || ownerPath !== this.currentLocation()) return;
    if (this.getState()?.ownerPath === ownerPath) return;
    this.show({ url: this.reader.pictureUrl({ data: artwork, format: '' }), ownerPath });
  }

  private show(next: ShownArtwork | undefined): void {
    const previous = this.getState();
    if (previous === next) return;
    this.publish(next);
    if (previous) this.reader.releasePictureUrl(previous.url);
  }
}
