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
