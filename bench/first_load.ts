import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import type { Browser } from 'playwright-core';
import { openProbe, readRecord, tasksSince } from './probe';

export interface FirstLoad {
  /** JavaScript and CSS fetched until the page's own screen is up, weighed as gzip. */
  readonly gzipKb: number;
  /** Element timing of the splash background; NaN on pages without one. */
  readonly splashPaintMs: number;
  readonly firstPaintMs: number;
  readonly longestTaskMs: number;
  readonly longTasks: number;
}

/** A page of the bench's server, and the expression that says its own screen is up. */
export interface Target {
  readonly path: string;
  readonly ready: string;
}

export const APP_TARGET: Target = {
  path: '/',
  ready: `[...document.querySelectorAll('h1,h2,h3,h4,h5,h6')].some((h) => h.textContent === 'Harbor Light')`,
};
export const SPLASH_PAGE: Target = {
  path: '/__bench/splash.html',
  ready: `window.__bench.elements['splash-background'] !== undefined`,
};
export const REACT_PAGE: Target = {
  path: '/__bench/react/',
  ready: `document.querySelector('h1')?.textContent === 'Bare React page'`,
};

/** One cold load of `target` at `rate`× CPU. `dir` holds the files the server sends. */
export async function measureFirstLoad(
  browser: Browser,
  origin: string,
  dir: string,
  target: Target,
  rate: number,
): Promise<FirstLoad> {
  const assets = new Set<string>();
  let ready = false;
  const probe = await openProbe(browser, `${origin}${target.path}`, rate, (page) =>
    page.on('response', (response) => {
      const type = response.request().resourceType();
      if (!ready && (type === 'script' || type === 'stylesheet'))
        assets.add(new URL(response.url()).pathname);
    }),
  );
  await probe.page.waitForFunction(target.ready, undefined, { timeout: 30_000, polling: 'raf' });
  ready = true;
  const record = await readRecord(probe.page);
  const firstPaintMs = await probe.page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );
  const tasks = await tasksSince(probe.page, 0);
  await probe.close();
  let bytes = 0;
  // The preview server sends files as they are; weigh them as a gzip-serving host would.
  for (const path of assets) bytes += gzipSync(readFileSync(`${dir}${path}`)).length;
  return {
    gzipKb: bytes / 1024,
    splashPaintMs: record.elements['splash-background'] ?? Number.NaN,
    firstPaintMs,
    longestTaskMs: tasks.longest,
    longTasks: tasks.count,
  };
}
