import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import type { PackagedTrack } from '../src/core/shipped_config';
import { freePort } from '../tools/shared/free_port';
import { writeFixtureLibrary } from '../tools/import/fixture_library';
import { TRACK_LIST_FILE } from '../tools/shared/track_list_file';
import { parseTrackList } from '../src/core/track_library';
import { tapPlayerCard } from './app_paths';

// The offline half rests on the service worker, which a 'block' setting would keep from
// registering.
test.use({ serviceWorkers: 'allow' });
test.describe.configure({ mode: 'serial' });

const PROJECT = resolve('.');
const LEFT_BEHIND = new Set([
  'node_modules',
  '.git',
  '.tmp',
  'dist',
  'test-results',
  'playwright-report',
]);

let copy: string;
let server: PreviewServer;
let appUrl: string;
let tracks: readonly PackagedTrack[];
let buildLog: string;

/**
 * Runs a command in the copy as from a shell. This worker process may have started a Vite dev
 * server for another test file, and Vite then sets NODE_ENV=development in the process; a build
 * that inherits it is a development build, whose page never registers the service worker.
 */
function run(command: string, args: readonly string[], env: NodeJS.ProcessEnv = {}): string {
  const shellEnv: NodeJS.ProcessEnv = { ...process.env, ...env };
  delete shellEnv.NODE_ENV;
  // Throws when the command exits with an error, which fails the setup; otherwise it returns
  // standard output alone.
  return execFileSync(command, args, { cwd: copy, encoding: 'utf8', env: shellEnv });
}

test.beforeAll(async () => {
  test.setTimeout(180_000);
  copy = mkdtempSync(join(tmpdir(), 'import-app-'));
  cpSync(PROJECT, copy, {
    recursive: true,
    filter: (source) => !LEFT_BEHIND.has(source.slice(PROJECT.length + 1)),
  });
  symlinkSync(join(PROJECT, 'node_modules'), join(copy, 'node_modules'));
  writeFixtureLibrary(join(copy, 'my music'));
  run('npx', ['tsx', '--env-file=.env', 'tools/import/cli.ts', 'my music']);
  tracks = parseTrackList(readFileSync(join(copy, TRACK_LIST_FILE), 'utf8'));
  const service = `http://127.0.0.1:${process.env.E2E_SERVICE_PORT}`;
  // A budget smaller than the app itself: no track is precached, every one is stored when played.
  buildLog = run('npx', ['vite', 'build', '--logLevel', 'warn'], {
    PRECACHE_BUDGET_MB: '0.01',
    VITE_DEVICE_PROFILES: '1',
    VITE_BUILDER_SERVICE_ORIGIN: service,
    VITE_CRASH_REPORT_DSN: `http://0123456789abcdef0123456789abcdef@127.0.0.1:${process.env.E2E_SERVICE_PORT}/1`,
  });
  const port = await freePort();
  server = await preview({
    root: copy,
    configFile: false,
    logLevel: 'warn',
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  appUrl = `http://127.0.0.1:${port}/`;
});

test.afterAll(async () => {
  // A failed setup may leave either variable unset. Deleting the copy removes the node_modules
  // link itself, not the packages it points to.
  await server?.close();
  if (copy) rmSync(copy, { recursive: true, force: true });
});

/** Opens the player and waits for `title`: the first track, or the one the player kept. */
async function openPlayer(page: Page, title = 'Old Tag Song'): Promise<void> {
  await tapPlayerCard(page);
  await expect(page.getByTestId('track-title')).toHaveText(title);
}

const elapsedSeconds = async (page: Page): Promise<number> => {
  const [minutes, seconds] =
    (await page.getByTestId('elapsed').textContent())?.split(':').map(Number) ?? [];
  // "01:05" gives 1 * 60 + 5 = 65; a label without text counts as 0.
  return (minutes ?? 0) * 60 + (seconds ?? 0);
};

/** Asset paths of the tracks in the worker's caches, precache and played ones apart. */
function cachedTracks(page: Page): Promise<{ precached: string[]; played: string[] }> {
  return page.evaluate(async () => {
    // Drops the origin and the leading slash, so /a/b.mp3 becomes a/b.mp3 and compares with a
    // track's path.
    const path = (request: Request) => new URL(request.url).pathname.slice(1);
    const precached: string[] = [];
    const played: string[] = [];
    for (const name of await caches.keys()) {
      const keys = await (await caches.open(name)).keys();
      const mp3 = keys.filter((request) => request.url.includes('.mp3')).map(path);
      // The cache named 'tracks' holds the played ones; a track in a cache of another name counts
      // as precached.
      (name === 'tracks' ? played : precached).push(...mp3);
    }
    return { precached, played };
  });
}

test('an imported folder builds into an app that plays its tracks, and keeps a played one offline', async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  expect(buildLog).toContain(`the app and 0 of ${tracks.length} tracks`);
  expect(tracks).toHaveLength(27);
  const cafe = tracks[2];
  // The player loads the tracks next to the current one ahead; this one is next to none.
  const neverPlayed = tracks[4];
  if (!cafe || !neverPlayed) throw new Error(`${tracks.length} tracks imported`);
  expect(cafe.title).toBe('Café Überfahrt');

  await page.goto(appUrl);
  await expect(page.getByRole('heading', { name: 'Harbor Light' }).first()).toBeVisible({
    timeout: 15_000,
  });
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  // The page that installed the worker may not be under its control yet; a reload is.
  await page.reload();
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null))
    .toBe(true);
  expect((await cachedTracks(page)).precached).toEqual([]);

  await openPlayer(page);
  // A track without a cover of its own shows its folder's cover.jpg (64 pixels), put in its copy.
  const plain = tracks.find((track) => track.title === 'Plain One');
  await page.getByRole('button', { name: 'Track list' }).click();
  await page.getByRole('option', { name: 'Plain One - Folk Band' }).click();
  await page.getByRole('button', { name: 'Track list' }).click();
  const cover = page.getByTestId('cover-card');
  await expect(cover).toHaveAttribute('data-owner', plain?.path ?? 'missing');
  await expect
    .poll(() => cover.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(64);
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await page.getByRole('button', { name: 'Track list' }).click();
  await page.getByRole('option', { name: 'Café Überfahrt - Zoë Ångström' }).click();
  await expect(page.getByTestId('track-title')).toHaveText('Café Überfahrt');
  await expect(page.getByTestId('track-artist')).toHaveText('Zoë Ångström');
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(() => elapsedSeconds(page)).toBeGreaterThanOrEqual(1);
  await page.getByRole('button', { name: 'Track list' }).click();
  await expect(cover).toHaveAttribute('data-owner', cafe.path);
  await expect
    .poll(() => cover.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
    .toBe(64);
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  await expect.poll(async () => (await cachedTracks(page)).played).toContain(cafe.path);
  const played = (await cachedTracks(page)).played;
  expect(played).not.toContain(neverPlayed.path);

  await context.setOffline(true);
  await page.reload();
  // The player opens on the track it was left on.
  await openPlayer(page, 'Café Überfahrt');
  await page.getByRole('button', { name: 'Track list' }).click();
  await page.getByRole('option', { name: 'Café Überfahrt - Zoë Ångström' }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await expect.poll(() => elapsedSeconds(page)).toBeGreaterThanOrEqual(1);
  await page.getByRole('button', { name: 'Track list' }).click();
  // The next track was loaded ahead with Café; the one after it never was.
  await page.getByRole('button', { name: 'Next track' }).click();
  await expect(page.getByTestId('track-title')).toHaveText('港の灯');
  // The album as the tag writes it, under the artist.
  const album = page.locator('[data-testid="track-artist"] + [data-testid="track-album"]');
  await expect(album).toHaveText('港の夜 🌙');
  await page.getByRole('button', { name: 'Next track' }).click();
  await expect(page.getByText('An error has occurred while loading audio')).toBeVisible();
});

test("a file's paragraph-long title is cut above the artist and the controls on a phone", async ({
  page,
}) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto(appUrl);
  await openPlayer(page);
  const long = tracks.findIndex((track) => track.title.startsWith('A Very Long Title'));
  for (let i = 0; i < long; i += 1) await page.getByRole('button', { name: 'Next track' }).click();
  const title = page.getByTestId('track-title');
  await expect(title).toContainText('A Very Long Title');
  // Down the middle of the screen, from the artist line to below the position slider, nothing
  // drawn belongs to the title: its text that does not fit is cut, not drawn over them.
  const artist = await page.getByTestId('track-artist').boundingBox();
  const slider = await page.getByRole('slider', { name: 'Position' }).boundingBox();
  if (!artist || !slider) throw new Error('not on screen');
  const titleDrawnAt = await title.evaluate(
    (element, [x, from, to]) => {
      const hits: number[] = [];
      for (let y = from; y <= to; y += 4) {
        const top = document.elementFromPoint(x, y);
        if (top && element.contains(top)) hits.push(Math.round(y));
      }
      return hits;
    },
    [180, artist.y, slider.y + slider.height + 40] as const,
  );
  expect(titleDrawnAt).toEqual([]);
  await expect(page.getByTestId('track-artist')).toHaveText('Band');
});
