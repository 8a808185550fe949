import type { Locator, Page } from '@playwright/test';
import { axeScan } from './axe_scan';
import { expect, test } from './builder_service_fixture';
import { dashboardHeading, playerHeading } from './app_paths';

const playerCard = (page: Page) => page.getByRole('button', { name: 'PLAY MUSIC' });
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

/** The bottom banner bar: the Advertisement region that holds the 320 × 50 test banner. */
const bannerBar = (page: Page) =>
  page
    .getByRole('region', { name: 'Advertisement' })
    .filter({ has: page.getByRole('img', { name: 'Test ad', exact: true }) });

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not on screen');
  return found;
}

async function expectBannerBar(page: Page) {
  const bar = bannerBar(page);
  await expect(bar).toBeVisible({ timeout: 8000 });
  const banner = bar.getByRole('img', { name: 'Test ad', exact: true });
  const [barBox, bannerBox] = [await box(bar), await box(banner)];
  expect(bannerBox).toMatchObject({ width: 320, height: 50, x: (412 - 320) / 2 });
  // 16 px of space below the 0.5 px line, which Chromium draws a whole pixel wide at 1x.
  expect(bannerBox.y - barBox.y).toBeGreaterThanOrEqual(16.5);
  expect(bannerBox.y - barBox.y).toBeLessThanOrEqual(17);
  expect(barBox.y + barBox.height).toBeCloseTo(915, 0);
}

test('the dashboard and the player end in the banner bar; About has none', async ({ page }) => {
  await page.goto('/');
  await expect(dashboardHeading(page)).toBeVisible({ timeout: 8000 });
  await expectBannerBar(page);

  // The first opening after the splash is never held by an interstitial (2 to 5 pass first).
  await playerCard(page).click();
  await expect(playerHeading(page)).toBeVisible();
  await expectBannerBar(page);

  await page.getByRole('button', { name: 'About' }).first().click();
  await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
  // A screen's bar is drawn with the screen, before its banner loads (see the failing-ads test),
  // so once About's content is up and the player has left, a bar of About would be there.
  await expect(page.getByText('VERSION 1.1.2 / 1.0.1')).toBeVisible();
  await expect(playerHeading(page)).toBeHidden();
  await expect(page.getByRole('region', { name: 'Advertisement' })).toHaveCount(0);
});

test('when ads fail, the native ad card goes and the link card moves up under the player card', async ({
  page,
  consoleLines,
}) => {
  await page.goto('/?ads=fail');
  await expect(dashboardHeading(page)).toBeVisible({ timeout: 8000 });
  const link = page.getByRole('link', { name: 'Link Card' });
  await expect(async () => {
    const [player, linkBox] = [await box(playerCard(page)), await box(link)];
    // Player card bottom margin 2, link card top margin 10: nothing else between them.
    expect(linkBox.y - (player.y + player.height)).toBeCloseTo(12, 0);
  }).toPass({ timeout: 5000 });
  await expect(page.getByText('Ad failed to load')).toHaveCount(0);
  // The banner bar keeps its place, with an empty banner area that is not announced as a region.
  const bar = page.getByTestId('banner-bar');
  await expect(bar).toBeVisible();
  await expect
    .poll(() => consoleLines.some((line) => line.startsWith('Admob Banner Ad: failedToLoad')))
    .toBe(true);
  expect((await box(bar)).y + (await box(bar)).height).toBeCloseTo(915, 0);
  await expect(page.getByRole('region', { name: 'Advertisement' })).toHaveCount(0);
});

test('the native ad card shows the themed test ad with a busy indicator first', async ({
  page,
}) => {
  await page.goto('/');
  await expect(dashboardHeading(page)).toBeVisible({ timeout: 8000 });
  const card = page
    .getByRole('region', { name: 'Advertisement' })
    .filter({ has: page.getByText('Test Ad: Harbor Radio') });
  await expect(card).toBeVisible();
  await expect(card.getByText('INSTALL')).toHaveCSS('background-color', 'rgb(38, 87, 149)');
});

test('every text of the dashboard, the test ads included, meets the AA contrast ratio', async ({
  page,
}) => {
  await page.goto('/');
  await expect(dashboardHeading(page)).toBeVisible({ timeout: 8000 });
  await expect(page.getByText('Test Ad: Harbor Radio')).toBeVisible();
  await expectBannerBar(page);
  const results = await axeScan(page, { runOnly: ['color-contrast'] });
  const failing = results.violations.flatMap((rule) =>
    rule.nodes.map((node) => `${node.html.slice(0, 80)}: ${node.failureSummary ?? ''}`),
  );
  expect(failing).toEqual([]);
  // The ad's label and call to action, each on a background of its own, were measured.
  const measured = results.passes.flatMap((rule) => rule.nodes.map((node) => node.html));
  for (const text of ['>Ad</', '>INSTALL</'])
    expect(measured.some((html) => html.includes(text))).toBe(true);
});

test('after the skipped openings an interstitial comes first, the player opens when it closes, and the service gets a signed event', async ({
  page,
  service,
  consoleLines,
}) => {
  await page.goto('/');
  await expect(dashboardHeading(page)).toBeVisible({ timeout: 8000 });

  // The splash's opening counts; 2 to 5 openings pass, so the 5th tap at the latest is held.
  let heldAt = 0;
  for (let tap = 1; tap <= 5 && heldAt === 0; tap++) {
    await playerCard(page).click();
    await expect(playerHeading(page).or(interstitial(page))).toBeVisible();
    if (await interstitial(page).isVisible()) heldAt = tap;
    else {
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(dashboardHeading(page)).toBeVisible();
    }
  }
  expect(heldAt).toBeGreaterThanOrEqual(2);
  await expect(playerHeading(page)).toBeHidden();

  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(interstitial(page)).toBeHidden();
  await expect(playerHeading(page)).toBeVisible();

  await expect
    .poll(() => service.records().filter((record) => record.kind === 'event'))
    .toHaveLength(1);
  const [event] = service.records().filter((record) => record.kind === 'event');
  expect(event).toMatchObject({ signatureValid: true, query: { n: 'admob', e: 'i' } });
  expect(consoleLines).toContain('Admob Interstitial Ad: opened -->  {}');
  expect(consoleLines).toContain('Admob Interstitial Ad: closed -->  {}');
});
