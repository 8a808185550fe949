/*
 * Drives the song search in a real browser, from typed query to the player showing and playing the
 * chosen song. Each test opens the search, filters the list named Songs, clicks a row, gets past a
 * possible interstitial, then reads the player's title and its Pause button. Queries come either
 * from titles planted in the fetched track list or from a packaged title that can match only one
 * song.
 */
import { expect, test, type Page } from '@playwright/test';
import { PACKAGED_TRACKS, trackAt } from './packaged_library';
import { passInterstitial } from './app_paths';

/** Closes an interstitial the ad pacing may put before the player. */
async function search(page: Page, query: string): Promise<void> {
  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('searchbox', { name: 'Search' }).fill(query);
}

const songs = (page: Page) => page.getByRole('list', { name: 'Songs' });

/** The first packaged track from `from` on whose title no other track's title contains. */
function uniquelyTitled(from: number) {
  // With `from` above zero, `from + step` runs past the last index, so `trackAt` has to accept
  // such numbers.
  for (let step = 0; step < PACKAGED_TRACKS.length; step += 1) {
    const track = trackAt(from + step);
    const title = track.title.toLowerCase();
    // The track matches itself, so a count of 1 means no other title contains it. With "Rain" and
    // "Rain Song", "rain" counts 2 and is passed over, while "rain song" counts 1.
    const others = PACKAGED_TRACKS.filter((other) => other.title.toLowerCase().includes(title));
    if (title !== '' && others.length === 1) return track;
  }
  throw new Error('Every title is part of another.');
}

/**
 * Escapes regex characters so that "Why?" becomes `^Why\?` and matches literally. There is no end
 * anchor, so a row's name may go on after the title.
 */
const startsWith = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);

/** A library of the listener's own, with titles the demo has not: the demo's files, renamed. */
async function ownTitles(page: Page, titles: Record<number, string>): Promise<void> {
  // Must be registered before the page loads, or the list is fetched with its real titles.
  await page.route('**/tracks.json', async (route) => {
    const response = await route.fetch();
    const tracks = (await response.json()) as { title: string }[];
    for (const [index, title] of Object.entries(titles)) {
      const track = tracks[Number(index)];
      // An index beyond the list is skipped without an error.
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
    await expect(songs(page).getByRole('button', { name: /^Noël au port/ })).toHaveCount(1);
    await page.getByRole('searchbox', { name: 'Search' }).fill('夜明け');
    await expect(songs(page).getByRole('button', { name: /^夜明けの歌/ })).toHaveCount(1);
    // `fill` replaces the previous query, so the search stays open between the three spellings.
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
    const wanted = uniquelyTitled(2);
    await page.goto('/');
    await search(page, wanted.title.toUpperCase());
    const row = songs(page).getByRole('button', { name: startsWith(wanted.title) });
    await expect(row).toHaveCount(1);
    await row.click();
    await passInterstitial(page);
    await expect(page.getByTestId('track-title')).toHaveText(wanted.title);
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  });

  test("on the player's own screen a chosen song plays there and the search closes", async ({
    page,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'PLAY MUSIC' }).click({ timeout: 15_000 });
    await passInterstitial(page);
    // Waits until the first track is showing, so the later title check proves a change of song.
    await expect(page.getByTestId('track-title')).toHaveText(trackAt(0).title);
    const wanted = uniquelyTitled(PACKAGED_TRACKS.length - 5);
    await search(page, wanted.title.toLowerCase());
    await songs(page)
      .getByRole('button', { name: startsWith(wanted.title) })
      .click();
    await expect(page.getByRole('searchbox', { name: 'Search' })).toBeHidden();
    await expect(page.getByTestId('track-title')).toHaveText(wanted.title);
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // A single step back must reach PLAY MUSIC, so choosing a song may not leave an extra history
    // entry.
    await page.goBack();
    await expect(page.getByRole('button', { name: 'PLAY MUSIC' })).toBeVisible();
  });
});
