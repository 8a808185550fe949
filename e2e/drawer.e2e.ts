import { expect, test, type Locator } from '@playwright/test';
import { resolve } from 'node:path';
import { devServerForThisFile } from './dev_server';

// The shipped configuration has no drawer; a dev server of our own serves the app over fakes
// with a home activity whose navigation type is "drawer".
const origin = devServerForThisFile({ 'node:crypto': resolve('e2e/browser_crypto_stand_in.ts') });

async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error('not laid out');
  return found;
}

test("the drawer ends in a divider and the About row, at the bottom and of a row's own height", async ({
  page,
}) => {
  await page.goto(`${origin()}/e2e/drawer_page.html`);
  await page.getByRole('button', { name: 'Open navigation menu' }).click({ timeout: 30_000 });
  const drawer = page.getByRole('presentation');
  const about = drawer.getByRole('button', { name: 'About' });
  const link = drawer.getByRole('button', { name: /PLAY MUSIC/ });
  await expect(about).toBeVisible();
  // Wait for the drawer to finish sliding in.
  await expect(async () => expect((await box(about)).x).toBe(0)).toPass();

  const [aboutBox, linkBox] = [await box(about), await box(link)];
  const divider = await box(drawer.getByRole('separator').last());
  expect(aboutBox.y + aboutBox.height).toBeCloseTo(915, 0);
  expect(aboutBox.height).toBeCloseTo(linkBox.height, 0);
  expect(divider.y + divider.height).toBeCloseTo(aboutBox.y, 0);
  expect(divider.y).toBeGreaterThan(linkBox.y + linkBox.height + 300);
});

test.describe('on a touch screen', () => {
  test.use({ hasTouch: true });

  test('a swipe from the left edge opens the drawer, and the page gives the browser no back swipe', async ({
    page,
  }) => {
    await page.goto(`${origin()}/e2e/drawer_page.html`);
    await expect(page.getByRole('button', { name: 'Open navigation menu' })).toBeVisible({
      timeout: 30_000,
    });
    const address = page.url();
    // Chromium's own back gesture cannot be made here; what switches it off can be read: the
    // page takes no sideways overscroll, and the edge strip no pan of the browser's.
    const styles = await page.evaluate(() => ({
      html: getComputedStyle(document.documentElement).overscrollBehaviorX,
      body: getComputedStyle(document.body).overscrollBehaviorX,
    }));
    expect(styles).toEqual({ html: 'none', body: 'none' });
    const cdp = await page.context().newCDPSession(page);
    const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
      cdp.send('Input.dispatchTouchEvent', {
        type,
        touchPoints: type === 'touchEnd' ? [] : [{ x, y: 400 }],
      });
    await touch('touchStart', 4);
    for (let x = 30; x <= 270; x += 30) await touch('touchMove', x);
    await touch('touchEnd', 270);
    const about = page.getByRole('presentation').getByRole('button', { name: 'About' });
    await expect(about).toBeVisible();
    await expect(async () => expect((await box(about)).x).toBe(0)).toPass();
    expect(page.url()).toBe(address);
  });
});
