import { StateHolder } from '../base/state_holder';

export const LIST_ANIMATION_MS = 200;

export type AnimationStatus = 'dismissed' | 'forward' | 'completed' | 'reverse';

export interface ListAnimationState {
  readonly status: AnimationStatus;
  /** Where the panel is heading: 1 open, 0 closed. */
  readonly target: 0 | 1;
  /** How long the move to `target` takes from where the panel is now, in milliseconds. */
  readonly durationMs: number;
}

/**
 * The 0-to-1 animation shared by the track list panel and its toggle. The drawing itself is a
 * CSS transition towards `target`; this class keeps the status and the value in time, so that
 * a reversal mid-way takes only the time back to where the panel started.
 */
export class ListAnimation extends StateHolder<ListAnimationState> {
  private value = 0;
  private movedAt = 0;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly now: () => number = Date.now) {
    super({ status: 'dismissed', target: 0, durationMs: 0 });
  }

  /** The toggle pressed: a fully open panel closes; in every other state it opens. */
  toggle(): void {
    if (this.getState().status === 'completed') this.run(0);
    else this.run(1);
  }

  /** Back pressed while the panel is open or opening: it closes from wherever it is. */
  shut(): void {
    this.run(0);
  }

  override close(): void {
    clearTimeout(this.timer);
    super.close();
  }

  private currentValue(): number {
    const { status } = this.getState();
    const moved = (this.now() - this.movedAt) / LIST_ANIMATION_MS;
    if (status === 'forward') return Math.min(1, this.value + moved);
    if (status === 'reverse') return Math.max(0, this.value - moved);
    return this.value;
  }

  private run(target: 0 | 1): void {
    const { status } = this.getState();
    if (status === (target === 1 ? 'forward' : 'reverse')) return;
    this.value = this.currentValue();
    this.movedAt = this.now();
    const durationMs = Math.round(Math.abs(target - this.value) * LIST_ANIMATION_MS);
    clearTimeout(this.timer);
    this.publish({ status: target === 1 ? 'forward' : 'reverse', target, durationMs });
    this.timer = setTimeout(() => {
      this.value = target;
      this.publish({ status: target === 1 ? 'completed' : 'dismissed', target, durationMs });
    }, durationMs);
  }
}
