import { expect, test, type BrowserContext, type Page } from '@playwright/test';

test.use({ serviceWorkers: 'allow' });

declare global {
  interface Window {
    beforeReload?: true;
  }
}

type BuildScope = ServiceWorkerGlobalScope & { e2eBuild?: number };

/** Whether `check` holds in some running service worker of the context. */
async function someWorker(
  context: BrowserContext,
  check: (build: number) => boolean | Promise<boolean>,
  build: number,
): Promise<boolean> {
  const answers = context.serviceWorkers().map((worker) =>
    // A worker that has just been replaced may be gone before it answers.
    worker.evaluate(check, build).catch(() => false),
  );
  return (await Promise.all(answers)).includes(true);
}

/** Build `build`'s worker controls a window. */
async function controls(build: number): Promise<boolean> {
  const scope = self as unknown as BuildScope;
  return scope.e2eBuild === build && (await scope.clients.matchAll()).length > 0;
}

/** Build `build`'s worker has finished activating, its activate handler included. */
function activated(build: number): boolean {
  const scope = self as unknown as BuildScope;
  return scope.e2eBuild === build && scope.serviceWorker.state === 'activated';
}

/**
 * Opens the app on the host whose builds the test server changes on request (see
 * tools/servers/e2e_server.ts) and waits until its first worker controls the page; `deploy` brings out
 * a build.
 */
async function firstVisit(page: Page, baseURL: string | undefined) {
  const app = new URL(baseURL ?? '').href.replace('//127.0.0.1:', '//localhost:');
  const deploy = async (build: number) =>
    expect((await page.request.get(`${app}__e2e/worker-build/${build}`)).status()).toBe(204);
  await deploy(0);
  await page.goto(app);
  await expect(page.getByRole('heading', { name: 'Harbor Light' }).first()).toBeVisible({
    timeout: 15_000,
  });
  await expect
    .poll(() => page.evaluate(() => navigator.serviceWorker.controller !== null), {
      timeout: 60_000,
    })
    .toBe(true);
  return { deploy };
}

test('a new version is offered once installed, and "Reload" opens the app in it', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const bar = page.getByRole('status').filter({ hasText: 'A new version is ready' });
  const { deploy } = await firstVisit(page, baseURL);
  // The first install has taken over the page without offering anything.
  await expect(bar).toHaveCount(0);

  await deploy(2);
  await page.evaluate(async () => {
    window.beforeReload = true;
    await (await navigator.serviceWorker.ready).update();
  });
  await expect(bar).toBeVisible({ timeout: 60_000 });
  // Installed but waiting: the page still runs under the first worker.
  expect(await someWorker(context, controls, 2)).toBe(false);

  await bar.getByRole('button', { name: 'Reload' }).click();
  await expect
    .poll(() => page.evaluate(() => window.beforeReload === undefined).catch(() => false))
    .toBe(true);
  await expect(page.getByRole('heading', { name: 'Harbor Light' }).first()).toBeVisible({
    timeout: 15_000,
  });
  await expect.poll(() => someWorker(context, controls, 2)).toBe(true);
  await expect(bar).toHaveCount(0);
});

test('a later version does not take over a window that no worker controls', async ({
  page,
  context,
  baseURL,
}) => {
  test.setTimeout(120_000);
  const { deploy } = await firstVisit(page, baseURL);
  // A forced reload bypasses the worker; the page then runs uncontrolled, and a new version
  // activates at once as no window holds the old one.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Page.reload', { ignoreCache: true });
  await expect(page.getByRole('heading', { name: 'Harbor Light' }).first()).toBeVisible({
    timeout: 15_000,
  });
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();

  await deploy(2);
  await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
  // Once the new worker is activated, its activate handler, where a claim would happen, is done.
  await expect.poll(() => someWorker(context, activated, 2)).toBe(true);
  expect(await page.evaluate(() => navigator.serviceWorker.controller)).toBeNull();
});

test("the offer covers nothing: the banner stays whole and About's last link can be tapped", async ({
  page,
  baseURL,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 360, height: 640 });
  const bar = page.getByRole('status').filter({ hasText: 'A new version is ready' });
  const { deploy } = await firstVisit(page, baseURL);
  await deploy(3);
  await page.evaluate(async () => (await navigator.serviceWorker.ready).update());
  await expect(bar).toBeVisible({ timeout: 60_000 });

  const barTop = (await bar.boundingBox())?.y ?? 0;
  const banner = page.getByRole('region', { name: 'Advertisement banner' }).first();
  await expect(banner).toBeVisible();
  const bannerBox = await banner.boundingBox();
  expect((bannerBox?.y ?? 0) + (bannerBox?.height ?? 0)).toBeLessThanOrEqual(barTop);

  await page.getByRole('button', { name: 'About' }).first().click();
  const terms = page.getByRole('button', { name: 'Terms & Conditions' });
  await expect(terms).toBeVisible();
  const termsBox = await terms.boundingBox();
  expect((termsBox?.y ?? 0) + (termsBox?.height ?? 0)).toBeLessThanOrEqual(barTop);
  // A click lands only on what is on top at its point: the link, not the bar.
  await terms.click({ timeout: 5000 });
  await expect(bar).toBeVisible();
});
