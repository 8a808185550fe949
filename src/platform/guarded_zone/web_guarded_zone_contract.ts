import { checkEqual, eventually, type ContractCase } from '../contract_checks';
import type { GuardedZoneHarness } from './guarded_zone_contract';

/** The guarded zone's harness in a browser, where scripts of other origins can run. */
export interface WebGuardedZoneHarness extends GuardedZoneHarness {
  /** Runs a script of another origin that throws; resolves once it has run. */
  throwFromOtherOrigin(): Promise<void>;
}

/** What only the browser's zone meets: the muted errors of scripts of other origins. */
export const WEB_GUARDED_ZONE_CASES: readonly ContractCase<WebGuardedZoneHarness>[] = [
  {
    name: 'skips the muted error of a script of another origin, and reports the next one',
    async run({ zone, throwFromOtherOrigin, throwLater }) {
      const caught: unknown[] = [];
      zone.run(
        () => undefined,
        (value) => caught.push(value),
      );
      await throwFromOtherOrigin();
      throwLater('thrown afterwards');
      await eventually(() => caught.length > 0, 'the later error arrived');
      checkEqual(caught, ['thrown afterwards'], 'what the handler received');
    },
  },
];
