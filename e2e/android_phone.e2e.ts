import type { Page } from '@playwright/test';
import { expect, pings, test } from './builder_service_fixture';
import { dashboardHeading, playerHeading } from './app_paths';

/** A current phone's browser, as the phone itself reports it: Android, but no SDK level. */
const PIXEL_8 =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';

test.use({ userAgent: PIXEL_8, isMobile: true });

const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Advertisement' });

/**
 * Chromium's user-agent data follows the override only when it is given with its own metadata,
 * as a phone's browser and Lighthouse's phone emulation give it: the platform then reads
 * "Android" there too.
 */
async function beAndroidPhone(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setUserAgentOverride', {
    userAgent: PIXEL_8,
    userAgentMetadata: {
      platform: 'Android',
      platformVersion: '14.0.0',
      architecture: '',
      model: 'Pixel 8',
      mobile: true,
      brands: [{ brand: 'Chromium', version: '131' }],
    },
  });
}

test('an Android phone browser gets the ping, the banner and interstitials at the paced openings', async ({
  page,
  service,
}) => {
  await beAndroidPhone(page);
  await page.goto('/');
  expect(await page.evaluate(() => navigator.userAgent)).toContain('Android 14');
  await expect(dashboardHeading(page)).toBeVisible({ timeout: 8000 });
  await expect.poll(() => pings(service).length).toBe(1);
  expect(pings(service)[0]?.query).toMatchObject({ l: '1', f: '0' });
  await expect(
    page
      .getByRole('region', { name: 'Advertisement' })
      .filter({ has: page.getByRole('img', { name: 'Test ad', exact: true }) }),
  ).toBeVisible({ timeout: 8000 });

  // The splash's opening counts; 2 to 5 openings pass, so the 5th tap at the latest is held.
  let heldAt = 0;
  for (let tap = 1; tap <= 5 && heldAt === 0; tap++) {
    await page.getByRole('button', { name: 'PLAY MUSIC' }).click();
    await expect(playerHeading(page).or(interstitial(page))).toBeVisible();
    if (await interstitial(page).isVisible()) heldAt = tap;
    else {
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await expect(dashboardHeading(page)).toBeVisible();
    }
  }
  expect(heldAt).toBeGreaterThanOrEqual(2);
});
