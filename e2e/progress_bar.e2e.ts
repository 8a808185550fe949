import { expect, test, type Page } from '@playwright/test';

/** Launches the app, opens the player from its card and starts the first track. */
async function playFirstTrack(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'PLAY MUSIC' }).click({ timeout: 15_000 });
  await expect(page.getByRole('slider', { name: 'Position' })).toBeEnabled();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByTestId('elapsed')).toHaveText('00:01');
}

interface Frame {
  /** The frame's time, in milliseconds. */
  readonly at: number;
  /** The thumb's centre on the screen. */
  readonly x: number;
  /** The layout the toolkit gives the thumb and the filled track. */
  readonly layout: string;
}

/** The thumb at each of the next `count` animation frames. */
function frames(page: Page, count: number): Promise<Frame[]> {
  return page.getByRole('slider', { name: 'Position' }).evaluate(
    (input, wanted) =>
      new Promise<Frame[]>((resolve) => {
        const thumb = input.parentElement as HTMLElement;
        const root = input.closest('.MuiSlider-root') as HTMLElement;
        const track = root.querySelector('.MuiSlider-track') as HTMLElement;
        const seen: Frame[] = [];
        const sample = (at: number) => {
          const box = thumb.getBoundingClientRect();
          const layout = [thumb.style.left, track.style.left, track.style.width].join();
          seen.push({ at, x: box.left + box.width / 2, layout });
          if (seen.length < wanted) requestAnimationFrame(sample);
          else resolve(seen);
        };
        requestAnimationFrame(sample);
      }),
    count,
  );
}

/** The rail's left end and length on the screen. */
async function rail(page: Page): Promise<{ left: number; width: number; y: number }> {
  const box = await page
    .getByRole('slider', { name: 'Position' })
    .evaluate((input) => input.closest('.MuiSlider-root')?.getBoundingClientRect().toJSON());
  return { left: box.left, width: box.width, y: box.top + box.height / 2 };
}

test.describe('position bar', () => {
  test('glides on every frame while playing, with its layout left as it is', async ({ page }) => {
    await playFirstTrack(page);
    // Half a second holds two position reports or more.
    const seen = await frames(page, 30);
    for (let i = 1; i < seen.length; i += 1)
      expect(seen[i]?.x, `frame ${i}`).toBeGreaterThan(seen[i - 1]?.x ?? Infinity);
    expect(new Set(seen.map((frame) => frame.layout)).size).toBe(1);
  });

  test('stands where a click on the rail put it while paused', async ({ page }) => {
    await playFirstTrack(page);
    await page.getByRole('button', { name: 'Pause', exact: true }).click();
    const { left, width, y } = await rail(page);
    await page.mouse.click(left + width * 0.7, y);
    await page.mouse.move(0, 0);
    const [frame] = await frames(page, 1);
    expect(Math.abs((frame?.x ?? 0) - (left + width * 0.7))).toBeLessThan(1);
    const later = await frames(page, 20);
    expect(later.at(-1)?.x).toBe(frame?.x);
  });

  test('with reduced motion moves only with the position reports', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await playFirstTrack(page);
    const seen = await frames(page, 60);
    const moves = seen.filter((frame, i) => i > 0 && frame.x !== seen[i - 1]?.x);
    expect(moves.length).toBeGreaterThan(1);
    // Reports come every 200 ms; a bar that glided would move on every frame.
    for (let i = 1; i < moves.length; i += 1)
      expect((moves[i]?.at ?? 0) - (moves[i - 1]?.at ?? 0)).toBeGreaterThan(100);
  });
});
