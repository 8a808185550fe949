import { expect, test, type Page } from '@playwright/test';
import { trackAt } from './packaged_library';

// Each test opens the player for the first time in the run, so its module is not preloaded yet:
// the page is drawn once its module arrives, and the state it holds must survive another page
// being pushed over it and popped again even on that first visit.
async function openPlayer(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'PLAY MUSIC' }).click({ timeout: 15_000 });
  await expect(page.getByTestId('track-title')).toHaveText(trackAt(0).title);
}

test('the track list is still open after About and Back on the first visit of the player', async ({
  page,
}) => {
  await openPlayer(page);
  const toggle = page.getByRole('button', { name: 'Track list' });
  await toggle.click();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');

  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByText('VERSION 1.1.2 / 1.0.1')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await expect(page.getByTestId('track-title')).toBeVisible();
  await expect(toggle).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('listbox', { name: 'Tracks' })).toBeVisible();
});

test("a search result opened from the player keeps the player's search text", async ({ page }) => {
  await openPlayer(page);
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('searchbox', { name: 'Search' });
  await field.fill('player');
  const results = page.getByRole('list', { name: 'Search results' });
  await results.getByRole('button', { name: 'PLAY MUSIC' }).click();
  // The ad pacing may hold this opening behind an interstitial; the page opens once it closes.
  const opened = page.getByRole('heading', { name: 'PLAY MUSIC' });
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  // The ad may come a moment after the tap, so each try closes one that has come by then. The
  // player under the search has the same heading: the new page is up once that one is hidden.
  await expect(async () => {
    if (await ad.isVisible()) await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(field).toBeHidden({ timeout: 1000 });
    await expect(opened).toHaveCount(1, { timeout: 1000 });
  }).toPass({ timeout: 15_000 });

  await page.goBack();
  await expect(field).toHaveValue('player');
  await expect(results.getByRole('button', { name: 'PLAY MUSIC' })).toBeVisible();
});
