/*
 * Contract cases for `ScreenMetrics`, kept as data rather than declared as tests, so that
 * different runners can loop over them with their own harness. The cases change the size through
 * the harness's `resize` and wait with `eventually`, since listeners need not have been called by
 * the time `resize` resolves.
 */
import { check, checkEqual, eventually, type ContractCase } from '../contract_checks';
import type { ScreenMetrics, ScreenSize } from './screen_size';

/** The metrics of a window of a known size, which the user can resize. */
export interface ScreenMetricsHarness {
  readonly metrics: ScreenMetrics;
  /** The window's size when the case starts. */
  readonly initial: ScreenSize;
  /** The user resizes the window to `size`. */
  resize(size: ScreenSize): Promise<void>;
}

const PORTRAIT: ScreenSize = { width: 360, height: 640 };
const LANDSCAPE: ScreenSize = { width: 915, height: 412 };

export const SCREEN_METRICS_CONTRACT: readonly ContractCase<ScreenMetricsHarness>[] = [
  {
    name: "gives the window's size, the same object until the size changes",
    async run({ metrics, initial }) {
      const size = metrics.getSize();
      checkEqual(size, initial, 'the size');
      // Compared by identity: a getter building an equal object on each call would fail.
      check(metrics.getSize() === size, 'the same object when asked again');
    },
  },
  {
    name: 'tells each listener of a resize, with the new size to read, and a removed one nothing',
    async run({ metrics, resize }) {
      const first = metrics.getSize();
      const kept: ScreenSize[] = [];
      const removed: ScreenSize[] = [];
      const keptListener = metrics.onDidChange(() => kept.push(metrics.getSize()));
      const removedListener = metrics.onDidChange(() => removed.push(metrics.getSize()));
      await resize(PORTRAIT);
      await eventually(
        () => kept.length > 0 && removed.length > 0,
        'both listeners heard of the resize',
      );
      // Only the last entry is compared, so several calls for one resize are allowed.
      checkEqual([kept.at(-1), removed.at(-1)], [PORTRAIT, PORTRAIT], 'the size read in the calls');
      check(metrics.getSize() !== first, 'a new object once the size changed');
      removedListener.dispose();
      const heardBefore = removed.length;
      await resize(LANDSCAPE);
      // Waiting for the kept listener to read width 915 shows that the second resize was
      // delivered; without that, the removed listener's silence below would prove nothing.
      await eventually(
        () => kept.at(-1)?.width === LANDSCAPE.width,
        'the listener still subscribed heard of the second resize',
      );
      checkEqual(kept.at(-1), LANDSCAPE, 'the size after the second resize');
      check(removed.length === heardBefore, 'a removed listener hears nothing');
      keptListener.dispose();
    },
  },
];
