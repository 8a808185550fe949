import { expect, test, type Page } from '@playwright/test';
import { PACKAGED_TRACKS } from './packaged_library';

test.use({ serviceWorkers: 'allow' });

/** Seconds shown by a "mm:ss" label. */
function seconds(label: string | null): number {
  const [minutes, secs] = (label ?? '').split(':').map(Number);
  return (minutes ?? 0) * 60 + (secs ?? 0);
}

async function openDashboard(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Harbor Light' }).first()).toBeVisible({
    timeout: 15_000,
  });
}

/**
 * Opens the app and waits until the first visit's own worker takes over the page, which it does
 * once it has cached everything.
 */
async function visitUntilControlled(page: Page): Promise<void> {
  await page.goto('/');
  await openDashboard(page);
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 60_000,
    })
    .toBe(true);
}

/** Opens the player from the dashboard and plays until the clock has moved. */
async function playFromDashboard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'PLAY MUSIC' }).first().click();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await expect
    .poll(async () => seconds(await page.getByTestId('elapsed').textContent()))
    .toBeGreaterThanOrEqual(1);
}

test('the worker that caches everything is registered only once the dashboard is up', async ({
  page,
}) => {
  const registered = () =>
    page.evaluate(async () => (await navigator.serviceWorker.getRegistration()) !== undefined);
  await page.goto('/');
  await openDashboard(page);
  // Its install downloads the app and every track: begun with the splash, it took the network
  // from the first screen's files and pictures.
  expect(await registered()).toBe(false);
  await expect.poll(registered, { timeout: 30_000 }).toBe(true);
});

test.describe('offline once the first visit has cached the app', () => {
  test.describe.configure({ timeout: 120_000 });
  test.beforeEach(async ({ page, context }) => {
    await visitUntilControlled(page);
    await context.setOffline(true);
  });

  test('the first visit plays and reloads', async ({ page }) => {
    await playFromDashboard(page);
    await page.reload();
    await openDashboard(page);
  });

  test('About shows the open-source licences the build wrote', async ({ page }) => {
    await page.getByRole('button', { name: 'About' }).click();
    await page.getByRole('button', { name: 'Open-source licences' }).click();
    await expect(page.getByRole('heading', { name: 'Open-source licences' })).toBeVisible();
    await expect(page.getByText('SIL OPEN FONT LICENSE Version 1.1').first()).toBeVisible();
    await expect(page.getByText(/^fuse\.js 7\.\d+\.\d+\s+Licence: Apache-2\.0/)).toBeAttached();
    await page.screenshot({ path: test.info().outputPath('licences_offline.png') });
  });

  test('the privacy page shows the packaged page inside the frame', async ({ page }) => {
    await page.getByRole('button', { name: 'About' }).click();
    await page.getByRole('button', { name: 'Terms & Conditions' }).click();
    await expect(
      page
        .frameLocator('iframe[title="Privacy policy"]')
        .getByRole('heading', { name: "This page can't be shown right now" }),
    ).toBeVisible();
    await expect(page.getByRole('heading', { name: 'About' }).last()).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('privacy_offline.png') });

    await page.getByRole('button', { name: 'Back', exact: true }).last().click();
    await expect(page.getByText('VERSION 1.1.2 / 1.0.1')).toBeVisible();
  });
});

test('after one visit the app starts, plays and seeks with no network at all', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await page.goto('/');
  await openDashboard(page);
  // Wait until the service worker has installed and holds every track.
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          const registration = await navigator.serviceWorker.ready;
          if (!registration.active) return 0;
          let tracks = 0;
          for (const name of await caches.keys()) {
            const cache = await caches.open(name);
            tracks += (await cache.keys()).filter((request) => request.url.includes('.mp3')).length;
          }
          return tracks;
        }),
      { timeout: 60_000 },
    )
    .toBe(PACKAGED_TRACKS.length);

  await context.setOffline(true);
  await page.reload();
  await openDashboard(page);
  await playFromDashboard(page);

  const slider = page.getByRole('slider', { name: 'Position' });
  // The range input sits in the thumb, the thumb in the carrier that slides it along the rail;
  // the rail is the carrier's parent.
  const box = await slider.locator('xpath=../../..').boundingBox();
  if (!box) throw new Error('no slider');
  await page.mouse.click(box.x + box.width * 0.7, box.y + box.height / 2);
  await expect
    .poll(async () => Number(await slider.getAttribute('aria-valuenow')))
    .toBeGreaterThan(12_000);
  const afterSeek = seconds(await page.getByTestId('elapsed').textContent());
  await expect
    .poll(async () => seconds(await page.getByTestId('elapsed').textContent()))
    .toBeGreaterThan(afterSeek);
});

test('with too little storage for the offline copy, a message bar says so once, and the app plays on', async ({
  page,
  context,
  baseURL,
}) => {
  const cdp = await context.newCDPSession(page);
  const origin = new URL(baseURL ?? '').origin;
  await cdp.send('Storage.overrideQuotaForOrigin', { origin, quotaSize: 100 * 1024 });
  try {
    await page.goto('/');
    await openDashboard(page);
    const bar = page.getByRole('status').filter({ hasText: 'offline use' });
    await expect(bar).toHaveText(
      /^The app could not be stored for offline use: it needs \d+\.\d MB of storage, more than this browser allows it\. It keeps playing online\.$/,
      { timeout: 30_000 },
    );
    await page.screenshot({ path: test.info().outputPath('storage_bar.png') });
    await playFromDashboard(page);
    await page.getByRole('button', { name: 'Dismiss' }).click();
    await expect(bar).toBeHidden();
    expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
  } finally {
    await cdp.send('Storage.overrideQuotaForOrigin', { origin });
  }
});
