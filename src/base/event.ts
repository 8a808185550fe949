import { toDisposable, type Disposable } from './disposable';

/** A registration for something that happens: calls `listener` each time; dispose to stop. */
export type Event<T> = (listener: (value: T) => void) => Disposable;

/**
 * The listeners of one event. `fire` calls those registered when it starts, each once, even one
 * that an earlier listener of the same firing removed.
 */
export class Emitter<T> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Registers a listener called with every fired value; disposing it removes that listener. */
  readonly event: Event<T> = (listener) => {
    this.listeners.add(listener);
    return toDisposable(() => this.listeners.delete(listener));
  };

  /** How many listeners are registered; lets a test see that a reader let go. */
  get listenerCount(): number {
    return this.listeners.size;
  }

  fire(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  /** Drops every listener. */
  clear(): void {
    this.listeners.clear();
  }
}
