/*
 * Starts the app at the player's address and follows it from the splash, which must last at least
 * two seconds, to the dashboard.
 */
import { expect, test } from '@playwright/test';

test('the splash shows, then the dashboard replaces it, and back leaves the app', async ({
  page,
}) => {
  // This blank page is the history entry that goBack must land on, so the splash may not leave an
  // entry in between.
  await page.goto('about:blank');
  const started = Date.now();
  await page.goto('/#/audioplayer_1620443419_c472bb2efa');
  await expect(page.getByTestId('splash-indicator')).toBeVisible();
  await expect(page).toHaveTitle('Harbor Light Music');

  await expect(page.getByRole('heading', { name: 'Harbor Light' })).toBeVisible({ timeout: 8000 });
  const shownFor = Date.now() - started;
  expect(shownFor).toBeGreaterThanOrEqual(2000);
  await expect(page.getByTestId('splash-indicator')).toHaveCount(0);
  expect(new URL(page.url()).hash).toBe('#/dashboard_1620443014_52049427c1');

  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});
