import { expect, test, type Request } from '@playwright/test';
import { axeScan } from './axe_scan';

/** The number of error events in one crash-report envelope. */
function errorEventsOf(request: Request): number {
  const lines = (request.postData() ?? '').split('\n').filter((line) => line.trim() !== '');
  return lines.filter((line) => /"type"\s*:\s*"event"/.test(line)).length;
}

test('a page whose module cannot be fetched fails in its frame; "Try again" opens it once the module is back, and the music plays on', async ({
  page,
}) => {
  let reports = 0;
  await page.route('**/api/1/envelope/**', async (route) => {
    reports += errorEventsOf(route.request());
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{}' });
  });
  let blocked = true;
  // Any address of About's script, including the fresh ones a retry asks for.
  await page.route(/\/assets\/about_screen-[^/?]*\.js(\?.*)?$/, (route) =>
    blocked ? route.abort('internetdisconnected') : route.fallback(),
  );

  await page.goto('/');
  await page.getByRole('button', { name: 'PLAY MUSIC' }).click({ timeout: 15_000 });
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

  await page.getByRole('button', { name: 'About' }).click();
  const failure = page.getByRole('alert');
  await expect(failure.getByText('This page could not be opened')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'About', level: 1 })).toBeVisible();
  await expect.poll(() => reports, { timeout: 10_000 }).toBe(1);
  const { violations } = await axeScan(page);
  expect(violations.map((violation) => violation.id)).toEqual([]);

  // Back works from the failed page, and the player under it still plays.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('playing');

  // Opened again, the page tries again and fails again: a second failure, a second report.
  await page.getByRole('button', { name: 'About' }).click();
  await expect(failure.getByRole('button', { name: 'Try again' })).toBeVisible();
  await expect.poll(() => reports, { timeout: 10_000 }).toBe(2);
  blocked = false;
  await failure.getByRole('button', { name: 'Try again' }).click();
  await expect(page.getByText('VERSION 1.1.2 / 1.0.1')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveCount(0);
  // The focus goes to the page's heading, as when a page opens, not to the document body.
  await expect(page.getByRole('heading', { name: 'About', level: 1 })).toBeFocused();

  // The music never stopped: the audio element is still playing and its position moves on.
  const position = () =>
    page.evaluate(() => {
      const audio = document.querySelector('audio');
      return audio && !audio.paused ? audio.currentTime : -1;
    });
  const before = await position();
  expect(before).toBeGreaterThan(0);
  await expect.poll(position).toBeGreaterThan(before);
  expect(reports).toBe(2);
});
