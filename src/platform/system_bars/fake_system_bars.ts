/*
 * Keeps the overlay calls in order and derives visibility from the last one.
 */
import type { SystemBars } from './system_bars';

/** Records every overlay change. */
export class FakeSystemBars implements SystemBars {
  readonly calls: (readonly [top: boolean, bottom: boolean])[] = [];

  setOverlays(top: boolean, bottom: boolean): void {
    this.calls.push([top, bottom]);
  }

  get visible(): boolean {
    const last = this.calls.at(-1);
    // Before any call the bars count as shown; `[true, false]` counts as not visible.
    return last === undefined || (last[0] && last[1]);
  }
}
