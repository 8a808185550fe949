import type { Browser, CDPSession, Page } from 'playwright-core';

/** What the page under test records about itself from its very first moment. */
export interface PageRecord {
  readonly tasks: { start: number; duration: number }[];
  /** Element timing by `elementtiming` identifier: when the element's picture was painted. */
  readonly elements: { [identifier: string]: number };
  /** `timeStamp` of every click as the page received it. */
  readonly clicks: number[];
  /** `timeStamp` of every `playing` event of any media element in the document. */
  readonly playing: number[];
}

export interface Probe {
  readonly page: Page;
  readonly cdp: CDPSession;
  close(): Promise<void>;
}

/**
 * A fresh phone-sized page at `rate`× CPU that records long tasks, element timing, clicks and
 * `playing` from before its first script runs; `before` sees the page before it navigates.
 */
export async function openProbe(
  browser: Browser,
  url: string,
  rate: number,
  before?: (page: Page) => void,
): Promise<Probe> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
    // The app's policy forbids eval, which Playwright's polled string predicates need.
    bypassCSP: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await cdp.send('Performance.enable');
  before?.(page);
  await page.addInitScript(() => {
    const record: PageRecord = { tasks: [], elements: {}, clicks: [], playing: [] };
    (window as unknown as { __bench: PageRecord }).__bench = record;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        record.tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        const timing = entry as PerformanceEntry & {
          identifier: string;
          renderTime: number;
          loadTime: number;
        };
        record.elements[timing.identifier] ??= timing.renderTime || timing.loadTime;
      }
    }).observe({ type: 'element', buffered: true });
    // Capture listeners on the document also hear media events, which do not bubble.
    document.addEventListener('click', (event) => record.clicks.push(event.timeStamp), true);
    document.addEventListener('playing', (event) => record.playing.push(event.timeStamp), true);
  });
  await page.goto(url);
  return { page, cdp, close: () => context.close() };
}

export function readRecord(page: Page): Promise<PageRecord> {
  return page.evaluate(() => (window as unknown as { __bench: PageRecord }).__bench);
}

export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

export interface Tasks {
  /** The longest task in ms, 0 when none reached 50 ms. */
  readonly longest: number;
  readonly count: number;
}

/** Long tasks that started at or after `since` (ms on the page's clock). */
export async function tasksSince(page: Page, since: number): Promise<Tasks> {
  const tasks = (await readRecord(page)).tasks.filter((task) => task.start >= since);
  return {
    longest: tasks.reduce((max, task) => Math.max(max, task.duration), 0),
    count: tasks.length,
  };
}

async function mainThreadSeconds(cdp: CDPSession): Promise<{ busy: number; at: number }> {
  const { metrics } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const value = (name: string) => metrics.find((metric) => metric.name === name)?.value ?? NaN;
  return { busy: value('TaskDuration'), at: value('Timestamp') };
}

/** Share (%) of wall time the page's main thread spent in tasks over the next `ms`. */
export async function busyPercent(probe: Probe, ms: number): Promise<number> {
  const from = await mainThreadSeconds(probe.cdp);
  await probe.page.waitForTimeout(ms);
  const to = await mainThreadSeconds(probe.cdp);
  return (100 * (to.busy - from.busy)) / (to.at - from.at);
}

export async function heapMb(probe: Probe): Promise<number> {
  await probe.cdp.send('HeapProfiler.collectGarbage');
  const usage = (await probe.cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usage.usedSize / (1024 * 1024);
}

/** How many clicks the page has received so far: the index the next click will have. */
export async function clickCount(page: Page): Promise<number> {
  return (await readRecord(page)).clicks.length;
}

/**
 * Waits until the expression `shown` holds on an animation frame; the time from the page's
 * click number `index` to that frame, or NaN when it never came.
 */
export async function sinceClick(
  page: Page,
  index: number,
  shown: string,
  timeout = 10_000,
): Promise<number> {
  // A string expression is evaluated by the debugger, so a page's CSP does not stop it.
  const handle = await page
    .waitForFunction(
      `(() => { const at = window.__bench.clicks[${index}];
        return at !== undefined && (${shown}) ? performance.now() - at : undefined; })()`,
      undefined,
      { timeout, polling: 'raf' },
    )
    .catch(() => undefined);
  return handle ? ((await handle.jsonValue()) as number) : Number.NaN;
}

/** Runs `click` and times it to the frame where `shown` holds (see `sinceClick`). */
export async function clickUntil(
  page: Page,
  click: () => Promise<void>,
  shown: string,
  timeout = 10_000,
): Promise<number> {
  const index = await clickCount(page);
  await click();
  return sinceClick(page, index, shown, timeout);
}

/** Time from the page's click number `index` to the first `playing` after it. */
export function clickToPlaying(page: Page, index: number): Promise<number> {
  return page
    .waitForFunction(
      `(() => { const b = window.__bench; const at = b.clicks[${index}];
        const played = at === undefined ? undefined : b.playing.find((t) => t >= at);
        return played === undefined ? undefined : played - at; })()`,
      undefined,
      { timeout: 10_000 },
    )
    .then(async (handle) => (await handle.jsonValue()) as number)
    .catch(() => Number.NaN);
}

export async function throttle(probe: Probe, rate: number): Promise<void> {
  await probe.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}
