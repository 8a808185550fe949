import { describe, it } from 'vitest';
import { FakeGuardedZone } from './fake_guarded_zone';
import { GUARDED_ZONE_CONTRACT } from './guarded_zone_contract';

// The same cases run against the web implementation in Chromium (e2e/platform_contracts.e2e.ts),
// where the page's own error events carry what is thrown.
describe('fake guarded zone', () => {
  it.each(GUARDED_ZONE_CONTRACT.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => {
      const zone = new FakeGuardedZone();
      const later = (value: unknown) => void setTimeout(() => zone.throwUncaught(value));
      await contractCase.run({ zone, throwLater: later, rejectLater: later });
    },
  );
});
