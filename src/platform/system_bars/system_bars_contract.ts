import { check, eventually, type ContractCase } from '../contract_checks';
import type { SystemBars } from './system_bars';

/** The system bars of a device showing them, as at launch. */
export interface SystemBarsHarness {
  readonly bars: SystemBars;
  /** Whether the bars are shown now. */
  shown(): boolean;
  /** The user touches the screen; the call that follows runs during that gesture. */
  gesture(): Promise<void>;
}

export const SYSTEM_BARS_CONTRACT: readonly ContractCase<SystemBarsHarness>[] = [
  {
    name: 'hides both bars when asked during a gesture, and shows them again',
    async run({ bars, shown, gesture }) {
      check(shown(), 'the bars are shown at first');
      await gesture();
      bars.setOverlays(false, false);
      await eventually(() => !shown(), 'the bars are hidden');
      bars.setOverlays(true, true);
      await eventually(shown, 'the bars are shown again');
    },
  },
  {
    name: 'takes a request for what is already so without throwing, and ends as last asked',
    async run({ bars, shown, gesture }) {
      bars.setOverlays(true, true);
      check(shown(), 'shown bars stay shown');
      await gesture();
      bars.setOverlays(false, false);
      bars.setOverlays(false, false);
      await eventually(() => !shown(), 'the bars are hidden');
      bars.setOverlays(true, true);
      bars.setOverlays(true, true);
      await eventually(shown, 'the bars are shown again');
    },
  },
];
