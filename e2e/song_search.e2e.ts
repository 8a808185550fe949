import { expect, test, type Page } from '@playwright/test';

/** Closes an interstitial the ad pacing may put before the player. */
async function passInterstitial(page: Page): Promise<void> {
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  await expect(page.getByTestId('track-title').or(ad)).toBeVisible();
  if (await ad.isVisible()) await page.getByRole('button', { name: 'Close ad' }).click();
}

async function search(page: Page, query: string): Promise<void> {
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('searchbox', { name: 'Search' }).fill(query);
}

const songs = (page: Page) => page.getByRole('list', { name: 'Songs' });

/** A library of the listener's own, with titles the demo has not: the demo's files, renamed. */
async function ownTitles(page: Page, titles: Record<number, string>): Promise<void> {
  await page.route('**/tracks.json', async (route) => {
    const response = await route.fetch();
    const tracks = (await response.json()) as { title: string }[];
    for (const [index, title] of Object.entries(titles)) {
      const track = tracks[Number(index)];
      if (track) track.title = title;
    }
    await route.fulfill({ response, json: tracks });
  });
}

test.describe('song search', () => {
  // The list must come from the network, where the test can rename its titles.
  test.use({ serviceWorkers: 'block' });

  test('titles with accents or in Japanese are found however they are typed, and play', async ({
    page,
  }) => {
    await ownTitles(page, { 3: 'Noël au port', 9: '夜明けの歌' });
    await page.goto('/');
    await search(page, 'noel');
    await expect(songs(page).getByRole('button')).toHaveText([/^Noël au port/]);
    await page.getByRole('searchbox', { name: 'Search' }).fill('夜明け');
    await expect(songs(page).getByRole('button')).toHaveText([/^夜明けの歌/]);
    await page.getByRole('searchbox', { name: 'Search' }).fill('NOËL');
    await songs(page)
      .getByRole('button', { name: /Noël au port/ })
      .click();
    await passInterstitial(page);
    await expect(page.getByTestId('track-title')).toHaveText('Noël au port');
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  });

  test('a title typed without its case opens the player on that song, playing', async ({
    page,
  }) => {
    await page.goto('/');
    await search(page, 'QUIET tid');
    await expect(songs(page).getByRole('button')).toHaveText(['Quiet TidesOskar Velde']);
    await songs(page)
      .getByRole('button', { name: /Quiet Tides/ })
      .click();
    await passInterstitial(page);
    await expect(page.getByTestId('track-title')).toHaveText('Quiet Tides');
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  });

  test("on the player's own screen a chosen song plays there and the search closes", async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'PLAY MUSIC' }).click({ timeout: 15_000 });
    await passInterstitial(page);
    await expect(page.getByTestId('track-title')).toHaveText('Morning Harbor');
    await search(page, 'seaglass');
    await songs(page)
      .getByRole('button', { name: /Seaglass/ })
      .click();
    await expect(page.getByRole('searchbox', { name: 'Search' })).toBeHidden();
    await expect(page.getByTestId('track-title')).toHaveText('Seaglass');
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('button', { name: 'PLAY MUSIC' })).toBeVisible();
  });
});
