/*
 * Drives the player from its dashboard card and compares what it shows (title, cover, clock,
 * buttons) with what the browser's audio element and media session report. The tests start from a
 * fresh launch, which has to open on the first track, paused. Failing downloads are made with
 * request routes, and these must be in place before the player opens, because the first track is
 * loaded then. Timing is real, so positions are polled instead of being read after a fixed wait.
 */
import { expect, test, type Page } from '@playwright/test';

/**
 * These paths serve two purposes: the routes match requests by them, and the cover card carries
 * the same text in `data-owner`, which ties a picture to its track.
 */
const FOLDER = 'downloaded_assets/audioplayer_1620443419_c472bb2efa';
const FIRST_TRACK = `${FOLDER}/file_1620444209403.mp3`;
const SECOND_TRACK = `${FOLDER}/file_1620444231117.mp3`;
const LOADING_FAILED = 'An error has occurred while loading audio';

/** Bytes that no decoder takes for audio: no 0xFF, so no MPEG frame sync anywhere. */
const NOISE = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 97 + 13) % 251));

/**
 * Taps the dashboard's player card; an interstitial that the ad pacing puts before the player
 * (from the third opening of the run on) is closed.
 */
async function tapPlayerCard(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'PLAY MUSIC' }).click({ timeout: 15_000 });
  const ad = page.getByRole('dialog', { name: 'Advertisement' });
  // Waiting for whichever of the two appears gives the next line something settled to look at,
  // since `isVisible` answers at once without waiting.
  await expect(page.getByTestId('track-title').or(ad)).toBeVisible();
  if (await ad.isVisible()) await page.getByRole('button', { name: 'Close ad' }).click();
}

/** Launches the app and opens the player from its dashboard card. */
async function openPlayer(page: Page): Promise<void> {
  await page.goto('/');
  await tapPlayerCard(page);
  // The tests that step through the list count from this track.
  await expect(page.getByTestId('track-title')).toHaveText('Morning Harbor');
}

const cover = (page: Page) => page.getByTestId('cover-card');
/**
 * Turns the clock into whole seconds: `01:05` splits into 1 and 5 and gives 65. A missing part
 * counts as 0.
 */
const elapsedSeconds = async (page: Page) => {
  const [minutes, seconds] =
    (await page.getByTestId('elapsed').textContent())?.split(':').map(Number) ?? [];
  return (minutes ?? 0) * 60 + (seconds ?? 0);
};

test.describe('player', () => {
  test('opens paused with the first track, plays, pauses and moves on with its picture', async ({
    page,
  }) => {
    await openPlayer(page);
    await expect(page.getByTestId('track-artist')).toHaveText('Mira Solen');
    await expect(cover(page)).toHaveAttribute('data-owner', `${FOLDER}/file_1620444209403.mp3`);
    await expect(page.getByTestId('elapsed')).toHaveText('00:00');
    // The pattern accepts only zero minutes, so the first track has to be shorter than one minute.
    await expect(page.getByTestId('remaining')).toHaveText(/^-00:\d\d$/);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    // Names match as case-insensitive substrings by default; without `exact`, the "Playback speed"
    // button would match as well and the locator would be ambiguous.
    const play = page.getByRole('button', { name: 'Play', exact: true });
    await play.click();
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect.poll(() => elapsedSeconds(page), { timeout: 5000 }).toBeGreaterThanOrEqual(2);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

    await page.getByRole('button', { name: 'Next track' }).click();
    await expect(page.getByTestId('track-title')).toHaveText('Driftwood Waltz');
    await expect(cover(page)).toHaveAttribute('data-owner', SECOND_TRACK);
    // The picture may reach the media session after the track has changed, so it is polled before
    // the title is read once.
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork.length))
      .toBe(1);
    expect(await page.evaluate(() => navigator.mediaSession.metadata?.title)).toBe(
      'Driftwood Waltz',
    );

    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // Read after the Play button is back, so the value belongs to a player that has already
    // paused.
    const pausedAt = await page.getByTestId('elapsed').textContent();
    // The page's own one-second ticker shows that two seconds passed while paused.
    await page.getByRole('button', { name: 'Sleep timer' }).click();
    // Two presses of ArrowUp set the timer to 2 seconds; its label reaches `0 min : 0 sec` once
    // they have passed.
    await page.getByRole('spinbutton', { name: 'Seconds' }).focus();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('button', { name: '0 min : 0 sec' })).toBeVisible();
    // The clock must show the same text as before the countdown.
    await expect(page.getByTestId('elapsed')).toHaveText(pausedAt ?? '');
  });

  test('the last track, which has no picture, shows the placeholder alone', async ({ page }) => {
    await openPlayer(page);
    // Seeing the first track's cover beforehand proves that its later absence comes from the
    // change of track.
    await expect(cover(page)).toBeVisible();
    // Stepping back from the first track wraps round to the last one, and starts playback although
    // Play was never pressed.
    await page.getByRole('button', { name: 'Previous track' }).click();
    await expect(page.getByTestId('track-title')).toHaveText('Homeward');
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(page.getByTestId('artwork-area')).toHaveAttribute('data-artwork', 'ArtworkNone');
    await expect(cover(page)).toHaveCount(0);
    await expect(page.getByTestId('artwork-placeholder')).toBeVisible();
  });

  test('leaving the player keeps the music playing, and coming back shows the same track', async ({
    page,
  }) => {
    await openPlayer(page);
    await page.getByRole('button', { name: 'Next track' }).click();
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('track-title')).toHaveCount(0);
    // The page's clock is gone with the player, so the position comes from the audio element
    // itself. Without that element the answer is 0, which can never pass the check below.
    const playedS = () => page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0);
    const leftAt = await playedS();
    await expect.poll(playedS).toBeGreaterThan(leftAt + 1);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
    // Not `openPlayer`: loading the page again would end the music, and that helper expects the
    // first track.
    await tapPlayerCard(page);
    await expect(page.getByTestId('track-title')).toHaveText('Driftwood Waltz');
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(cover(page)).toHaveAttribute('data-owner', SECOND_TRACK);
    await expect.poll(() => elapsedSeconds(page)).toBeGreaterThanOrEqual(1);
  });

  test('a track whose file is missing shows the message and the player moves past it', async ({
    page,
  }) => {
    // Only the second track is answered with 404; its neighbours load normally, so the player has
    // somewhere to move on to.
    await page.route(`**/${SECOND_TRACK}`, (route) => route.fulfill({ status: 404, body: '' }));
    await openPlayer(page);
    await page.getByRole('button', { name: 'Next track' }).click();
    await expect(page.getByRole('alert')).toHaveText('An error has occurred while loading audio');
    await expect(page.getByTestId('track-title')).toHaveText('Quiet Tides');
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // The message has to go away by itself, without a tap, within 4 seconds.
    await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 4000 });
  });

  test('a track whose download stalls fails like a missing file, and the player moves on', async ({
    page,
  }) => {
    // The route never answers: the request hangs as on a dead connection.
    await page.route(`**/${SECOND_TRACK}`, () => undefined);
    await openPlayer(page);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Next track' }).click();
    await expect(page.getByTestId('track-title')).toHaveText('Driftwood Waltz');
    // The button stays on Pause while the download hangs: the wish to play is kept, and the
    // following track starts without another press.
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // No answer ever comes, so the failure depends on the player giving up on the load; the long
    // timeout leaves room for that.
    await expect(page.getByRole('alert')).toHaveText(LOADING_FAILED, { timeout: 25_000 });
    await expect(page.getByTestId('track-title')).toHaveText('Quiet Tides');
    await expect.poll(() => elapsedSeconds(page)).toBeGreaterThanOrEqual(1);
    await expect(page.getByTestId('artwork-placeholder')).toBeVisible();
  });

  for (const [name, answer] of [
    ['missing', { status: 404, body: '' }],
    ['empty', { status: 200, contentType: 'audio/mpeg', body: '' }],
    ['not audio', { status: 200, contentType: 'audio/mpeg', body: NOISE }],
  ] as const) {
    // Uses `tapPlayerCard` directly because `openPlayer` would wait for the title of the track
    // that fails here. Skipping it must not start the music: Play is still offered, and the next
    // track sounds only after it is pressed.
    test(`a first track that is ${name} opens the player on the next track`, async ({ page }) => {
      await page.route(`**/${FIRST_TRACK}`, (route) => route.fulfill(answer));
      await page.goto('/');
      await tapPlayerCard(page);
      await expect(page.getByRole('alert')).toHaveText(LOADING_FAILED);
      await expect(page.getByTestId('track-title')).toHaveText('Driftwood Waltz');
      const play = page.getByRole('button', { name: 'Play', exact: true });
      await expect(play).toBeVisible();
      await play.click();
      await expect.poll(() => elapsedSeconds(page)).toBeGreaterThanOrEqual(1);
    });
  }

  test('twenty quick presses of Next leave one current track with its own picture', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Collects uncaught exceptions from the page; registered before loading so that early ones are
    // caught too.
    page.on('pageerror', (error) => errors.push(error.message));
    await openPlayer(page);
    const next = page.getByRole('button', { name: 'Next track' });
    // The title below is the track twenty steps on from the first, so a press that was dropped or
    // counted twice would show up as another title.
    for (let i = 0; i < 20; i += 1) await next.click({ delay: 0 });
    await expect(page.getByTestId('track-title')).toHaveText('Paper Boats');
    await expect(cover(page)).toHaveAttribute('data-owner', `${FOLDER}/file_1620444288265.mp3`);
    // Covers of the tracks passed on the way must not be left behind.
    await expect(cover(page)).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
