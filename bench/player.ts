/*
 * Drives the app's player, and a bare page with one audio and one picture element, through presses
 * and playback, and turns what the probe recorded into figures. The app and the bare page each get
 * their own probe, closed at the end even after a failure. The order of steps matters: a click's
 * index is read before the click, and playback starts before the main thread is watched. The cover
 * last seen is kept on the page's window, where the next wait compares against it.
 */
import type { Browser, Page } from 'playwright-core';
import { median } from './table';
import { APP_TARGET } from './first_load';
import {
  busyPercent,
  clickCount,
  clickToPlaying,
  clickUntil,
  heapMb,
  openProbe,
  pageNow,
  sinceClick,
  tasksSince,
  throttle,
  type Probe,
} from './probe';

/** How long playback is watched for the main thread's share. */
const PLAYBACK_MS = 15_000;
/** Media elements with enough data to start at once (`HAVE_FUTURE_DATA`). */
const MEDIA_READY = `[...document.querySelectorAll('audio')].some((a) => a.readyState >= 3)`;

/**
 * Times are in ms, the busy figures in percent of wall time, heaps in MB. 1x and 4x give the CPU
 * slowdown; the 5 and 100 in the heap names count track switches.
 */
export interface PlayerFigures {
  readonly playToPlayingMs: number;
  readonly busy1x: number;
  readonly busy4x: number;
  readonly playbackTask4xMs: number;
  readonly switchTask1xMs: number;
  readonly switchTask4xMs: number;
  readonly coverVisibleMs: number;
  readonly coverShownMs: number;
  readonly heapAfter5Mb: number;
  readonly heapAfter100Mb: number;
}

export interface BareFigures {
  readonly playToPlayingMs: number;
  readonly busy1x: number;
  readonly busy4x: number;
  readonly playbackTask4xMs: number;
  readonly pictureShownMs: number;
}

/** The new cover (not `window.__cover`) once decoded, with the opacity it is drawn with. */
function coverOpacityAbove(threshold: number): string {
  // Opacity multiplies down the tree: an opaque image in a card at 0.5 inside a layer at 0.5 is
  // drawn at 0.25, which passes a threshold of 0 but not 0.999.
  return `(() => {
    const img = [...document.querySelectorAll('[data-testid=cover-card] img')].find(
      (i) => i.src.startsWith('blob:') && i.src !== window.__cover && i.complete && i.naturalWidth > 0);
    if (!img) return false;
    let opacity = 1;
    for (let e = img; e; e = e.parentElement) opacity *= Number(getComputedStyle(e).opacity);
    return opacity > ${threshold};
  })()`;
}

/**
 * Both waits count from the same click, so shown includes the time to visible. If no new cover
 * appears within 1.5 s, both are NaN and the second wait is skipped.
 */
async function nextCover(page: Page): Promise<{ visible: number; shown: number }> {
  const index = await clickCount(page);
  await page.getByRole('button', { name: 'Next track' }).click();
  const visible = await sinceClick(page, index, coverOpacityAbove(0), 1500);
  const shown = Number.isNaN(visible)
    ? Number.NaN
    : await sinceClick(page, index, coverOpacityAbove(0.999), 2000);
  // Must follow both waits: noting the new cover earlier would make coverOpacityAbove pass over
  // the very image being timed.
  await rememberCover(page);
  return { visible, shown };
}

/** Notes the cover on show now, so that the next wait looks for another one. */
async function rememberCover(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __cover?: string };
    const img = [...document.querySelectorAll<HTMLImageElement>('[data-testid=cover-card] img')]
      .filter((i) => i.src.startsWith('blob:'))
      .at(-1);
    // With no blob picture on the card the earlier note stays, so a cover already timed still does
    // not count as new.
    w.__cover = img?.src ?? w.__cover;
  });
}

async function quickSwitches(probe: Probe, count: number, pauseMs: number): Promise<number> {
  const from = await pageNow(probe.page);
  for (let i = 0; i < count; i += 1) {
    await probe.page.getByRole('button', { name: 'Next track' }).click();
    await probe.page.waitForTimeout(pauseMs);
  }
  // A long task begun by the last press may still be running; the extra second lets it end and be
  // recorded before the tasks are read.
  await probe.page.waitForTimeout(1000);
  return (await tasksSince(probe.page, from)).longest;
}

/**
 * Leaves the CPU at rate 1 whatever rate was asked for, so a caller that wants to go on throttled
 * must set the rate again.
 */
async function playbackAt(probe: Probe, rate: number): Promise<{ busy: number; task: number }> {
  await throttle(probe, rate);
  const from = await pageNow(probe.page);
  const busy = await busyPercent(probe, PLAYBACK_MS);
  const task = (await tasksSince(probe.page, from)).longest;
  await throttle(probe, 1);
  return { busy, task };
}

export async function measurePlayer(browser: Browser, origin: string): Promise<PlayerFigures> {
  const probe = await openProbe(browser, `${origin}/`, 1);
  const { page } = probe;
  try {
    await page.waitForFunction(APP_TARGET.ready, undefined, { timeout: 30_000 });
    await page.getByRole('button', { name: 'PLAY MUSIC' }).first().click();
    const play = page.getByRole('button', { name: 'Play', exact: true });
    await play.waitFor({ timeout: 15_000 });
    // Slow buffering does not end the run: after 10 s Play is pressed anyway, and the figure then
    // includes the rest of the loading.
    await page.waitForFunction(MEDIA_READY, undefined, { timeout: 10_000 }).catch(() => undefined);
    const index = await clickCount(page);
    await play.click();
    const playToPlayingMs = await clickToPlaying(page, index);
    const at1x = await playbackAt(probe, 1);

    await rememberCover(page);
    const covers = [];
    for (let i = 0; i < 5; i += 1) covers.push(await nextCover(page));
    const heapAfter5Mb = await heapMb(probe);
    const switchTask1xMs = await quickSwitches(probe, 20, 50);
    const at4x = await playbackAt(probe, 4);
    await throttle(probe, 4);
    const switchTask4xMs = await quickSwitches(probe, 20, 50);
    await throttle(probe, 1);
    // 5 + 20 + 20 + 55 presses make up the 100 switches of the second heap figure.
    await quickSwitches(probe, 55, 30);
    const heapAfter100Mb = await heapMb(probe);
    return {
      playToPlayingMs,
      busy1x: at1x.busy,
      busy4x: at4x.busy,
      playbackTask4xMs: at4x.task,
      switchTask1xMs,
      switchTask4xMs,
      coverVisibleMs: median(covers.map((c) => c.visible)),
      coverShownMs: median(covers.map((c) => c.shown)),
      heapAfter5Mb,
      heapAfter100Mb,
    };
  } finally {
    await probe.close();
  }
}

/** The same steps on a bare page with one `<audio>` and one `<img>`. */
export async function measureBarePlayer(browser: Browser, origin: string): Promise<BareFigures> {
  const probe = await openProbe(browser, `${origin}/__bench/audio.html`, 1);
  const { page } = probe;
  try {
    await page.waitForFunction(`document.getElementById('audio').readyState >= 4`, undefined, {
      timeout: 10_000,
    });
    const index = await clickCount(page);
    await page.click('#play');
    const playToPlayingMs = await clickToPlaying(page, index);
    const at1x = await playbackAt(probe, 1);
    const at4x = await playbackAt(probe, 4);
    const pictures = [];
    for (let i = 0; i < 3; i += 1) {
      // The expression stores the picture's address in data-seen once it matches, and each press
      // sets a new address, so a later wait cannot be met by the picture before it.
      pictures.push(
        await clickUntil(
          page,
          () => page.click('#show'),
          `(() => { const i = document.getElementById('picture');
            return i.src.includes('?') && i.complete && i.naturalWidth > 0 && i.dataset.seen !== i.src
              && (i.dataset.seen = i.src); })()`,
          2000,
        ),
      );
    }
    return {
      playToPlayingMs,
      busy1x: at1x.busy,
      busy4x: at4x.busy,
      playbackTask4xMs: at4x.task,
      pictureShownMs: median(pictures),
    };
  } finally {
    await probe.close();
  }
}
