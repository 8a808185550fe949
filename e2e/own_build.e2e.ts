/**
 * A build made one's own through a settings file (e2e/fixtures/own_app_settings.json): another
 * title and colour scheme, no ads, no builder service, no crash reports; and a precache budget
 * that stores only some of the tracks on the first visit.
 */
import { execFileSync } from 'node:child_process';
import { rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { preview, type PreviewServer } from 'vite';
import { freePort } from '../tools/shared/free_port';

// The worker processes do not get the build settings the web server was started with.
if (process.env.VITE_BUILDER_SIGNING_KEY === undefined) process.loadEnvFile('.env');

const OUT_DIR = resolve('.tmp/own-build');
let server: PreviewServer;
let appUrl: string;
let buildLog: string;
/** A budget the app and a few of the tracks fit in. */
const BUDGET_MB = '4';

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(180_000);
  // A build as a builder makes it: none of the test harness's settings. NODE_ENV is left out as
  // a Vite server of another test in this worker sets it to development.
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    APP_SETTINGS: 'e2e/fixtures/own_app_settings.json',
    PRECACHE_BUDGET_MB: BUDGET_MB,
  };
  for (const name of ['NODE_ENV', 'VITE_BUILDER_SERVICE_ORIGIN', 'VITE_CRASH_REPORT_DSN']) {
    delete env[name];
  }
  buildLog = execFileSync(
    'npx',
    // Other browser tests build this project side by side, each into a folder of its own, which
    // Vite's lock against a second command in one project would refuse.
    ['vite', 'build', '--outDir', OUT_DIR, '--emptyOutDir', '--logLevel', 'warn', '--bypass-lock'],
    {
      env,
      encoding: 'utf8',
    },
  );
  const port = await freePort();
  server = await preview({
    configFile: false,
    logLevel: 'warn',
    build: { outDir: OUT_DIR },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  appUrl = `http://127.0.0.1:${port}/`;
});

test.afterAll(async () => {
  await server?.close();
  rmSync(OUT_DIR, { recursive: true, force: true });
});

type Rgba = readonly [number, number, number, number];

/** Every colour the configuration names, as the numbers under keys that hold colours. */
function configColours(value: unknown, key = '', found = new Set<number>()): Set<number> {
  if (typeof value === 'number' && /colou?r|^(background|icons|title)$/i.test(key)) {
    found.add(value);
  } else if (value instanceof Map) {
    for (const entry of value.values()) configColours(entry, '', found);
  } else if (typeof value === 'object' && value !== null) {
    for (const [name, entry] of Object.entries(value)) {
      configColours(entry, key === 'colorScheme' ? 'color' : name, found);
    }
  }
  return found;
}

const rgbaKey = ([r, g, b, a]: Rgba) => `${r},${g},${b},${a}`;

/** The demo's colours, fully transparent ones left out as nothing of them is seen. */
async function demoColours(): Promise<Set<string>> {
  // Loaded once the build settings are in the environment: the configuration reads them.
  const { buildAppConfig } = await import('../src/core/shipped_config');
  return new Set(
    [...configColours(buildAppConfig({}))]
      .map((argb): Rgba => [(argb >>> 16) & 255, (argb >>> 8) & 255, argb & 255, argb >>> 24])
      .filter(([, , , a]) => a > 0)
      .map(rgbaKey),
  );
}

/**
 * The colours drawn on the page now, each with an element that draws it: a text's colour where an
 * element holds text or is an icon, backgrounds, borders and outlines that are drawn, shadows.
 */
async function drawnColours(page: Page): Promise<Map<string, string>> {
  const drawn = await page.evaluate(() => {
    const found: [string, string][] = [];
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}${element.getAttribute('type') ?? ''}${element.getAttribute('aria-label') ?? ''}${element.id ? `#${element.id}` : ''}.${[...element.classList].slice(0, 2).join('.')} "${(element.textContent ?? '').trim().slice(0, 30)}"`;
    for (const element of document.querySelectorAll('body *')) {
      if (element.getClientRects().length === 0) continue;
      const style = getComputedStyle(element);
      // Hidden, or clipped away as a slider's range input is under the thumb it draws.
      if (
        style.visibility !== 'visible' ||
        style.opacity === '0' ||
        style.clipPath === 'inset(50%)'
      )
        continue;
      const add = (colour: string) => found.push([colour, describe(element)]);
      const holdsText = [...element.childNodes].some(
        (node) => node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '',
      );
      if (holdsText || element instanceof SVGElement) add(style.color);
      if (element instanceof SVGGeometryElement && style.fill.startsWith('rgb')) add(style.fill);
      add(style.backgroundColor);
      for (const side of ['Top', 'Right', 'Bottom', 'Left'] as const) {
        if (style.getPropertyValue(`border-${side.toLowerCase()}-style`) !== 'none') {
          if (parseFloat(style.getPropertyValue(`border-${side.toLowerCase()}-width`)) > 0) {
            add(style.getPropertyValue(`border-${side.toLowerCase()}-color`));
          }
        }
      }
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) {
        add(style.outlineColor);
      }
      for (const shadow of style.boxShadow.match(/rgba?\([^)]*\)/g) ?? []) add(shadow);
    }
    return found;
  });
  const colours = new Map<string, string>();
  for (const [css, where] of drawn) {
    const parts = /rgba?\((\d+), (\d+), (\d+)(?:, ([\d.]+))?\)/.exec(css);
    if (!parts) continue;
    const [, r, g, b, a] = parts;
    const key = rgbaKey([Number(r), Number(g), Number(b), Math.round(Number(a ?? 1) * 255)]);
    if (!colours.has(key)) colours.set(key, where);
  }
  return colours;
}

/** The demo's colours among those drawn now, each with where it is drawn. */
async function demoColoursDrawn(page: Page, demo: Set<string>): Promise<string[]> {
  const drawn = await drawnColours(page);
  return [...drawn].filter(([key]) => demo.has(key)).map(([key, at]) => `${key} on ${at}`);
}

test('shows its own title and colours on every screen, no ads, and asks only its own host', async ({
  page,
}) => {
  test.setTimeout(90_000);
  const hosts = new Set<string>();
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.protocol.startsWith('http')) hosts.add(url.host);
  });
  const demo = await demoColours();
  const seen: string[] = [];
  const look = async (screen: string) => {
    await page.waitForTimeout(600);
    seen.push(...(await demoColoursDrawn(page, demo)).map((entry) => `${screen}: ${entry}`));
    await page.screenshot({ path: test.info().outputPath(`${screen}.png`) });
  };

  await page.goto(appUrl);
  await expect(page.getByRole('heading', { name: 'Night Drive' })).toBeVisible({
    timeout: 15_000,
  });
  await expect(page).toHaveTitle('Night Drive');
  await expect(page.getByRole('link', { name: 'More music' })).toBeVisible();
  await expect(page.getByRole('region', { name: /^Advertisement/ })).toHaveCount(0);
  await expect(page.getByTestId('banner-bar')).toHaveCount(0);
  await look('dashboard');

  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('searchbox', { name: 'Search' }).fill('listen');
  await look('search');
  await page.getByRole('button', { name: 'Close search' }).click();

  await page.getByRole('button', { name: 'LISTEN' }).click();
  await expect(page.getByRole('heading', { name: 'LISTEN' })).toBeVisible();
  await expect(page.getByRole('dialog', { name: 'Advertisement' })).toHaveCount(0);
  await expect(page.getByTestId('banner-bar')).toHaveCount(0);
  await look('player');
  await page.getByRole('button', { name: 'Track list' }).click();
  await look('track_list');
  await page.getByRole('button', { name: /^Playback speed/ }).click();
  await look('speed_menu');
  await page.keyboard.press('Escape');
  await page.getByRole('button', { name: 'Sleep timer' }).click();
  await look('sleep_timer');
  await page.keyboard.press('Escape');

  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('heading', { name: 'Night Drive' })).toBeVisible();
  await expect(page.getByText('Recorded at home, 2026')).toBeVisible();
  await look('about');

  // Past the idle work that would load crash reporting and ask for the service's settings.
  await page.waitForTimeout(3000);
  expect(seen).toEqual([]);
  expect([...hosts]).toEqual([new URL(appUrl).host]);
});

test.describe('offline you can see and control', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the list marks the stored tracks, and one action stores the rest', async ({
    page,
    context,
  }) => {
    test.setTimeout(120_000);
    const precached = /the app and (\d+) of 17 tracks/.exec(buildLog);
    const stored = Number(precached?.[1]);
    expect(stored).toBeGreaterThan(0);
    expect(stored).toBeLessThan(17);
    // The build names each track the first visit leaves out.
    expect(buildLog).toContain(`Not stored on the first visit (${17 - stored};`);

    await page.goto(appUrl);
    await expect(page.getByRole('heading', { name: 'Night Drive' })).toBeVisible({
      timeout: 15_000,
    });
    await expect
      .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
        timeout: 60_000,
      })
      .toBe(true);
    await page.getByRole('button', { name: 'LISTEN' }).click();
    await page.getByRole('button', { name: 'Track list' }).click();
    const strip = page.getByTestId('offline-strip');
    // Reading a track's cover picture asks for a part of it, which stores the whole track too:
    // the tracks read so far may be stored beside those the first visit stored.
    await expect(strip.locator('[aria-live]')).toHaveText(
      /^\d+ of 17 tracks are not stored for offline use \(\d+\.\d MB\)\.$/,
    );
    const missing = Number(
      /^\d+/.exec((await strip.locator('[aria-live]').textContent()) ?? '')?.[0],
    );
    expect(missing).toBeLessThanOrEqual(17 - stored);
    expect(missing).toBeGreaterThan(0);
    const rows = page.getByRole('option');
    // The first visit's tracks lead the list; the list draws the rows in view and a few more.
    for (let row = 0; row < stored; row += 1) {
      await expect(rows.nth(row)).toHaveAccessibleDescription('Stored for offline use');
    }
    await expect(rows.nth(stored)).toHaveAccessibleDescription('Not stored for offline use');

    // Offline, the tracks not stored say so, and there is nothing to store them from.
    await context.setOffline(true);
    await expect(rows.nth(stored)).toHaveAccessibleDescription(
      'Not stored for offline use, and there is no network',
    );
    await expect(strip.getByRole('button', { name: 'Store for offline use' })).toBeDisabled();
    await page.screenshot({ path: test.info().outputPath('offline_marks.png') });
    await context.setOffline(false);

    await strip.getByRole('button', { name: 'Store for offline use' }).click();
    await expect(strip.locator('[aria-live]')).toHaveText(
      'All 17 tracks are stored for offline use.',
      {
        timeout: 60_000,
      },
    );
    await expect(page.locator('[role="option"]:not([data-offline="stored"])')).toHaveCount(0);

    // A track the first visit left out plays with no network.
    await context.setOffline(true);
    await page.reload();
    await page.getByRole('button', { name: 'LISTEN' }).click();
    await page.getByRole('button', { name: 'Track list' }).click();
    await expect(strip).toHaveCount(0);
    await expect(rows.nth(stored)).toHaveAccessibleDescription('Stored for offline use');
    // A tapped row plays its track.
    await rows.nth(stored).click();
    await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
    await expect
      .poll(async () => (await page.getByTestId('elapsed').textContent()) ?? '', {
        timeout: 15_000,
      })
      .not.toBe('00:00');
  });
});
