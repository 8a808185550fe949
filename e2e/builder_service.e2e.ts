/*
 * Runs the app in a browser against a builder service that the fixture starts for each test, and
 * checks launch and visibility pings, splash length, behaviour when pings fail, and where the
 * signing key appears. Evidence comes from both ends: the records the service keeps and the
 * console lines the page prints. `pings` filters the records anew on each call, so polling it
 * picks up late arrivals. Seeing the dashboard heading is how the tests know the splash is over.
 */
import { appKeys } from '../tools/builder-service/server';
import { expect, pings, setPageHidden, test } from './builder_service_fixture';

const dashboard = (page: import('@playwright/test').Page) =>
  page.getByRole('heading', { name: 'Harbor Light' });

test('the launch sends one ping with l=1 and f=0, logged with the configured host', async ({
  page,
  service,
  consoleLines,
}) => {
  await page.goto('/');
  await expect.poll(() => pings(service).length).toBe(1);
  const [launch] = pings(service);
  const { appKey } = await appKeys();
  expect(launch?.query).toMatchObject({ _v: '3', a: appKey, l: '1', f: '0' });
  // `toMatchObject` ignores order and extra parameters; this pattern pins both, and requires a
  // numeric `_cb` at the end.
  expect(launch?.url).toMatch(/^\/v3\/ping\/\?_v=3&a=[^&]+&l=1&f=0&_cb=\d+$/);
  expect(consoleLines).toContain(`Ping url -> https://appbuilder.example.com${launch?.url}`);
});

test('hiding the page sends nothing; showing it again sends l=0 and f=1', async ({
  page,
  service,
}) => {
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible({ timeout: 8000 });
  await expect.poll(() => pings(service).length).toBe(1);
  const hiddenAt = await setPageHidden(page, true);
  // Anything the hiding sent is stamped `hiddenAt` or earlier, the ping for showing later.
  await page.waitForFunction((at) => Date.now() > at, hiddenAt);
  await setPageHidden(page, false);
  await expect
    .poll(() => pings(service).some(({ query }) => Number(query._cb) > hiddenAt))
    .toBe(true);
  // The list is exact, so a ping sent on hiding would show up as a third entry.
  expect(pings(service).map(({ query }) => `l=${query.l} f=${query.f}`)).toEqual([
    'l=1 f=0',
    'l=0 f=1',
  ]);
});

test.describe('with a 5000 ms splash answer', () => {
  test.use({ settings: { splashDelayMin: 5000, splashDelayMax: 5000 } });

  test('the splash lasts 5 s from its start', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('splash-indicator')).toBeVisible();
    // Past the longest splash of the app's own (3 s), the answer keeps it up.
    await page.waitForFunction(() => performance.now() > 4300);
    await expect(page.getByTestId('splash-indicator')).toBeVisible();
    await expect(dashboard(page)).toBeVisible({ timeout: 8000 });
    // `performance.now()` counts from the start of the navigation, so a splash cut short would
    // give a value below 5000 here.
    expect(await page.evaluate(() => performance.now())).toBeGreaterThanOrEqual(5000);
  });
});

test('an unreachable service leaves the app working and logs the failure', async ({
  page,
  consoleLines,
}) => {
  // Playwright tries the route added last first, so this abort wins over the fixture's forwarding
  // route.
  await page.route('**/v3/ping/**', (route) => route.abort('connectionrefused'));
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible({ timeout: 8000 });
  const ping = consoleLines.findIndex((line) => line.startsWith('Ping url -> https://'));
  // Without a match `findIndex` gives -1, and `slice(0)` below would then accept a TypeError from
  // before the ping.
  expect(ping).toBeGreaterThanOrEqual(0);
  expect(consoleLines.slice(ping + 1)).toContainEqual(expect.stringMatching(/^TypeError: /));
});

test('the signing key shows in no log line, request or crash report', async ({
  page,
  service,
  consoleLines,
}) => {
  const { signingKey } = await appKeys();
  const requested: string[] = [];
  page.on('request', (request) => requested.push(request.url(), request.postData() ?? ''));
  await page.goto('/');
  await expect(dashboard(page)).toBeVisible({ timeout: 8000 });
  await page.evaluate(() => {
    // Thrown from a timer, the error is uncaught in the page instead of rejecting `evaluate`.
    setTimeout(() => {
      throw new Error('thrown on purpose');
    }, 0);
  });
  await expect.poll(() => service.records().filter((r) => r.kind === 'crash').length).toBe(1);
  const seen = [...consoleLines, ...requested, JSON.stringify(service.records())];
  expect(seen.filter((text) => text.includes(signingKey))).toEqual([]);
});
