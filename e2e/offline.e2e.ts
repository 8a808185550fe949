import { randomUUID } from 'node:crypto';
import { expect, test, type Page } from '@playwright/test';
import {
  SLOW_TRACKS_COOKIE,
  SLOW_TRACKS_PATH,
  type SlowDownloads,
} from '../tools/servers/slow_track_downloads';
import { PACKAGED_TRACKS, trackAt } from './packaged_library';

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

test('on the first visit, the first track plays at once when the list comes round to it while the worker still downloads it', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(90_000);
  // The worker's download of a whole track takes half a minute (15 kB a second for about
  // 430 kB); the media element's range requests are answered at once.
  await context.addCookies([
    { name: SLOW_TRACKS_COOKIE, value: `15000-${randomUUID()}`, url: baseURL ?? '' },
  ]);
  const downloads = async (): Promise<SlowDownloads> =>
    (await page.request.get(SLOW_TRACKS_PATH)).json() as Promise<SlowDownloads>;
  const first = trackAt(0);
  await page.goto('/');
  await openDashboard(page);
  // The install fetches the app's files, then the tracks in play order. The player opens once
  // it is on the first: opened earlier, the page would still hold that track's data in memory.
  await expect
    .poll(async () => (await downloads()).begun, { timeout: 30_000 })
    .toContain(first.path);
  await page.getByRole('button', { name: 'PLAY MUSIC' }).first().click();
  await expect(page.getByTestId('track-title')).toHaveText(first.title);

  await page.getByRole('button', { name: 'Previous track' }).click();
  await expect(page.getByTestId('track-title')).toHaveText(trackAt(-1).title);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
  await page.getByRole('button', { name: 'Next track' }).click();
  await expect(page.getByTestId('track-title')).toHaveText(first.title);
  await expect
    .poll(async () => seconds(await page.getByTestId('elapsed').textContent()), {
      timeout: 5_000,
    })
    .toBeGreaterThanOrEqual(1);
  await expect(page.getByTestId('track-title')).toHaveText(first.title);
  // It played while the worker was still downloading it.
  expect((await downloads()).ended).not.toContain(first.path);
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
