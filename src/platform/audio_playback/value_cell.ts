import type { ObservableValue } from './audio_playback';

/** A settable observable value; a value equal to the current one by `equals` is not reported. */
export class ValueCell<T> implements ObservableValue<T> {
  private readonly listeners = new Set<() => void>();

  constructor(
    private value: T,
    private readonly equals: (a: T, b: T) => boolean = Object.is,
  ) {}

  readonly getState = (): T => this.value;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  set(next: T): void {
    if (this.equals(this.value, next)) return;
    this.value = next;
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
