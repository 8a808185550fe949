/*
 * Checks what the player restores after a page reload: track, position, speed, shuffle and
 * repeat-one. Two tests change the state through the interface, reload and compare, while the one
 * about a missing track writes the stored values itself before the app starts. The browser's local
 * storage is the link between launches, so the seeded keys and value shapes must match what the
 * app reads.
 */
import { expect, test, type Page } from '@playwright/test';
import { trackAt } from './packaged_library';
import { tapPlayerCard } from './app_paths';

/** Opens the player from the dashboard card, closing an interstitial the pacing may show. */
const title = (page: Page) => page.getByTestId('track-title');
/**
 * Turns the position label into seconds: "01:05" becomes 1 * 60 + 5 = 65. A null or empty text
 * gives 0, so a poll keeps waiting instead of failing on NaN.
 */
const seconds = (text: string | null) => {
  const [minutes, secs] = (text ?? '').split(':').map(Number);
  return (minutes ?? 0) * 60 + (secs ?? 0);
};

test.describe('what the player keeps across launches', () => {
  test('a reopened app is paused on the track, at the position and speed it was left at', async ({
    page,
  }) => {
    await page.goto('/');
    await tapPlayerCard(page);
    await expect(title(page)).toHaveText(trackAt(0).title);
    await page.getByRole('button', { name: 'Next track' }).click();
    await page.getByRole('button', { name: 'Next track' }).click();
    await expect(title(page)).toHaveText(trackAt(2).title);
    await page.getByRole('button', { name: 'Playback speed 1.0x' }).click();
    await page.getByRole('menuitem', { name: '1.5x' }).click();
    // Play is never clicked here, so this wait relies on Next track having started playback. A
    // position of at least 4 s also keeps a restored value distinct from a fresh start at zero.
    await expect
      .poll(async () => seconds(await page.getByTestId('elapsed').textContent()))
      .toBeGreaterThanOrEqual(4);
    // Pausing comes before the reading; otherwise the label could move on between the reading and
    // the reload.
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    const leftAt = await page.getByTestId('elapsed').textContent();

    await page.reload();
    await tapPlayerCard(page);
    await expect(title(page)).toHaveText(trackAt(2).title);
    await expect(page.getByTestId('elapsed')).toHaveText(leftAt ?? '');
    await expect(page.getByRole('button', { name: 'Playback speed 1.5x' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // At 1.5x, 600 ms of playback would add 0.9 s, usually enough to change the label, so a player
    // that resumed by itself tends to show up here.
    await page.waitForTimeout(600);
    await expect(page.getByTestId('elapsed')).toHaveText(leftAt ?? '');
  });

  test('a track gone from the list opens the list at its first track, at 0:00', async ({
    page,
  }) => {
    // An init script runs before the page's own scripts, so the values are in place when the app
    // first reads its preferences.
    await page.addInitScript(() => {
      // As the preference store writes them: typed values under "prefs.".
      const key = 'prefs.player/audioplayer_1620443419_c472bb2efa';
      const track = { type: 'string', value: 'downloaded_assets/gone.mp3' };
      localStorage.setItem(`${key}.track`, JSON.stringify(track));
      // 9000 ms would show as 00:09, so the 00:00 expected below proves that the position was
      // dropped together with the missing track.
      localStorage.setItem(`${key}.positionMs`, JSON.stringify({ type: 'int', value: 9000 }));
    });
    await page.goto('/');
    await tapPlayerCard(page);
    await expect(title(page)).toHaveText(trackAt(0).title);
    await expect(page.getByTestId('elapsed')).toHaveText('00:00');
  });

  test('shuffle plays the whole list without a repeat, and it and repeat-one are kept', async ({
    page,
  }) => {
    // Triples the test's time limit, since the loop below steps through the whole library.
    test.slow();
    await page.goto('/');
    await tapPlayerCard(page);
    await expect(title(page)).toHaveText(trackAt(0).title);
    const shuffle = page.getByRole('button', { name: 'Shuffle' });
    const repeatOne = page.getByRole('button', { name: 'Repeat one' });
    await expect(shuffle).toHaveAttribute('aria-pressed', 'false');
    await shuffle.click();
    await expect(shuffle).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Track list' }).click();
    // aria-setsize states the full list length, whereas counting row elements would go wrong if
    // just part of the list were rendered.
    const count = await page.getByRole('option').first().getAttribute('aria-setsize');
    await page.getByRole('button', { name: 'Track list' }).click();
    const played = [await title(page).textContent()];
    // Starts at 1 because the current track is already recorded: a list of 5 takes 4 clicks and
    // yields 5 titles.
    for (let step = 1; step < Number(count); step += 1) {
      await page.getByRole('button', { name: 'Next track' }).click();
      // Waits for the title to change before reading it; without this the old title could be
      // recorded twice and look like a repeat.
      await expect(title(page)).not.toHaveText(played.at(-1) ?? '');
      played.push(await title(page).textContent());
    }
    expect(new Set(played).size).toBe(Number(count));
    // Previous has to walk back through the shuffled order, so the expected title is the last but
    // one played, not the list neighbour.
    await page.getByRole('button', { name: 'Previous track' }).click();
    await expect(title(page)).toHaveText(played.at(-2) ?? '');

    await repeatOne.click();
    await expect(repeatOne).toHaveAttribute('aria-pressed', 'true');
    await page.reload();
    await tapPlayerCard(page);
    await expect(title(page)).toHaveText(played.at(-2) ?? '');
    await expect(shuffle).toHaveAttribute('aria-pressed', 'true');
    await expect(repeatOne).toHaveAttribute('aria-pressed', 'true');
  });
});
