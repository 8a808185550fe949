/**
 * `npm run bench`: builds the production app, serves it on loopback, drives Chromium and prints
 * one table of figures beside their budgets. Each figure is the median of several runs. It
 * asserts nothing. `--write-readme` also puts the table into README.md.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser, type Page } from 'playwright-core';
import { build, preview } from 'vite';
import { freePort } from '../tools/free_port';
import { median, renderTable, type Row } from './table';
import { lighthouseScores } from './lighthouse_scores';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const OUT_DIR = '.tmp/bench-dist';
const CHROME = process.env.CHROME_PATH ?? '/usr/bin/chromium';
const CHROME_ARGS = [
  '--autoplay-policy=no-user-gesture-required',
  '--disable-background-networking',
  '--no-first-run',
];

/** Long tasks seen by the page since `since` (ms on its clock). */
async function longestTaskSince(page: Page, since: number): Promise<number> {
  return page.evaluate(
    (from) =>
      (window as unknown as { __longTasks: { start: number; duration: number }[] }).__longTasks
        .filter((task) => task.start >= from)
        .reduce((max, task) => Math.max(max, task.duration), 0),
    since,
  );
}

async function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

/** A fresh page that records long tasks from its very start. */
async function openPage(
  browser: Browser,
  url: string,
  before?: (page: Page) => void,
): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  const page = await context.newPage();
  before?.(page);
  await page.addInitScript(() => {
    const tasks: { start: number; duration: number }[] = [];
    (window as unknown as { __longTasks: typeof tasks }).__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    // Media events do not bubble and the player's elements need not be in the document, so the
    // first `playing` of any element is noted where it starts.
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      this.addEventListener(
        'playing',
        () => {
          const w = window as unknown as { __playingAt?: number };
          w.__playingAt ??= performance.now();
        },
        { once: true },
      );
      return play.call(this);
    };
  });
  await page.goto(url);
  return page;
}

interface FirstLoad {
  /** What the page needs before its first screen: scripts and styles fetched by the load event. */
  readonly shellGzipKb: number;
  /** Everything fetched by the time the dashboard shows (screens preloaded during the splash). */
  readonly gzipKb: number;
  readonly splashPaintMs: number;
  readonly startupTaskMs: number;
}

async function measureFirstLoad(browser: Browser, url: string): Promise<FirstLoad> {
  const assets = new Set<string>();
  const page = await openPage(browser, url, (fresh) =>
    fresh.on('response', (response) => {
      const type = response.request().resourceType();
      if (type === 'script' || type === 'stylesheet') assets.add(new URL(response.url()).pathname);
    }),
  );
  await page.waitForLoadState('load');
  const shell = [...assets];
  await page.getByRole('heading', { name: 'Harbor Light' }).first().waitFor({ timeout: 15_000 });
  const splashPaintMs = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  const startupTaskMs = await longestTaskSince(page, 0);
  await page.context().close();
  // The preview server sends files as they are; weigh them as a gzip-serving host would.
  const gzipKb = (paths: Iterable<string>) => {
    let bytes = 0;
    for (const path of paths) bytes += gzipSync(readFileSync(`${OUT_DIR}${path}`)).length;
    return bytes / 1024;
  };
  return { shellGzipKb: gzipKb(shell), gzipKb: gzipKb(assets), splashPaintMs, startupTaskMs };
}

interface PlayerFigures {
  readonly playToPlayingMs: number;
  readonly playbackTaskMs: number;
  readonly switchTaskMs: number;
  readonly coverMs: number;
  readonly heapAfter5Mb: number;
  readonly heapAfter100Mb: number;
}

async function heapMb(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  await session.send('HeapProfiler.collectGarbage');
  const usage = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
  await session.detach();
  return usage.usedSize / (1024 * 1024);
}

/**
 * Presses Next and waits for a cover picture other than `previous` to be drawn; the time from the
 * press (as the page received it) to the decoded picture, or NaN when the track has none.
 */
async function nextCover(
  page: Page,
  previous: string | undefined,
): Promise<{ ms: number; src: string | undefined }> {
  await page.evaluate(() => {
    document.addEventListener(
      'click',
      (event) => {
        (window as unknown as { __pressedAt: number }).__pressedAt = event.timeStamp;
      },
      { capture: true, once: true },
    );
  });
  await page.getByRole('button', { name: 'Next track' }).click();
  const handle = await page
    .waitForFunction(
      (before) => {
        const shown = [...document.querySelectorAll('img')].find(
          (img) =>
            img.src.startsWith('blob:') &&
            img.src !== before &&
            img.complete &&
            img.naturalWidth > 0,
        );
        const pressedAt = (window as unknown as { __pressedAt: number }).__pressedAt;
        return shown ? { src: shown.src, ms: performance.now() - pressedAt } : undefined;
      },
      previous,
      { timeout: 1500, polling: 'raf' },
    )
    .catch(() => undefined);
  const found = (await handle?.jsonValue()) as { src: string; ms: number } | undefined;
  return found ? { ms: found.ms, src: found.src } : { ms: Number.NaN, src: previous };
}

async function measurePlayer(browser: Browser, url: string): Promise<PlayerFigures> {
  const page = await openPage(browser, url);
  await page.getByRole('heading', { name: 'Harbor Light' }).first().waitFor({ timeout: 15_000 });
  await page.getByRole('button', { name: 'PLAY MUSIC' }).first().click();
  const play = page.getByRole('button', { name: 'Play', exact: true });
  await play.waitFor({ timeout: 15_000 });
  const pressed = await pageNow(page);
  await play.click();
  const playing = (await (
    await page.waitForFunction(
      () => (window as unknown as { __playingAt?: number }).__playingAt,
      undefined,
      {
        timeout: 10_000,
      },
    )
  ).jsonValue()) as number;

  const playbackFrom = await pageNow(page);
  await page.waitForTimeout(5000);
  const playbackTaskMs = await longestTaskSince(page, playbackFrom);

  const covers: number[] = [];
  let src: string | undefined;
  for (let i = 0; i < 5; i += 1) {
    const step = await nextCover(page, src);
    if (Number.isFinite(step.ms)) covers.push(step.ms);
    src = step.src;
  }
  const heapAfter5Mb = await heapMb(page);

  const switchFrom = await pageNow(page);
  for (let i = 0; i < 20; i += 1) {
    await page.getByRole('button', { name: 'Next track' }).click();
    await page.waitForTimeout(50);
  }
  await page.waitForTimeout(1000);
  const switchTaskMs = await longestTaskSince(page, switchFrom);
  for (let i = 0; i < 75; i += 1) {
    await page.getByRole('button', { name: 'Next track' }).click();
    await page.waitForTimeout(30);
  }
  await page.waitForTimeout(1500);
  const heapAfter100Mb = await heapMb(page);
  await page.context().close();
  return {
    playToPlayingMs: playing - pressed,
    playbackTaskMs,
    switchTaskMs,
    coverMs: median(covers),
    heapAfter5Mb,
    heapAfter100Mb,
  };
}

async function main(): Promise<void> {
  await build({ logLevel: 'warn', build: { outDir: OUT_DIR, emptyOutDir: true } });
  const port = await freePort();
  const server = await preview({
    build: { outDir: OUT_DIR },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  const url = `http://127.0.0.1:${port}/`;
  const browser = await chromium.launch({ executablePath: CHROME, args: CHROME_ARGS });
  try {
    const loads: FirstLoad[] = [];
    const players: PlayerFigures[] = [];
    for (let run = 0; run < RUNS; run += 1) {
      loads.push(await measureFirstLoad(browser, url));
      try {
        players.push(await measurePlayer(browser, url));
      } catch (error) {
        console.error(`player run ${run + 1} failed, its figures are left out: ${String(error)}`);
      }
      console.error(`run ${run + 1}/${RUNS} done`);
    }
    const scores = await lighthouseScores(CHROME, url, Math.min(RUNS, 3));
    const of = <T>(list: readonly T[], pick: (item: T) => number) => median(list.map(pick));
    const rows: Row[] = [
      [
        'JS + CSS of the first load, app shell (gzip)',
        of(loads, (l) => l.shellGzipKb),
        'KB',
        '≤ 170',
      ],
      ['JS + CSS fetched until the dashboard shows (gzip)', of(loads, (l) => l.gzipKb), 'KB', '—'],
      ['Navigation to splash painted', of(loads, (l) => l.splashPaintMs), 'ms', '≤ 300'],
      ['Longest task, start-up', of(loads, (l) => l.startupTaskMs), 'ms', '< 50'],
      ['Longest task, playback', of(players, (p) => p.playbackTaskMs), 'ms', '< 50'],
      ['Longest task, 20 quick track switches', of(players, (p) => p.switchTaskMs), 'ms', '< 50'],
      ['Track change to cover shown', of(players, (p) => p.coverMs), 'ms', '≤ 100'],
      ['JS heap after 5 switches', of(players, (p) => p.heapAfter5Mb), 'MB', 'no growth'],
      ['JS heap after 100 switches', of(players, (p) => p.heapAfter100Mb), 'MB', 'no growth'],
      ['Play pressed to `playing`', of(players, (p) => p.playToPlayingMs), 'ms', '—'],
      ['Lighthouse performance (mobile)', scores.performance, 'score', '—'],
      ['Lighthouse accessibility (mobile)', scores.accessibility, 'score', '—'],
      ['Lighthouse best practices (mobile)', scores.bestPractices, 'score', '—'],
    ];
    const table = renderTable(rows, RUNS);
    console.log(table);
    if (process.argv.includes('--write-readme')) writeReadme(table);
  } finally {
    await browser.close();
    await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
  }
}

function writeReadme(table: string): void {
  const readme = readFileSync('README.md', 'utf8');
  const start = '<!-- bench:start -->';
  const end = '<!-- bench:end -->';
  const from = readme.indexOf(start);
  const to = readme.indexOf(end);
  if (from < 0 || to < from) throw new Error('README.md has no benchmark markers.');
  writeFileSync(
    'README.md',
    `${readme.slice(0, from + start.length)}\n${table}\n${readme.slice(to)}`,
  );
}

await main();
