/*
 * Holds the window size in one value cell, so what `getSize` reads, what `resize` sets and what
 * listeners are told of all come from the same state.
 */
import type { Event } from '../../base/event';
import { ValueCell } from '../../base/state_holder';
import type { ScreenMetrics, ScreenSize } from './screen_size';

/** A window whose size a test sets. */
export class FakeScreenMetrics implements ScreenMetrics {
  private readonly size: ValueCell<ScreenSize>;

  constructor(size: ScreenSize = { width: 412, height: 915 }) {
    this.size = new ValueCell(size);
  }

  readonly getSize = (): ScreenSize => this.size.getState();

  readonly onDidChange: Event<void> = (listener) => this.size.onDidChange(listener);

  resize(size: ScreenSize): void {
    this.size.set(size);
  }
}
