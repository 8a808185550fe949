/*
 * Plays the packaged tracks through the app's own player and compares what the page shows with the
 * library's entries. Where the page alone is not enough, the tests also read the media session or
 * the `audio` element's clock. Broken downloads are simulated by routes, which are set before the
 * app loads so that an early request meets them too.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectArtworkOf, hasPicture, trackAt } from './packaged_library';
import { elapsedSeconds, tapPlayerCard } from './app_paths';

const FIRST = trackAt(0);
const SECOND = trackAt(1);
const THIRD = trackAt(2);
const LAST = trackAt(-1);
/**
 * Paths go into the route patterns that break a track's download; titles identify it on the page.
 */
const FIRST_TRACK = FIRST.path;
const SECOND_TRACK = SECOND.path;
const LOADING_FAILED = 'An error has occurred while loading audio';

/** Bytes that no decoder takes for audio: no 0xFF, so no MPEG frame sync anywhere. */
const NOISE = Buffer.from(Array.from({ length: 4096 }, (_, i) => (i * 97 + 13) % 251));

/**
 * Taps the dashboard's player card; an interstitial that the ad pacing puts before the player
 * (from the third opening of the run on) is closed.
 */
/** Launches the app and opens the player from its dashboard card. */
async function openPlayer(page: Page): Promise<void> {
  // Loading the app afresh ends any playback, so a test that returns to running music taps the
  // card instead. Waiting for the first title also means this helper suits only runs in which the
  // first track loads.
  await page.goto('/');
  await tapPlayerCard(page);
  await expect(page.getByTestId('track-title')).toHaveText(FIRST.title);
}

test.describe('player', () => {
  test('opens paused with the first track, plays, pauses and moves on with its picture', async ({
    page,
  }) => {
    await openPlayer(page);
    await expect(page.getByTestId('track-artist')).toHaveText(FIRST.artist);
    await expectArtworkOf(page, FIRST);
    await expect(page.getByTestId('elapsed')).toHaveText('00:00');
    // The pattern fixes the minutes at 00: `-00:42` matches and `-01:05` does not, so the first
    // packaged track has to be shorter than a minute.
    await expect(page.getByTestId('remaining')).toHaveText(/^-00:\d\d$/);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
    // Without `exact`, the name would match as a substring regardless of case, and `PLAY MUSIC`
    // would fit as well.
    const play = page.getByRole('button', { name: 'Play', exact: true });
    await play.click();
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // Reaching two seconds shows that the clock advances, which the Pause button alone would not
    // prove.
    await expect.poll(() => elapsedSeconds(page), { timeout: 5000 }).toBeGreaterThanOrEqual(2);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

    await page.getByRole('button', { name: 'Next track' }).click();
    await expect(page.getByTestId('track-title')).toHaveText(SECOND.title);
    await expectArtworkOf(page, SECOND);
    // Polled, because the artwork may reach the media session after the title is shown. The
    // expected length follows the file: one entry if it holds a picture, none otherwise.
    await expect
      .poll(() => page.evaluate(() => navigator.mediaSession.metadata?.artwork.length))
      .toBe((await hasPicture(SECOND)) ? 1 : 0);
    expect(
      await page.evaluate(() => {
        // The fields are copied into an array because the result of `evaluate` is serialised on
        // its way to the test.
        const metadata = navigator.mediaSession.metadata;
        return [metadata?.title, metadata?.artist, metadata?.album];
      }),
    ).toEqual([SECOND.title, SECOND.artist, SECOND.album]);

    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    // Read once, and only after the Play button is back, so the text belongs to the paused state.
    const pausedAt = await page.getByTestId('elapsed').textContent();
    // The page's own one-second ticker shows that two seconds passed while paused.
    await page.getByRole('button', { name: 'Sleep timer' }).click();
    await page.getByRole('spinbutton', { name: 'Seconds' }).focus();
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await page.getByRole('button', { name: 'Ok' }).click();
    // The timer serves as a stopwatch: once it has run down to zero, the elapsed time must still
    // equal the text read at the pause.
    await expect(page.getByRole('button', { name: '0 min : 0 sec' })).toBeVisible();
    await expect(page.getByTestId('elapsed')).toHaveText(pausedAt ?? '');
  });

  test('Previous on the first track plays the last, with its picture or the placeholder alone', async ({
    page,
  }) => {
    await openPlayer(page);
    await expectArtworkOf(page, FIRST);
    await page.getByRole('button', { name: 'Previous track' }).click();
    await expect(page.getByTestId('track-title')).toHaveText(LAST.title);
    // The player opened paused, so a Pause button here means that Previous also started playback.
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expectArtworkOf(page, LAST);
  });

  test('leaving the player keeps the music playing, and coming back shows the same track', async ({
    page,
  }) => {
    await openPlayer(page);
    await page.getByRole('button', { name: 'Next track' }).click();
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page.getByTestId('track-title')).toHaveCount(0);
    // The elapsed text left with the player page, so the clock is read from the `audio` element.
    // Without such an element the answer stays 0 and the poll below fails.
    const playedS = () => page.evaluate(() => document.querySelector('audio')?.currentTime ?? 0);
    const leftAt = await playedS();
    // Leaving at 1.4 s, for example, requires a reading above 2.4 s, so the sound must really have
    // gone on.
    await expect.poll(playedS).toBeGreaterThan(leftAt + 1);
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');
    // `openPlayer` would reload the app and end the playback that this test follows.
    await tapPlayerCard(page);
    await expect(page.getByTestId('track-title')).toHaveText(SECOND.title);
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expectArtworkOf(page, SECOND);
    await expect.poll(() => elapsedSeconds(page)).toBeGreaterThanOrEqual(1);
  });

  test('a track whose file is missing shows the message and the player moves past it', async ({
    page,
  }) => {
    await page.route(`**/${SECOND_TRACK}`, (route) => route.fulfill({ status: 404, body: '' }));
    await openPlayer(page);
    await page.getByRole('button', { name: 'Next track' }).click();
    await expect(page.getByRole('alert')).toHaveText('An error has occurred while loading audio');
    await expect(page.getByTestId('track-title')).toHaveText(THIRD.title);
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // The message has to go away by itself while the next track plays.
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
    await expect(page.getByTestId('track-title')).toHaveText(SECOND.title);
    // While the download hangs, the stalled track stays current and the player still counts as
    // playing.
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // No answer ever arrives, so the failure shows only once the player stops waiting; the limit
    // leaves room for that.
    await expect(page.getByRole('alert')).toHaveText(LOADING_FAILED, { timeout: 25_000 });
    await expect(page.getByTestId('track-title')).toHaveText(THIRD.title);
    await expect.poll(() => elapsedSeconds(page)).toBeGreaterThanOrEqual(1);
    await expect(page.getByTestId('artwork-placeholder')).toBeVisible();
  });

  // The three answers fail differently: a refused request, a successful one with no bytes, and a
  // successful one whose bytes cannot be decoded.
  for (const [name, answer] of [
    ['missing', { status: 404, body: '' }],
    ['empty', { status: 200, contentType: 'audio/mpeg', body: '' }],
    ['not audio', { status: 200, contentType: 'audio/mpeg', body: NOISE }],
  ] as const) {
    test(`a first track that is ${name} opens the player on the next track`, async ({ page }) => {
      await page.route(`**/${FIRST_TRACK}`, (route) => route.fulfill(answer));
      // These steps are written out because `openPlayer` would wait for the first track's title,
      // while here the player moves on to the second.
      await page.goto('/');
      await tapPlayerCard(page);
      await expect(page.getByRole('alert')).toHaveText(LOADING_FAILED);
      await expect(page.getByTestId('track-title')).toHaveText(SECOND.title);
      const play = page.getByRole('button', { name: 'Play', exact: true });
      // Playback was never asked for, so skipping the broken track must leave the player paused.
      // When Next leads to a broken track, the player goes on playing instead.
      await expect(play).toBeVisible();
      await play.click();
      await expect.poll(() => elapsedSeconds(page)).toBeGreaterThanOrEqual(1);
    });
  }

  test('twenty quick presses of Next leave one current track with its own picture', async ({
    page,
  }) => {
    const errors: string[] = [];
    // Listening starts before the app loads, so errors thrown during loading are collected as
    // well.
    page.on('pageerror', (error) => errors.push(error.message));
    await openPlayer(page);
    const next = page.getByRole('button', { name: 'Next track' });
    // The loop does not wait for a track to load between presses, so a new choice can overtake one
    // still loading.
    for (let i = 0; i < 20; i += 1) await next.click({ delay: 0 });
    // Starting at index 0, twenty presses lead to index 20; a lost press would end at 19 and a
    // doubled one at 21.
    await expect(page.getByTestId('track-title')).toHaveText(trackAt(20).title);
    await expectArtworkOf(page, trackAt(20));
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    // Loads abandoned on the way must not surface as failures, neither as a message here nor as a
    // page error below.
    await expect(page.getByRole('alert')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});
