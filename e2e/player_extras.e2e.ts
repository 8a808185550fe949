import { expect, test, type Page } from '@playwright/test';

async function openPlayer(page: Page, query = ''): Promise<void> {
  await page.goto(`/${query}`);
  await page.getByRole('button', { name: 'PLAY MUSIC' }).click({ timeout: 15_000 });
  await expect(page.getByTestId('track-title')).toHaveText('Morning Harbor');
}

const elapsedSeconds = async (page: Page) => {
  const [minutes, seconds] =
    (await page.getByTestId('elapsed').textContent())?.split(':').map(Number) ?? [];
  return (minutes ?? 0) * 60 + (seconds ?? 0);
};

test.describe('player extras', () => {
  test('speed 2x makes the position advance about twice as fast', async ({ page }) => {
    await openPlayer(page);
    await page.getByRole('button', { name: 'Playback speed 1.0x' }).click();
    await page.getByRole('menuitem', { name: '2x' }).click();
    await expect(page.getByRole('button', { name: 'Playback speed 2.0x' })).toBeVisible();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    const from = await elapsedSeconds(page);
    const started = Date.now();
    await page.waitForTimeout(3000);
    const advanced = (await elapsedSeconds(page)) - from;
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
    await seconds.focus();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(seconds).toHaveAttribute('aria-valuenow', '2');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect(page.getByRole('button', { name: 'Sleep timer, 0 min : 2 sec' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible({
      timeout: 6000,
    });
    await expect(page.getByRole('button', { name: 'Sleep timer', exact: true })).toBeVisible();
    expect(await page.evaluate(() => navigator.mediaSession.playbackState)).toBe('paused');
  });

  test('the track list opens over the artwork and a tapped row plays', async ({ page }) => {
    await openPlayer(page);
    const toggle = page.getByRole('button', { name: 'Track list' });
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await page.getByRole('button', { name: 'Saltwind - Aster & Finch' }).click();
    await expect(page.getByTestId('track-title')).toHaveText('Saltwind');
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect.poll(() => elapsedSeconds(page)).toBeGreaterThanOrEqual(1);
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'false');
  });

  test('set as ringtone on an Android 10 profile says "Ringtone set"', async ({ page }) => {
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
    await expect(dialog).toContainText('This device is running Android .');
    await page.goBack();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByTestId('track-title')).toHaveText('Morning Harbor');
  });
});
