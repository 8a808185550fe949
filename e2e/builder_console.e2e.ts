/*
 * Runs the app in one page and the builder's console in another, both against the service the
 * fixture starts for the test, and checks that what happens on one side shows up on the other. The
 * first test is one long walk: its totals add up from step to step and the saved settings are what
 * the app's later ping brings back, so its steps cannot be reordered. The second sends markup as
 * ping values and as an app name and checks that the console shows it as plain text.
 */
import type { Page } from '@playwright/test';
import { appKeys } from '../tools/builder-service/server';
import { axeScan } from './axe_scan';
import { CONSOLE_PASSWORD, expect, pings, setPageHidden, test } from './builder_service_fixture';

const total = (console: Page, kind: string) => console.getByTestId(`total-${kind}`);
/** The charts read the counts again every 5 s. */
const CHART_WAIT = { timeout: 15_000 };

test('the builder signs in, steers the running app and watches its usage', async ({
  page,
  context,
  service,
  consoleLines,
}) => {
  // A second page in the same context, so the app's `page` stays open beside it; inside these
  // tests `console` is this page, not the global logger.
  const console = await context.newPage();
  await console.goto(`${service.origin}/console/`);
  const password = console.getByLabel('Password');
  await password.fill('a guess');
  await console.getByRole('button', { name: 'Sign in' }).click();
  await expect(console.getByText('Wrong password.')).toBeVisible();
  await password.fill(CONSOLE_PASSWORD);
  await console.getByRole('button', { name: 'Sign in' }).click();
  await expect(console.getByRole('heading', { name: 'Harbor Light' })).toBeVisible();
  await expect(total(console, 'launch')).toHaveText('0');

  // The app launches: one launch in the charts.
  await page.goto('/');
  // Waiting for the service's own record first tells a ping that never arrived from a chart that
  // has not been read again yet.
  await expect.poll(() => pings(service).length).toBe(1);
  await expect(total(console, 'launch')).toHaveText('1', CHART_WAIT);

  // The app opens an interstitial (the 2nd to 5th opening of the player), which it reports.
  const playerCard = page.getByRole('button', { name: 'PLAY MUSIC' });
  const interstitial = page.getByRole('dialog', { name: 'Advertisement' });
  const player = page.getByRole('heading', { name: 'PLAY MUSIC' });
  // `isVisible` answers at once, so the wait inside the loop must settle which of the two came up.
  // If the ad comes at the 3rd tap, taps 1 and 2 go back to the dashboard and the 3rd leaves the
  // ad open, which ends the loop.
  for (let tap = 1; tap <= 5 && !(await interstitial.isVisible()); tap++) {
    await playerCard.click();
    await expect(player.or(interstitial)).toBeVisible();
    if (await player.isVisible())
      await page.getByRole('button', { name: 'Back', exact: true }).click();
  }
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(total(console, 'interstitial')).toHaveText('1', CHART_WAIT);
  // The same report once more counts once; with its signature forged it is refused beside it.
  const [report] = service.records().filter((record) => record.kind === 'event');
  expect((await fetch(service.origin + (report?.url ?? ''))).status).toBe(204);
  // Only the value of `_s` changes, up to the next `&`; the rest stays as the app sent it, so the
  // signature alone can cause the 403.
  const forged = (report?.url ?? '').replace(/_s=[^&]+/, `_s=${'A'.repeat(43)}`);
  expect((await fetch(service.origin + forged)).status).toBe(403);
  // This total can reach 1 only on a reading made after both requests, so the interstitial total
  // checked next is no stale count.
  await expect(total(console, 'refused')).toHaveText('1', CHART_WAIT);
  await expect(total(console, 'interstitial')).toHaveText('1');

  // A range the app would refuse cannot be saved.
  const shortest = console.getByLabel('Shortest splash (ms)');
  const longest = console.getByLabel('Longest splash (ms)');
  await shortest.fill('3000');
  await longest.fill('1000');
  await expect(console.getByText('Must be at least the shortest splash.')).toBeVisible();
  await expect(console.getByRole('button', { name: 'Save settings' })).toBeDisabled();
  // Emptying both fields takes the invalid range away, so saving is possible again and the saved
  // settings name neither splash time.
  await shortest.fill('');
  await longest.fill('');

  await console.getByLabel('Interstitial ads').click();
  await console.getByRole('option', { name: 'Stopped' }).click();
  await console.getByLabel('Time between interstitials (ms)').fill('45000');
  await console.getByRole('button', { name: 'Save settings' }).click();
  await expect(console.getByText('Saved. The app takes them at its next ping.')).toBeVisible();
  await expect(
    console.getByRole('cell', { name: 'isEnabled false, interstitialDelay 45000' }),
  ).toBeVisible();

  // The app's next ping, on its return to the foreground, takes the new settings.
  await setPageHidden(page, true);
  // Hiding the page first makes this call a real return to the foreground.
  await setPageHidden(page, false);
  // `toContain` on an array compares whole lines, so the text must match exactly, key order
  // included.
  await expect.poll(() => consoleLines).toContain('{"isEnabled":false,"interstitialDelay":45000}');
  await expect(total(console, 'foreground')).toHaveText('1', CHART_WAIT);

  const results = await axeScan(console);
  expect(results.violations.map((rule) => `${rule.id}: ${rule.nodes.length}`)).toEqual([]);
});

test('what pages send is drawn as text, never run', async ({ context, service }) => {
  const { appKey } = await appKeys();
  const probe = '<img src=x onerror="window.__probe=1">';
  const ping = new URLSearchParams({ _v: '3', a: appKey, l: probe, f: probe, _cb: '1' });
  expect((await fetch(`${service.origin}/v3/ping/?${ping}`)).status).toBe(200);

  const console = await context.newPage();
  await console.goto(`${service.origin}/console/`);
  const signIn = await axeScan(console);
  expect(signIn.violations.map((rule) => `${rule.id}: ${rule.nodes.length}`)).toEqual([]);
  await console.getByLabel('Password').fill(CONSOLE_PASSWORD);
  await console.getByRole('button', { name: 'Sign in' }).click();
  // The probe was answered like any ping; neither it nor an app named after it becomes markup.
  await console.getByRole('button', { name: 'Add app' }).click();
  await console.getByLabel('App name').fill(probe);
  // Without `exact`, "Add" would also match the "Add app" button.
  await console.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(console.getByText(/The signing key is shown only now/)).toBeVisible();
  await console.getByRole('button', { name: 'Done' }).click();
  await expect(console.getByRole('heading', { name: probe })).toBeVisible();
  // Had the probe become markup, there would be an `img` with this `src`, and its failed load
  // would have set `__probe` on the window.
  expect(await console.locator('img[src="x"]').count()).toBe(0);
  expect(await console.evaluate(() => 'probe' in window || '__probe' in window)).toBe(false);
  // The records are the service's own: no other page may read them.
  expect(
    (await fetch(`${service.origin}/__records`)).headers.get('access-control-allow-origin'),
  ).toBeNull();
});
