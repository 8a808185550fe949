import { describe, it } from 'vitest';
import { FakeSystemBars } from './fake_system_bars';
import { SYSTEM_BARS_CONTRACT } from './system_bars_contract';

// The same cases run against the web implementation in Chromium (e2e/platform_contracts.e2e.ts).
describe('fake system bars', () => {
  it.each(SYSTEM_BARS_CONTRACT.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => {
      const bars = new FakeSystemBars();
      await contractCase.run({ bars, shown: () => bars.visible, gesture: async () => undefined });
    },
  );
});
