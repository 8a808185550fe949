import { expect, test } from '@playwright/test';
import { createServer } from 'node:net';
import { ARTWORK_READER_CONTRACT } from '../src/platform/artwork_reader/artwork_reader_contract';
import { BROWSER_HISTORY_CONTRACT } from '../src/platform/browser_history/browser_history_contract';
import { CRASH_REPORTING_CONTRACT } from '../src/platform/crash_reporting/crash_reporting_contract';
import { ELEMENT_SIZES_CONTRACT } from '../src/platform/element_size/element_size_contract';
import { GUARDED_ZONE_CONTRACT } from '../src/platform/guarded_zone/guarded_zone_contract';
import { WEB_GUARDED_ZONE_CASES } from '../src/platform/guarded_zone/web_guarded_zone_contract';
import { PERMISSIONS_CONTRACT } from '../src/platform/permissions/permissions_contract';
import { SCREEN_METRICS_CONTRACT } from '../src/platform/screen_size/screen_size_contract';
import { SYSTEM_BARS_CONTRACT } from '../src/platform/system_bars/system_bars_contract';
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
  ['permissions', PERMISSIONS_CONTRACT],
  ['guardedZone', [...GUARDED_ZONE_CONTRACT, ...WEB_GUARDED_ZONE_CASES]],
  ['elementSizes', ELEMENT_SIZES_CONTRACT],
  ['screenMetrics', SCREEN_METRICS_CONTRACT],
  ['systemBars', SYSTEM_BARS_CONTRACT],
];
/** The suites whose cases leave errors uncaught on purpose, for the implementation to catch. */
const THROWING_SUITES = new Set(['guardedZone']);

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
        const pageOrigin = origin();
        // Playwright can grant permissions but not deny one; the protocol can, in the test's
        // own browser context, for as long as the session that set it stays attached.
        const session = await page.context().newCDPSession(page);
        const { targetInfo } = await session.send('Target.getTargetInfo');
        await page.exposeFunction('denyPermission', async (name: string) => {
          await session.send('Browser.setPermission', {
            permission: { name },
            setting: 'denied',
            origin: pageOrigin,
            browserContextId: targetInfo.browserContextId,
          });
        });
        await page.exposeFunction('resizeWindow', (width: number, height: number) =>
          page.setViewportSize({ width, height }),
        );
        await page.exposeFunction('tapPage', () => page.mouse.click(1, 1));
        const viewport = page.viewportSize();
        const query = new URLSearchParams({
          closed: String(await closedPort()),
          viewport: `${viewport?.width ?? 0}x${viewport?.height ?? 0}`,
        });
        await page.goto(`${pageOrigin}/e2e/platform_contract_page.html?${query}`);
        await page.waitForFunction(() => typeof window.runFacilityCase === 'function');
        await page.evaluate(([s, name]) => window.runFacilityCase(s, name), [
          suite,
          contractCase.name,
        ] as const);
        if (!THROWING_SUITES.has(suite)) expect(errors).toEqual([]);
      });
    }
  });
}
