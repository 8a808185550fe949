/*
 * Checks, in a running browser, how the app's pages move when one is pushed over another and
 * popped again. Moving pages are found by their `data-page-motion` attribute, and the tests use
 * its disappearance as the sign that the motion has ended. Animations are slowed before the tap
 * that starts them, so their names and properties can be read, or a tap placed, while they still
 * run.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDashboard } from './app_paths';

/** Runs every animation of the page at `rate` times its speed (DevTools' animation timeline). */
async function animationRate(page: Page, rate: number): Promise<void> {
  // Playwright offers CDP sessions only for Chromium. The session is left attached, and a later
  // call opens another one to set a new rate.
  const session = await page.context().newCDPSession(page);
  await session.send('Animation.enable');
  await session.send('Animation.setPlaybackRate', { playbackRate: rate });
}

/** The CSS animations of each moving page: their names and the properties they change. */
function pageMotions(page: Page) {
  // The callback runs inside the page, so it returns plain strings and arrays that can be
  // serialised. The entries come in document order, not by role: that is why a push lists `from`
  // first and a pop lists `to` first.
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-page-motion]')].map((element) => {
      const animations = element.getAnimations() as CSSAnimation[];
      // A keyframe mixes its CSS properties with bookkeeping keys. For example, `offset`,
      // `computedOffset`, `easing`, `composite` and `transform` come down to `transform`. Several
      // frames repeat it, and the set below keeps it once.
      const properties = animations.flatMap((animation) =>
        (animation.effect as KeyframeEffect)
          .getKeyframes()
          .flatMap((frame) => Object.keys(frame))
          .filter((key) => !['offset', 'computedOffset', 'easing', 'composite'].includes(key)),
      );
      // Both lists are sorted, so the comparison does not depend on the order in which the browser
      // reports them.
      return {
        role: element.dataset.pageMotion,
        animations: animations.map((animation) => animation.animationName).sort(),
        properties: [...new Set(properties)].sort(),
      };
    }),
  );
}

test('a pushed page slides and fades in over the page it covers, a popped one slides away, moving only transform and opacity', async ({
  page,
}) => {
  await openDashboard(page);
  // Slowed down a hundredfold, the motion is still under way when it is read.
  await animationRate(page, 0.01);
  await page.getByRole('button', { name: 'About' }).click();
  // This assertion retries until both pages are moving, whereas the reading that follows happens
  // once and would miss a page not yet marked.
  await expect(page.locator('[data-page-motion]')).toHaveCount(2);
  expect(await pageMotions(page)).toEqual([
    { role: 'from', animations: ['page-slide-out-to-start'], properties: ['transform'] },
    {
      role: 'to',
      animations: ['page-fade-in', 'page-slide-in-from-end'],
      properties: ['opacity', 'transform'],
    },
  ]);
  // At a hundredth of the speed, a 300 ms motion would take 30 s, so full speed must return before
  // the end is awaited.
  await animationRate(page, 1);
  await expect(page.locator('[data-page-motion]')).toHaveCount(0);
  // The covered page may stay in the document as long as it is hidden. After the pop below, the
  // count includes hidden pages too.
  await expect(page.locator('[data-route]:not([hidden])')).toHaveCount(1);

  await animationRate(page, 0.01);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.locator('[data-page-motion]')).toHaveCount(2);
  expect(await pageMotions(page)).toEqual([
    { role: 'to', animations: ['page-slide-in-from-start'], properties: ['transform'] },
    {
      role: 'from',
      animations: ['page-fade-out', 'page-slide-out-to-end'],
      properties: ['opacity', 'transform'],
    },
  ]);
  // The popped page stays drawn only until it has left.
  await animationRate(page, 1);
  await expect(page.locator('[data-page-motion]')).toHaveCount(0);
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await expect(page.getByRole('button', { name: 'PLAY MUSIC' })).toBeVisible();
});

test('with reduced motion, pages are pushed and popped without any motion', async ({ page }) => {
  // Set before the app loads, so the preference already holds when the first page is drawn.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openDashboard(page);
  // Any page animation would still be running, a hundred times slower, when it is looked for.
  await animationRate(page, 0.01);
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByText('VERSION 1.1.2 / 1.0.1')).toBeVisible();
  await expect(page.locator('[data-route]:not([hidden])')).toHaveCount(1);
  // `count()` looks once. A retrying `toHaveCount(0)` could wait for a motion to finish and then
  // pass.
  expect(await page.locator('[data-page-motion]').count()).toBe(0);

  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await expect(page.getByRole('button', { name: 'PLAY MUSIC' })).toBeVisible();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  expect(await page.locator('[data-page-motion]').count()).toBe(0);
});

test('a tap while the pages move is ignored, not taken by what passes under it', async ({
  page,
}) => {
  await page.setViewportSize({ width: 412, height: 915 });
  await openDashboard(page);
  // Measured while the dashboard is at rest; after Back it slides, and its button is elsewhere.
  const search = await page.getByRole('button', { name: 'Search' }).boundingBox();
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByText('VERSION', { exact: false })).toBeVisible();
  // Slowed down tenfold, the dashboard is still sliding in when the tap comes.
  await animationRate(page, 0.1);
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  // At a tenth of the speed, 60 ms advances the motion by only about 6 ms.
  await page.waitForTimeout(60);
  expect(await page.locator('[data-page-motion]').count()).toBeGreaterThan(0);
  // A raw mouse click goes to the coordinates at once, whereas a locator's click would wait for
  // the button to stop moving.
  await page.mouse.click((search?.x ?? 0) + (search?.width ?? 0) / 2, (search?.y ?? 0) + 10);
  // The rate is still a tenth here, hence the longer wait.
  await expect(page.locator('[data-page-motion]')).toHaveCount(0, { timeout: 10_000 });
  await expect(page.getByRole('heading', { name: 'Harbor Light' })).toBeVisible();
  await expect(page.getByText('VERSION', { exact: false })).toHaveCount(0);
  await expect(page.getByRole('searchbox', { name: 'Search' })).toBeHidden();
});
