import { Emitter, type Event } from './event';

/** A state that keeps its latest value and tells its listeners when it changes. */
export interface Observable<T> {
  /** The latest state; stable (same reference) until the next change, as a React snapshot must be. */
  readonly getState: () => T;
  /** Calls `listener` after every change, until the registration is disposed. */
  readonly onDidChange: Event<void>;
}

/**
 * Keeps one current state and publishes a new one only when it differs by `equals` from the
 * current one. A subclass's initial state is a placeholder nobody has been told of, so its first
 * publication always goes out, equal or not; a holder made with `initialIsPublished` treats the
 * initial state as already told. Publishing into a closed holder does nothing.
 */
export class StateHolder<T> implements Observable<T> {
  private current: T;
  private published: boolean;
  private closed = false;
  private readonly changes = new Emitter<void>();

  constructor(
    initial: T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
    initialIsPublished = false,
  ) {
    this.current = initial;
    this.published = initialIsPublished;
  }

  /** The current state (also a `useSyncExternalStore` snapshot: stable until the next publish). */
  readonly getState = (): T => this.current;

  /** Registers a listener called after every publication; disposing it removes the listener. */
  readonly onDidChange: Event<void> = this.changes.event;

  /** Whether `close` has been called. */
  get isClosed(): boolean {
    return this.closed;
  }

  /** How many listeners are registered; lets a test see that a reader let go. */
  get listenerCount(): number {
    return this.changes.listenerCount;
  }

  protected publish(next: T): void {
    if (this.closed) return;
    if (this.published && this.equals(this.current, next)) return;
    this.published = true;
    this.current = next;
    this.changes.fire();
  }

  /** Stops publishing and drops every listener. */
  close(): void {
    this.closed = true;
    this.changes.clear();
  }
}

/**
 * A state holder its owner sets directly, for a plain value no class of its own computes (a
 * player's position, a page stack). Its initial value is a real one, so setting an equal value,
 * the initial one included, tells nobody.
 */
export class ValueCell<T> extends StateHolder<T> {
  constructor(initial: T, equals?: (a: T, b: T) => boolean) {
    super(initial, equals, true);
  }

  set(next: T): void {
    this.publish(next);
  }
}
