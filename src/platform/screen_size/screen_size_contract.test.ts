/*
 * Runs each screen metrics contract case against a fake of its own, with `resize` standing for the
 * user.
 */
import { describe, it } from 'vitest';
import { FakeScreenMetrics } from './fake_screen_size';
import { SCREEN_METRICS_CONTRACT } from './screen_size_contract';

// The same cases run against the web implementation in Chromium (e2e/platform_contracts.e2e.ts).
describe('fake screen metrics', () => {
  it.each(
    SCREEN_METRICS_CONTRACT.map((contractCase) => [contractCase.name, contractCase] as const),
  )('%s', async (_name, contractCase) => {
    // Must equal `initial` below, since the first case compares the two.
    const metrics = new FakeScreenMetrics({ width: 412, height: 915 });
    await contractCase.run({
      metrics,
      initial: { width: 412, height: 915 },
      resize: async (size) => metrics.resize(size),
    });
  });
});
