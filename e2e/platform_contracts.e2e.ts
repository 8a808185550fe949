import { expect, test } from '@playwright/test';
import { createServer } from 'node:net';
import { ARTWORK_READER_CONTRACT } from '../src/platform/artwork_reader/artwork_reader_contract';
import { BROWSER_HISTORY_CONTRACT } from '../src/platform/browser_history/browser_history_contract';
import { CRASH_REPORTING_CONTRACT } from '../src/platform/crash_reporting/crash_reporting_contract';
import { WEB_VIEW_CONTRACT } from '../src/platform/web_view/web_view_contract';
import { eventsOf, type SentEvent } from './crash_envelope';
import { devServerForThisFile } from './dev_server';

// The device facilities' contract cases, run against the web implementations in Chromium; the
// same cases run against the fakes in Vitest. Each case runs in a freshly loaded page.
const origin = devServerForThisFile();

/** A port nothing listens on: the web view cases' unreachable server. */
async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  await new Promise((resolve) => server.close(resolve));
  if (!address || typeof address === 'string') throw new Error('No port was given.');
  return address.port;
}

const SUITES: readonly (readonly [string, readonly { readonly name: string }[]])[] = [
  ['history', BROWSER_HISTORY_CONTRACT],
  ['webView', WEB_VIEW_CONTRACT],
  ['crashReporting', CRASH_REPORTING_CONTRACT],
  ['artworkReader', ARTWORK_READER_CONTRACT],
];

for (const [suite, cases] of SUITES) {
  test.describe(`web ${suite}`, () => {
    for (const contractCase of cases) {
      test(contractCase.name, async ({ page }) => {
        const errors: string[] = [];
        page.on('pageerror', (error) => errors.push(error.message));
        // The crash-report sink: the client reports to the page's origin.
        const crashEvents: SentEvent[] = [];
        await page.route('**/api/1/envelope/**', async (route) => {
          crashEvents.push(...eventsOf(route.request()));
          await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
        });
        await page.exposeFunction('crashEvents', () => crashEvents);
        await page.goto(`${origin()}/e2e/platform_contract_page.html?closed=${await closedPort()}`);
        await page.waitForFunction(() => typeof window.runFacilityCase === 'function');
        await page.evaluate(([s, name]) => window.runFacilityCase(s, name), [
          suite,
          contractCase.name,
        ] as const);
        expect(errors).toEqual([]);
      });
    }
  });
}
