import type { ScreenMetrics, ScreenSize } from './screen_size';

/** A window whose size a test sets. */
export class FakeScreenMetrics implements ScreenMetrics {
  private readonly listeners = new Set<() => void>();

  constructor(private size: ScreenSize = { width: 412, height: 915 }) {}

  readonly getSize = (): ScreenSize => this.size;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  resize(size: ScreenSize): void {
    this.size = size;
    for (const listener of [...this.listeners]) listener();
  }
}
