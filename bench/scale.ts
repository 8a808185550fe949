import type { Browser } from 'playwright-core';
import { APP_TARGET } from './first_load';
import { median } from './table';
import { clickUntil, heapMb, openProbe, pageNow, tasksSince } from './probe';

export interface ScaleFigures {
  readonly openPlayerMs: number;
  readonly openPlayerTaskMs: number;
  readonly openListMs: number;
  readonly nextMs: number;
  readonly heapMb: number;
}

const TITLE = `document.querySelector('[data-testid=track-title]')`;
const FIRST_ROW_SHOWN = `(() => { const row = document.querySelector('[aria-label=Tracks] li');
  const box = row?.getBoundingClientRect();
  return !!box && box.height > 0 && box.top < innerHeight && box.bottom > 0; })()`;
const LIST_CLOSED = `document.querySelector('[data-testid=track-list-panel]')?.dataset.status === 'dismissed'`;
/** Presses of each kind in one load; the figure is their median. */
const LIST_OPENS = 3;
const NEXT_PRESSES = 5;

/** Opening the player, its list and Next, in the build of an imported library at `origin`. */
export async function measureScale(browser: Browser, origin: string): Promise<ScaleFigures> {
  const probe = await openProbe(browser, `${origin}/`, 1);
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
    // Each figure is a median of several presses in the load: a single one lands a frame early
    // or late by chance, which at some 40 ms is a quarter of the figure.
    const opens: number[] = [];
    for (let i = 0; i < LIST_OPENS; i += 1) {
      if (i > 0) {
        await page.getByRole('button', { name: 'Track list' }).click();
        await page.waitForFunction(LIST_CLOSED, undefined, { timeout: 5_000 });
        await page.waitForTimeout(500);
      }
      opens.push(
        await clickUntil(
          page,
          () => page.getByRole('button', { name: 'Track list' }).click(),
          FIRST_ROW_SHOWN,
          20_000,
        ),
      );
      await page.waitForTimeout(1000);
    }
    const nexts: number[] = [];
    for (let i = 0; i < NEXT_PRESSES; i += 1) {
      const before = await page.locator('[data-testid=track-title]').textContent();
      nexts.push(
        await clickUntil(
          page,
          () => page.getByRole('button', { name: 'Next track' }).click(),
          `${TITLE}?.textContent !== ${JSON.stringify(before)}`,
          20_000,
        ),
      );
      await page.waitForTimeout(500);
    }
    const openListMs = median(opens);
    const nextMs = median(nexts);
    return { openPlayerMs, openPlayerTaskMs, openListMs, nextMs, heapMb: await heapMb(probe) };
  } finally {
    await probe.close();
  }
}
