import { toDisposable, type Disposable } from '../base/disposable';

/**
 * A queue with one listener at a time. Values added before anybody listens wait and go to the
 * listener, in order, when it attaches; values added after the listener cancelled are dropped.
 * Delivery happens in a microtask, never inside `listen` or `add`, so a listener never runs
 * before its caller holds the cancellation.
 */
export class SingleListenerQueue<T> {
  private readonly waiting: T[] = [];
  private listener: ((value: T) => void) | undefined;
  private cancelled = false;

  /** Adds a value: kept until a listener attaches, dropped once the listener has cancelled. */
  add(value: T): void {
    if (this.listener === undefined && this.cancelled) return;
    this.waiting.push(value);
    if (this.listener !== undefined) this.scheduleFlush();
  }

  /**
   * Attaches the listener until the returned disposable is disposed. A second listener while one is attached is a
   * programming error. A listener may attach again after a cancellation (React runs effects
   * twice in development) and receives what is still waiting and what comes later.
   */
  listen(listener: (value: T) => void): Disposable {
    if (this.listener !== undefined) throw new Error('The queue already has a listener');
    this.listener = listener;
    this.cancelled = false;
    if (this.waiting.length > 0) this.scheduleFlush();
    return toDisposable(() => {
      if (this.listener !== listener) return;
      this.listener = undefined;
      this.cancelled = true;
    });
  }

  private scheduleFlush(): void {
    const listener = this.listener;
    queueMicrotask(() => {
      while (this.listener === listener && listener !== undefined && this.waiting.length > 0) {
        listener(this.waiting.shift() as T);
      }
    });
  }
}
