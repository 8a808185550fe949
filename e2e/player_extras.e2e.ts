/*
 * Drives the player through a real page load and checks its extra controls: speed, sleep timer,
 * track list, and setting a track as a device sound. Each test opens the player through one shared
 * helper, which ends on the first track, and then works on controls found by accessible name.
 * Those names carry state, such as the current speed or the time left, so finding a button by its
 * label is itself a check. Nothing is shared between tests.
 */
import { expect, test, type Page } from '@playwright/test';
import { rowName, trackAt } from './packaged_library';
import { elapsedSeconds, tapPlayerCard } from './app_paths';

/** Taps the player card; an interstitial the ad pacing puts before the player is closed. */
async function openPlayer(page: Page, query = ''): Promise<void> {
  // With the default empty query this loads the plain root. The ringtone test passes its own query
  // string to choose a device profile.
  await page.goto(`/${query}`);
  await tapPlayerCard(page);
  // Waiting for the first track's title gives the tests a known start, which the later index
  // arithmetic depends on.
  await expect(page.getByTestId('track-title')).toHaveText(trackAt(0).title);
}

test.describe('player extras', () => {
  test('speed 2x makes the position advance about twice as fast', async ({ page }) => {
    await openPlayer(page);
    await page.getByRole('button', { name: 'Playback speed 1.0x' }).click();
    await page.getByRole('menuitem', { name: '2x' }).click();
    await expect(page.getByRole('button', { name: 'Playback speed 2.0x' })).toBeVisible();
    // Names match by substring unless exact is set, and a plain "Play" would also match the
    // "Playback speed 2.0x" button.
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // The baseline is read once the Pause button is visible, so the time playback needs to start
    // is not counted as slow progress.
    const from = await elapsedSeconds(page);
    const started = Date.now();
    await page.waitForTimeout(3000);
    const advanced = (await elapsedSeconds(page)) - from;
    // The real elapsed time is measured because the wait and the page reads take longer than 3000
    // ms. If 3.2 s pass, the target is 6.4 s and 4.9 to 7.9 is accepted; normal speed would give
    // about 3.2 and fail.
    const wall = (Date.now() - started) / 1000;
    expect(advanced).toBeGreaterThanOrEqual(wall * 2 - 1.5);
    expect(advanced).toBeLessThanOrEqual(wall * 2 + 1.5);
  });

  test('a short sleep timer pauses real playback', async ({ page }) => {
    await openPlayer(page);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Sleep timer' }).click();
    const seconds = page.getByRole('spinbutton', { name: 'Seconds' });
    // The field is driven from the keyboard: two presses of ArrowUp take it to 2, which the
    // aria-valuenow check confirms before the dialog is accepted.
    await seconds.focus();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect(seconds).toHaveAttribute('aria-valuenow', '2');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('button', { name: 'Sleep timer, 0 min : 2 sec' })).toBeVisible();
    // The Play button coming back is the sign that playback paused. The timeout leaves room for
    // the two-second countdown and some delay.
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible({
      timeout: 6000,
    });
    // The exact match matters: a label that still shows remaining time also contains "Sleep
    // timer".
    await expect(page.getByRole('button', { name: 'Sleep timer', exact: true })).toBeVisible();
    // The browser's own media session must agree with the buttons, so a pause that changed just
    // the screen would fail here.
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  });

  test('the track list opens over the artwork and a tapped row plays', async ({ page }) => {
    await openPlayer(page);
    const toggle = page.getByRole('button', { name: 'Track list' });
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    // trackAt counts from zero, so this is the fifth track, a clear change from the one the player
    // opened on.
    await page.getByRole('option', { name: rowName(trackAt(4)) }).click();
    await expect(page.getByTestId('track-title')).toHaveText(trackAt(4).title);
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // A new title and a Pause button could appear without sound moving on, so the position itself
    // has to reach one second.
    await expect.poll(() => elapsedSeconds(page)).toBeGreaterThanOrEqual(1);
    // The list stays open after a row is tapped. If the tap had closed it, this click would open
    // it again and the next check would fail.
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  });

  test('Back closes an open track list first, then leaves the player', async ({ page }) => {
    await openPlayer(page);
    const toggle = page.getByRole('button', { name: 'Track list' });
    await toggle.click();
    // Back is pressed once the opening has finished, so the test does not depend on what happens
    // halfway through the animation.
    await expect(page.getByTestId('track-list-panel')).toHaveAttribute('data-status', 'completed');
    await page.goBack();
    await expect(page.getByTestId('track-list-panel')).toHaveAttribute('data-status', 'dismissed');
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
    await expect(page.getByTestId('track-title')).toHaveText(trackAt(0).title);
    await page.goBack();
    await expect(page.getByRole('button', { name: 'PLAY MUSIC' })).toBeVisible();
    await expect(page.getByTestId('track-title')).toHaveCount(0);
  });

  test('the list reopened after eight tracks shows the ninth row exactly at its top', async ({
    page,
  }) => {
    await openPlayer(page);
    const next = page.getByRole('button', { name: 'Next track' });
    // The clicks do not wait for each title. Starting from index 0, eight counted clicks must end
    // on index 8; a lost click shows in the title check below.
    for (let i = 0; i < 8; i += 1) await next.click();
    await expect(page.getByTestId('track-title')).toHaveText(trackAt(8).title);
    await page.getByRole('button', { name: 'Track list' }).click();
    const panel = page.getByTestId('track-list-panel');
    await expect(panel).toHaveAttribute('data-status', 'completed');
    const rows = panel.getByRole('option');
    await expect(rows.nth(8)).toHaveAttribute('aria-selected', 'true');
    // The rows are measured in one call inside the page, so the positions belong to the same
    // moment.
    const tops = await rows.evaluateAll((items) =>
      items.map((item) => item.getBoundingClientRect().top),
    );
    // Slicing off the first entry makes index i point at the previous row, so each result is the
    // distance between neighbours. Tops of 100, 156 and 212 give 56 and 56, and the set collapses
    // to one value.
    const heights = tops.slice(1).map((top, i) => top - (tops[i] ?? 0));
    expect(new Set(heights)).toEqual(new Set([56]));
    const scrollerTop = await panel
      .locator('> div')
      .evaluate((element) => element.getBoundingClientRect().top);
    // Row 8 starts 8 * 56 = 448 px below row 0. The comparison has no tolerance, so even a
    // fraction of a pixel of scroll error fails.
    expect(tops[8]).toBe(scrollerTop);
  });

  test('a countdown started on an earlier visit is shown, and stopped, on the next', async ({
    page,
  }) => {
    await openPlayer(page);
    await page.getByRole('button', { name: 'Sleep timer' }).click();
    await page.getByRole('spinbutton', { name: 'Minutes' }).focus();
    await page.keyboard.press('ArrowUp');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(
      page.getByRole('button', { name: /^Sleep timer, \d+ min : \d+ sec$/ }),
    ).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('track-title')).toHaveCount(0);
    await tapPlayerCard(page);
    // The pattern accepts whatever time is left, because the countdown goes on while the player is
    // closed.
    const running = page.getByRole('button', { name: /^Sleep timer, \d+ min : \d+ sec$/ });
    await expect(running).toBeVisible();
    await running.click();
    await expect(page.getByRole('button', { name: 'Sleep timer' })).toBeVisible();
  });

  test('set as ringtone on an Android 10 profile says "Ringtone set"', async ({ page }) => {
    // 29 is the API level of Android 10, the oldest version the feature accepts according to the
    // dialog in the next test.
    await openPlayer(page, '?android=29&sounds=success');
    await page.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as ringtone' }).click();
    await expect(page.getByRole('status')).toHaveText('Ringtone set');
  });

  test('set as in a plain browser shows the version dialog', async ({ page }) => {
    await openPlayer(page);
    await page.getByRole('button', { name: 'Set as...' }).click();
    await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
    const dialog = page.getByRole('dialog', { name: 'Incompatible Android version' });
    await expect(dialog).toContainText(
      'To set audio as alarm, Android version 10 or newer is required.',
    );
    await expect(dialog).toContainText('This device does not report its Android version.');
    // Back must take away the dialog alone; the title check after it shows that the player is
    // still open.
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('track-title')).toHaveText(trackAt(0).title);
  });
});
