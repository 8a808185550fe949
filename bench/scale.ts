import type { Browser } from 'playwright-core';
import { APP_TARGET } from './first_load';
import { clickUntil, heapMb, openProbe, pageNow, tasksSince } from './probe';

export interface ScaleFigures {
  readonly openPlayerMs: number;
  readonly openPlayerTaskMs: number;
  readonly openListMs: number;
  readonly nextMs: number;
  readonly heapMb: number;
}

const TITLE = `document.querySelector('[data-testid=track-title]')`;

/** Opening the player, its list and Next with `tracks` tracks (the bench-only scale build). */
export async function measureScale(
  browser: Browser,
  origin: string,
  tracks: number,
): Promise<ScaleFigures> {
  const probe = await openProbe(browser, `${origin}/?tracks=${tracks}`, 1);
  const { page } = probe;
  try {
    await page.waitForFunction(APP_TARGET.ready, undefined, { timeout: 30_000 });
    const from = await pageNow(page);
    const openPlayerMs = await clickUntil(
      page,
      () => page.getByRole('button', { name: 'PLAY MUSIC' }).first().click(),
      `[...document.querySelectorAll('button')].some((b) => b.getAttribute('aria-label') === 'Play')
        && !!${TITLE}?.textContent`,
      20_000,
    );
    await page.waitForTimeout(1000);
    const openPlayerTaskMs = (await tasksSince(page, from)).longest;
    const openListMs = await clickUntil(
      page,
      () => page.getByRole('button', { name: 'Track list' }).click(),
      `(() => { const row = document.querySelector('[aria-label=Tracks] li');
        const box = row?.getBoundingClientRect();
        return !!box && box.height > 0 && box.top < innerHeight && box.bottom > 0; })()`,
      20_000,
    );
    await page.waitForTimeout(1000);
    const before = await page.locator('[data-testid=track-title]').textContent();
    const nextMs = await clickUntil(
      page,
      () => page.getByRole('button', { name: 'Next track' }).click(),
      `${TITLE}?.textContent !== ${JSON.stringify(before)}`,
      20_000,
    );
    await page.waitForTimeout(500);
    return { openPlayerMs, openPlayerTaskMs, openListMs, nextMs, heapMb: await heapMb(probe) };
  } finally {
    await probe.close();
  }
}
