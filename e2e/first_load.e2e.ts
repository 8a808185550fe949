import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test } from '@playwright/test';
import { TRACK_LIST_ASSET } from '../src/core/packaged_paths';
import { PACKAGED_TRACKS } from './packaged_library';

/**
 * Scripts only a later page or a later moment needs, by the chunk they are built into; those
 * marked `idle` are fetched once the dashboard is up, the others when first used.
 */
const LATER = [
  { what: 'crash-reporting client', chunk: /\/web_sentry_functions-/, idle: true },
  { what: 'About', chunk: /\/about_screen-/, idle: true },
  { what: 'interstitial drawing', chunk: /\/interstitial_dialog-/, idle: true },
  { what: 'search field', chunk: /\/search_field-/, idle: true },
  { what: 'search result list', chunk: /\/search_result_list-/, idle: true },
  { what: 'list rows', chunk: /\/ListItemButton-/, idle: true },
  { what: 'overflow menu', chunk: /\/overflow_menu_popup-/, idle: true },
  { what: 'menu with its entries', chunk: /\/MenuItem-/, idle: true },
  { what: 'search', chunk: /\/activity_search-/, idle: false },
  { what: 'player and cover reader', chunk: /\/player_screen-|artwork_worker/, idle: false },
];

test('the splash window fetches only what the dashboard draws; the rest comes once it is up', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Harbor Light' })).toBeVisible({
    timeout: 10_000,
  });
  const untilDashboard = [...scripts];
  const fetched = (chunk: RegExp, list: readonly string[]) => list.some((path) => chunk.test(path));
  expect(fetched(/\/app_root-/, untilDashboard)).toBe(true);

  // Each of them is named by the page itself, up front (the entry by the script that adds it) or
  // in the template the entry appends once the splash is painted: none waits for the script
  // before it to ask for it.
  const html = await (await page.request.get('/')).text();
  const named = new Set(
    [
      ...html.matchAll(
        /<(?:script[^>]*\ssrc|link[^>]*\brel="modulepreload"[^>]*\shref)="([^"]+)"|\.src = "([^"]+)"/g,
      ),
    ].map(([, href, added]) => new URL(href ?? added ?? '', page.url()).pathname),
  );
  expect(html).toContain('<template id="first-load">');
  expect(untilDashboard.filter((path) => !named.has(path))).toEqual([]);
  expect(
    LATER.filter(({ chunk }) => fetched(chunk, untilDashboard)).map(({ what }) => what),
  ).toEqual([]);

  // Once the dashboard is up and the page idle, the crash-reporting client, About and the app
  // bar's search and menu follow.
  for (const { chunk } of LATER.filter(({ idle }) => idle))
    await expect.poll(() => fetched(chunk, scripts), { timeout: 10_000 }).toBe(true);
});

test('the install manifest and its icon wait until the first screen is up, then the page links them', async ({
  baseURL,
}) => {
  // The browser checks whether a page can be installed, fetching its manifest and that icon as
  // soon as it meets the link, only in a profile of its own: not in the test's private contexts.
  const profile = mkdtempSync(join(tmpdir(), 'first-load-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium',
    viewport: { width: 412, height: 915 },
    serviceWorkers: 'block',
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    const fetches: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      if (path === '/manifest.webmanifest' || path.startsWith('/icons/icon-192'))
        fetches.push(path);
    });
    await page.goto(baseURL ?? '/');
    await expect(page.getByRole('heading', { name: 'Harbor Light' })).toBeVisible({
      timeout: 10_000,
    });
    expect(fetches).toEqual([]);
    await expect(page.locator('head > link[rel="manifest"]')).toHaveAttribute(
      'href',
      '/manifest.webmanifest',
      { timeout: 10_000 },
    );
    await expect
      .poll(() => fetches.toSorted(), { timeout: 10_000 })
      .toEqual(['/icons/icon-192.png', '/manifest.webmanifest']);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});

test('the track list is no part of the first load: the player fetches it when it opens', async ({
  page,
}) => {
  const scripts: string[] = [];
  const lists: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (request.resourceType() === 'script') scripts.push(path);
    if (path === `/${TRACK_LIST_ASSET}`) lists.push(path);
  });
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Harbor Light' })).toBeVisible({
    timeout: 10_000,
  });
  // No script of the first load names a packaged track: a bigger library weighs nothing there.
  const files = PACKAGED_TRACKS.map((track) => track.path.split('/').at(-1) ?? track.path);
  for (const path of scripts) {
    const code = await (await page.request.get(path)).text();
    expect(
      files.filter((file) => code.includes(file)),
      path,
    ).toEqual([]);
  }
  expect(lists).toEqual([]);
  await page.getByRole('button', { name: 'PLAY MUSIC' }).click();
  await expect(page.getByTestId('track-title')).toHaveText(PACKAGED_TRACKS[0]?.title ?? '');
  expect(lists).toEqual([`/${TRACK_LIST_ASSET}`]);
});

for (const { fault, answer } of [
  { fault: 'fails to load', answer: 'abort' },
  { fault: 'never arrives', answer: 'hold' },
] as const)
  test(`the app starts when the splash picture ${fault}`, async ({ page }) => {
    const held: (() => Promise<void>)[] = [];
    await page.route('**/splash_*.webp', (route) =>
      answer === 'abort' ? route.abort() : void held.push(() => route.abort()),
    );
    // A picture that never arrives holds the page's load event too.
    await page.goto('/', { waitUntil: 'commit' });
    await expect(page.getByTestId('splash-indicator')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'Harbor Light' })).toBeVisible({
      timeout: 10_000,
    });
    await Promise.all(held.map((release) => release()));
  });
