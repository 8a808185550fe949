/*
 * Measures how long transitions and animations last, with and without the browser's reduced-motion
 * setting. The core is a function that runs inside the page, walks the elements and sorts long
 * motion into two groups: busy rings, which may keep turning, and the rest, which must be empty
 * when motion is reduced. The tests call it at chosen moments and add direct style checks on
 * single elements. The first test, without the setting, shows that long motion is found when it
 * exists.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDashboard } from './app_paths';

/**
 * One reading of the page. An entry goes into one list or the other, so a busy ring's own
 * animation is never reported as long motion.
 */
interface Motion {
  /** Elements (or their ::before / ::after) whose transition or animation lasts over 50 ms. */
  readonly long: readonly string[];
  /** Animation durations of the indeterminate busy indicators, in seconds. */
  readonly spinners: readonly number[];
}

/**
 * Reads the computed durations of everything on the page; with `whenSpinning`, at the first
 * frame that shows an indeterminate busy indicator.
 */
function motionOf(page: Page, whenSpinning = false): Promise<Motion> {
  // The callback is serialized and run in the browser, so its helpers are defined inside it and
  // the flag is handed over as an argument.
  return page.evaluate((waitForSpinner) => {
    // Computed durations are comma-separated lists in seconds, so "0.4s, 0s" gives 0.4. The
    // longest one decides.
    const longest = (list: string) => Math.max(...list.split(',').map((v) => parseFloat(v)));
    const describe = (element: Element, pseudo: string) =>
      `${element.tagName.toLowerCase()}${pseudo}.${[...element.classList].join('.')}`;
    const read = (): Motion => {
      const long: string[] = [];
      const spinners: number[] = [];
      for (const element of document.querySelectorAll('*')) {
        // closest also matches the element itself, so the ring's root and the shapes inside it all
        // count as part of the spinner.
        const spinner = element.closest('.MuiCircularProgress-indeterminate') !== null;
        for (const pseudo of ['', '::before', '::after']) {
          const style = getComputedStyle(element, pseudo || null);
          // A duration can be set while no property is transitioned; such an element does not move
          // and counts as 0.
          const transition =
            style.transitionProperty === 'none' ? 0 : longest(style.transitionDuration);
          const animation = style.animationName === 'none' ? 0 : longest(style.animationDuration);
          // The limit is strict: 0.05 passes and 0.2 is reported. Only a ring element's own
          // running animation is exempt; its pseudo-elements, and parts without an animation, are
          // judged like anything else.
          if (spinner && pseudo === '' && animation > 0) spinners.push(animation);
          else if (transition > 0.05 || animation > 0.05) long.push(describe(element, pseudo));
        }
      }
      return { long, spinners };
    };
    if (!waitForSpinner) return read();
    return new Promise<Motion>((resolve) => {
      // Looks at once and then on each frame, reading in the same step that finds the ring, so it
      // cannot vanish in between. If no ring appears, the promise stays pending until the test
      // times out.
      const poll = () => {
        if (document.querySelector('.MuiCircularProgress-indeterminate')) resolve(read());
        else requestAnimationFrame(poll);
      };
      poll();
    });
  }, whenSpinning);
}

test('without a reduced-motion request the search bar grows over 400 ms and the results fade in over 200 ms', async ({
  page,
}) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Search' }).click();
  const overlay = page.getByRole('searchbox', { name: 'Search' }).locator('xpath=../..');
  // The width grows; visibility switches at once (and, on closing, after the 400 ms).
  await expect(overlay).toHaveCSS('transition-property', 'width, visibility');
  // The durations pair with the properties in order: width takes 0.4 s, visibility 0 s.
  await expect(overlay).toHaveCSS('transition-duration', '0.4s, 0s');
  await expect(overlay).toHaveCSS(
    'transition-timing-function',
    'cubic-bezier(0.25, 0.1, 0.25, 1), linear',
  );
  // Guards the measurement itself: if it found nothing here, the empty lists expected under
  // reduced motion would prove nothing.
  expect((await motionOf(page)).long.length).toBeGreaterThan(0);

  await page.getByRole('searchbox', { name: 'Search' }).fill('player');
  const results = page.getByTestId('search-results-layer').locator('xpath=..');
  await expect(results).toHaveCSS('transition-property', 'opacity, visibility');
  await expect(results).toHaveCSS('transition-duration', '0.2s, 0s');
});

test.describe('with reduced motion', () => {
  test.beforeEach(async ({ page }) => {
    // Set before the tests navigate, so the app sees the preference from its first render.
    await page.emulateMedia({ reducedMotion: 'reduce' });
  });

  test('the dashboard, the search bar and its results move for at most 50 ms, and the busy ring keeps its speed', async ({
    page,
  }) => {
    // The native ad card shows its busy ring until the test ad arrives.
    await page.goto('/');
    const loading = await motionOf(page, true);
    // every is true for an empty list, so the next check needs this one to mean something.
    expect(loading.spinners.length).toBeGreaterThan(0);
    // A ring cut to 50 ms like the other motion would flicker; a turn has to last at least one
    // second.
    expect(loading.spinners.every((seconds) => seconds >= 1)).toBe(true);
    expect(loading.long).toEqual([]);
    await expect(page.getByText('Test Ad: Harbor Radio')).toBeVisible({ timeout: 8000 });
    expect((await motionOf(page)).long).toEqual([]);

    await page.getByRole('button', { name: 'Search' }).click();
    const overlay = page.getByRole('searchbox', { name: 'Search' }).locator('xpath=../..');
    // A pattern is used because the value may be a list, such as "0.05s, 0s".
    await expect(overlay).toHaveCSS('transition-duration', /0\.05s/);
    await page.getByRole('searchbox', { name: 'Search' }).fill('player');
    await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible();
    expect((await motionOf(page)).long).toEqual([]);
  });

  test('the player moves for at most 50 ms', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'PLAY MUSIC' }).click();
    await expect(page.getByRole('slider', { name: 'Position' })).toBeEnabled();
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    const morph = page.locator('path[data-shape="pause"]').first();
    await expect(morph).toHaveCSS('transition-duration', '0.05s');
    expect((await motionOf(page)).long).toEqual([]);
  });

  test("a dialog's fade, written inline by the toolkit, lasts at most 50 ms", async ({ page }) => {
    await page.addInitScript(() => {
      // Seeds the stored minimum date with 0 before the app loads, so that the dialog can be
      // expected on this launch.
      localStorage.setItem('prefs.rateApp_minimumDate', JSON.stringify({ type: 'int', value: 0 }));
    });
    await page.goto('/');
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeVisible({ timeout: 8000 });
    const container = dialog.locator('xpath=..');
    // An inline transition outranks ordinary stylesheet rules. Checking that it is there makes the
    // computed 0.05 s below proof that it was overridden.
    expect(await container.evaluate((element) => element.style.transition)).toMatch(/opacity/);
    await expect(container).toHaveCSS('transition-duration', '0.05s');
    expect((await motionOf(page)).long).toEqual([]);
  });
});
