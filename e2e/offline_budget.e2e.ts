import { execFileSync } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { readFileSync, rmSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { TRACK_LIST_ASSET } from '../src/core/packaged_paths';
import { parseTrackList } from '../src/core/track_library';
import { freePort } from '../tools/shared/free_port';
import {
  SLOW_TRACKS_COOKIE,
  SLOW_TRACKS_PATH,
  slowTrackDownloads,
  type SlowDownloads,
} from '../tools/servers/slow_track_downloads';

test.use({ serviceWorkers: 'allow' });
test.describe.configure({ mode: 'serial', timeout: 120_000 });

const TRACKS = parseTrackList(readFileSync(`public/${TRACK_LIST_ASSET}`, 'utf8'));

interface BudgetBuild {
  readonly url: string;
  readonly log: string;
  readonly server: PreviewServer;
  readonly outDir: string;
}

/**
 * Builds the app with an offline budget of `budgetMb` into a folder of its own and serves it.
 * This worker may have started a Vite dev server for another file, which sets NODE_ENV to
 * development in the process; a build that inherits it is one whose page registers no worker.
 */
async function buildWithBudget(budgetMb: string, name: string): Promise<BudgetBuild> {
  // Named by the worker process too: two workers running this file (a retry, --repeat-each)
  // would otherwise empty each other's build.
  const outDir = `.tmp/e2e-budget-${name}-${process.pid}`;
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    PRECACHE_BUDGET_MB: budgetMb,
    VITE_DEVICE_PROFILES: '1',
    VITE_BUILDER_SERVICE_ORIGIN: `http://127.0.0.1:${process.env.E2E_SERVICE_PORT}`,
  };
  delete env.NODE_ENV;
  // Other browser tests build this project side by side, each into a folder of its own, which
  // Vite's lock against a second command in one project would refuse.
  const log = execFileSync(
    'npx',
    ['vite', 'build', '--outDir', outDir, '--emptyOutDir', '--bypass-lock'],
    { encoding: 'utf8', env },
  );
  const port = await freePort();
  const server = await preview({
    plugins: [slowTrackDownloads(outDir)],
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return { url: `http://127.0.0.1:${port}/`, log, server, outDir };
}

async function close(build: BudgetBuild | undefined): Promise<void> {
  if (!build) return;
  await build.server.close();
  rmSync(build.outDir, { recursive: true, force: true });
}

/** The tracks the worker's caches hold, as asset paths. */
function storedTracks(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const stored: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        const path = new URL(request.url).pathname.slice(1);
        if (path.endsWith('.mp3')) stored.push(path);
      }
    }
    return stored;
  });
}

/** The first visit, until its own worker controls the page with everything it keeps. */
async function visitUntilStored(page: Page, url: string, tracks: number): Promise<void> {
  await page.goto(url);
  await expect(page.getByRole('heading', { name: 'Harbor Light' }).first()).toBeVisible({
    timeout: 15_000,
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 60_000,
    })
    .toBe(true);
  expect((await storedTracks(page)).length).toBe(tracks);
}

/** Every message bar the page shows from now on, in order. */
async function recordMessageBars(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { messageBars: string[] }).messageBars = seen;
    new MutationObserver(() => {
      for (const bar of document.querySelectorAll('[role="alert"], [role="status"]')) {
        const text = bar.textContent ?? '';
        if (text && !bar.hasAttribute('data-recorded')) {
          bar.setAttribute('data-recorded', '');
          seen.push(text);
        }
      }
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  });
  return () => page.evaluate(() => (window as unknown as { messageBars: string[] }).messageBars);
}

test.describe('offline with a budget that stores the first five tracks', () => {
  let build: BudgetBuild | undefined;
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    build = await buildWithBudget('4.5', 'five');
  });
  test.afterAll(() => close(build));

  test('a track that is not stored is passed over with one message, and Next finds a stored one', async ({
    page,
    context,
  }) => {
    if (!build) throw new Error('no build');
    const stored = Number(/the app and (\d+) of/.exec(build.log)?.[1]);
    expect(stored).toBeGreaterThanOrEqual(2);
    expect(stored).toBeLessThan(TRACKS.length);
    await visitUntilStored(page, build.url, stored);
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'PLAY MUSIC' }).first().click();
    const title = page.getByTestId('track-title');
    await expect(title).toHaveText(TRACKS[0]?.title ?? '');
    const messageBars = await recordMessageBars(page);

    // A tap on a row that is not stored: the play message, then the next track that plays,
    // round the end of the list to the first.
    await page.getByRole('button', { name: 'Track list' }).click();
    const unstored = TRACKS[stored];
    await page.getByRole('option', { name: new RegExp(`^${unstored?.title}`) }).click();
    await expect(title).toHaveText(TRACKS[0]?.title ?? '', { timeout: 10_000 });
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();

    // Next from the last stored track passes over every track that is not. The list stays open
    // after a tap.
    await expect(page.getByRole('button', { name: 'Track list' })).toHaveAttribute(
      'aria-pressed',
      'true',
    );
    await page.getByRole('option', { name: new RegExp(`^${TRACKS[stored - 1]?.title}`) }).click();
    await expect(title).toHaveText(TRACKS[stored - 1]?.title ?? '');
    await page.getByRole('button', { name: 'Next track' }).click();
    await expect(title).toHaveText(TRACKS[0]?.title ?? '', { timeout: 10_000 });
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0, { timeout: 5000 });
    expect(await messageBars()).toEqual([
      'An error has occurred while trying to play audio',
      'An error has occurred while loading audio',
    ]);
  });
});

test.describe('offline with a budget that stores no track', () => {
  let build: BudgetBuild | undefined;
  test.beforeAll(async () => {
    test.setTimeout(120_000);
    build = await buildWithBudget('0.01', 'none');
  });
  test.afterAll(() => close(build));

  test('the player says that no track can be played, and Play tries again', async ({
    page,
    context,
  }) => {
    if (!build) throw new Error('no build');
    expect(build.log).toContain(`the app and 0 of ${TRACKS.length} tracks`);
    await visitUntilStored(page, build.url, 0);
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'PLAY MUSIC' }).first().click();
    await expect(page.getByTestId('track-title')).toHaveText('No track can be played', {
      timeout: 20_000,
    });
    await expect(page.getByTestId('track-artist')).toHaveText('Offline, only stored tracks play');
    await page.screenshot({ path: test.info().outputPath('none_can_play.png') });
    const messageBars = await recordMessageBars(page);
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect
      .poll(messageBars, { timeout: 20_000 })
      .toEqual(['An error has occurred while loading audio']);
    await expect(page.getByTestId('track-title')).toHaveText('No track can be played');
  });

  test('online, a track that is not stored plays at once while the worker stores it', async ({
    page,
    context,
  }) => {
    if (!build) throw new Error('no build');
    await visitUntilStored(page, build.url, 0);
    // The worker's download of the whole track takes half a minute (15 kB a second for about
    // 430 kB); the media element's range requests, which it passes on, are answered at once.
    await context.addCookies([
      { name: SLOW_TRACKS_COOKIE, value: `15000-${randomUUID()}`, url: build.url },
    ]);
    const first = TRACKS[0];
    await page.getByRole('button', { name: 'PLAY MUSIC' }).first().click();
    await expect(page.getByTestId('track-title')).toHaveText(first?.title ?? '');
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    const position = page.getByRole('slider', { name: 'Position' });
    await expect
      .poll(async () => Number(await position.getAttribute('aria-valuenow')), { timeout: 5_000 })
      .toBeGreaterThanOrEqual(1000);
    const downloads = (await (
      await page.request.get(new URL(SLOW_TRACKS_PATH, build.url).href)
    ).json()) as SlowDownloads;
    expect(downloads.begun).toContain(first?.path);
    expect(downloads.ended).not.toContain(first?.path);
  });
});
