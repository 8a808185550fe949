/**
 * The ways through the demo app that many browser tests take: to the dashboard, past the
 * interstitial ad, onto the player, and the player's elapsed time read back.
 */
import { expect, type Page } from '@playwright/test';

/** The dashboard's heading: the demo app's title. */
export const dashboardHeading = (page: Page) => page.getByRole('heading', { name: 'Harbor Light' });

/** The player's heading: the title of its activity. */
export const playerHeading = (page: Page) => page.getByRole('heading', { name: 'PLAY MUSIC' });

/** Loads the app and waits for the dashboard, the splash's time included. */
export async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(dashboardHeading(page)).toBeVisible({ timeout: 8000 });
}

/**
 * Waits for the player or, before it, the interstitial ad that opening it may show, and closes
 * the ad.
 */
export async function passInterstitial(page: Page): Promise<void> {
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(page.getByTestId('track-title').or(ad)).toBeVisible();
  if (await ad.isVisible()) await page.getByRole('button', { name: 'Close ad' }).click();
}

/** Taps the dashboard's player card and gets past the interstitial ad, if one shows. */
export async function tapPlayerCard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'PLAY MUSIC' }).click({ timeout: 15_000 });
  await passInterstitial(page);
}

/** The player's elapsed time ("mm:ss") in seconds. */
export async function elapsedSeconds(page: Page): Promise<number> {
  const [minutes, seconds] =
    (await page.getByTestId('elapsed').textContent())?.split(':').map(Number) ?? [];
  return (minutes ?? 0) * 60 + (seconds ?? 0);
}
