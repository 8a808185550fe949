/**
 * Keeps one current state and publishes a new one only when it differs by value from the current
 * one; the first publication always goes out. Publishing into a closed holder does nothing.
 */
export class StateHolder<T> {
  private current: T;
  private published = false;
  private closed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    initial: T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {
    this.current = initial;
  }

  /** The current state (also a `useSyncExternalStore` snapshot: stable until the next publish). */
  readonly getState = (): T => this.current;

  /** Registers a listener called after every publication; returns its removal. */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Whether `close` has been called. */
  get isClosed(): boolean {
    return this.closed;
  }

  protected publish(next: T): void {
    if (this.closed) return;
    if (this.published && this.equals(this.current, next)) return;
    this.published = true;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Stops publishing and drops every listener. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
