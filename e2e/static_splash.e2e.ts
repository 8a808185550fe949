/*
 * Compares the splash drawn by the page's own markup with the one the app draws once scripts run.
 * `splashLook` reduces either to a plain object, so the two can be compared in one step.
 */
import { expect, test, type Page } from '@playwright/test';

/** How the splash's background and logo are drawn: picture URLs and the logo's box. */
async function splashLook(page: Page, background: string) {
  const art = page.locator(background);
  const logo = art.locator('img');
  // `complete` is also true for a picture that failed to load, which is why `naturalWidth` is read
  // as well.
  await expect(logo).toHaveJSProperty('complete', true);
  return {
    image: await art.evaluate((element) => getComputedStyle(element).backgroundImage),
    size: await art.evaluate((element) => getComputedStyle(element).backgroundSize),
    logo: await logo.evaluate((element: HTMLImageElement) => element.currentSrc),
    logoDrawn: await logo.evaluate((element: HTMLImageElement) => element.naturalWidth > 0),
    box: await logo.boundingBox(),
  };
}

test.describe('without scripts', () => {
  test.use({ javaScriptEnabled: false });

  test('the page itself draws the splash art and the logo', async ({ page }) => {
    await page.goto('/');
    const look = await splashLook(page, '#static-splash');
    expect(look.image).toMatch(/splash_\d+\.webp"\)$/);
    expect(look.size).toBe('cover');
    expect(look.logoDrawn).toBe(true);
    // Centred in a 412 × 915 window: (412 − 80) / 2 = 166 and (915 − 80) / 2 = 417.5.
    expect(look.box).toEqual({ x: 166, y: 417.5, width: 80, height: 80 });
  });
});

test('the app splash takes over with the same pictures in the same places', async ({
  page,
  javaScriptEnabled,
}) => {
  expect(javaScriptEnabled).toBe(true);
  await page.goto('/');
  await expect(page.getByTestId('splash-indicator')).toBeVisible();
  await expect(page.locator('#static-splash')).toHaveCount(0);
  const app = await splashLook(page, '[role=img][aria-label=Loading]');

  // Scripting is fixed when a context is created, so a second one is needed; the same viewport
  // keeps the boxes comparable.
  const bare = await page.context().browser()!.newContext({
    javaScriptEnabled: false,
    viewport: page.viewportSize(),
  });
  const staticPage = await bare.newPage();
  await staticPage.goto(page.url());
  const first = await splashLook(staticPage, '#static-splash');
  await bare.close();

  expect(app).toEqual(first);
});
