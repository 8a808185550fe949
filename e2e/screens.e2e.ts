/*
 * Walks through the dashboard, search, About, policy and player pages, checking both navigation
 * and exact layout. The layout tests compare measured boxes with pixel values, so they depend on
 * the viewport: 412 wide, and shorter for one group. Navigation tests use the browser's Back as
 * well as the app's own buttons, and check that one Back undoes one step. Pages can overlap in the
 * document while moving between them, which is why some lookups take the last match or wait for
 * motion to end.
 */
import { expect, test, type Page } from '@playwright/test';
import { openDashboard } from './app_paths';

/**
 * This and the next hash are matched at the very end of the URL, so extra path or query text after
 * them fails the test.
 */
const PLAYER_HASH = '#/audioplayer_1620443419_c472bb2efa';
const DASHBOARD_HASH = '#/dashboard_1620443014_52049427c1';
const PRIVACY_PAGES = 'https://builder.example.com/privacy/**';

/**
 * Returns the boxes in document order. An entry is null when a tile is not visible, hence the
 * optional access in the callers.
 */
async function tileBoxes(page: Page) {
  const tiles = page.getByTestId('dashboard-tile');
  const boxes = [];
  for (const tile of await tiles.all()) boxes.push(await tile.boundingBox());
  return boxes;
}

test('the dashboard shows its three cards in order, in square cells as wide as the screen', async ({
  page,
}) => {
  await openDashboard(page);
  const tiles = page.getByTestId('dashboard-tile');
  await expect(tiles).toHaveCount(3);
  await expect(tiles.nth(0).getByRole('button', { name: 'PLAY MUSIC' })).toBeVisible();
  await expect(tiles.nth(1).getByRole('region', { name: 'Advertisement' })).toBeVisible();
  await expect(tiles.nth(2).getByRole('link', { name: 'Link Card' })).toBeVisible();

  const boxes = await tileBoxes(page);
  // The first card is a full square of the 412 px width; the other two are half as high, 412 / 2 =
  // 206.
  expect(boxes.map((box) => [box?.x, box?.width, box?.height])).toEqual([
    [0, 412, 412],
    [0, 412, 206],
    [0, 412, 206],
  ]);
  // The cards must touch: the second starts 412 below the first and the third 206 below that, 618
  // in total, with no gap.
  expect(boxes[1]?.y).toBe((boxes[0]?.y ?? 0) + 412);
  expect(boxes[2]?.y).toBe((boxes[1]?.y ?? 0) + 206);
});

test('a search for "player" opens the player from its result row', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('searchbox', { name: 'Search' });
  await expect(field).toBeFocused();

  // A query without matches comes first, so the later result list must come from the new text and
  // not from an unfiltered list.
  await field.fill('zzzz');
  await expect(page.getByText('No matches found')).toBeVisible();
  await field.fill('player');
  const results = page.getByRole('list', { name: 'Search results' });
  // Given an array, the check demands exactly one button with this full text; a second result
  // would fail it.
  await expect(results.getByRole('button')).toHaveText(['PLAY MUSIC']);

  await results.getByRole('button', { name: 'PLAY MUSIC' }).click();
  await expect(page).toHaveURL(new RegExp(`${PLAYER_HASH}$`));
  await expect(page.getByRole('heading', { name: 'PLAY MUSIC' })).toBeVisible();

  await page.goBack();
  await expect(page).toHaveURL(new RegExp(`${DASHBOARD_HASH}$`));
  await expect(page.getByRole('button', { name: 'PLAY MUSIC' })).toBeVisible();
});

test('the browser back closes an open search before it leaves the page', async ({ page }) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByText('VERSION 1.1.2 / 1.0.1')).toBeVisible();
  // This first Back leaves About normally. The later one, with the search open, has to be used up
  // by the search.
  await page.goBack();
  await expect(page.getByRole('button', { name: 'PLAY MUSIC' })).toBeVisible();

  await page.getByRole('button', { name: 'Search' }).click();
  await page.getByRole('searchbox', { name: 'Search' }).fill('audio');
  await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('searchbox', { name: 'Search' })).toBeHidden();
  // The results fade out for 200 ms; until then their row is a second "PLAY MUSIC" button.
  await expect(page.getByRole('list', { name: 'Search results' })).toBeHidden();
  await expect(page.getByRole('button', { name: 'PLAY MUSIC' })).toBeVisible();
  // The hash shows that closing the search did not also move the browser to another page.
  expect(new URL(page.url()).hash).toBe(DASHBOARD_HASH);
});

test('About shows the versions and title; the policy opens inside the app, with the packaged page when it cannot load', async ({
  page,
}) => {
  // The route handler reads this flag on each request, so switching it later changes the outcome
  // without a new route.
  let reachable = false;
  await page.route(PRIVACY_PAGES, (route) =>
    reachable
      ? route.fulfill({ contentType: 'text/html', body: '<h1>Our privacy policy</h1>' })
      : route.abort('internetdisconnected'),
  );
  await openDashboard(page);
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByText('VERSION 1.1.2 / 1.0.1')).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Harbor Light Music' })).toBeVisible();
  await expect(page.getByRole('button', { name: "DEVELOPER'S PAGE" })).toBeVisible();

  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  // A frame locator is resolved at each use, so the same one also finds the iframe of the second
  // opening.
  const policy = page.frameLocator('iframe[title="Privacy policy"]');
  await expect(
    policy.getByRole('heading', { name: "This page can't be shown right now" }),
  ).toBeVisible();
  // The app's own heading is still there around the packaged page, which shows that the policy did
  // not replace the app.
  await expect(page.getByRole('heading', { name: 'About' }).last()).toBeVisible();

  // The first visit is left with the app's Back button and the second with the browser's; both
  // must land on About.
  await page.getByRole('button', { name: 'Back', exact: true }).last().click();
  await expect(page.getByText('VERSION 1.1.2 / 1.0.1')).toBeVisible();

  // Must change before the policy is opened again, because the page is requested on opening.
  reachable = true;
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(policy.getByRole('heading', { name: 'Our privacy policy' })).toBeVisible();

  await page.goBack();
  await expect(page.getByText('VERSION 1.1.2 / 1.0.1')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('button', { name: 'PLAY MUSIC' })).toBeVisible();
});

test('About shares the leftover height 1 : 4 and ends its link block at the bottom', async ({
  page,
}) => {
  await openDashboard(page);
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByText('VERSION 1.1.2 / 1.0.1')).toBeVisible();
  // Throws when an element has no box, so the arithmetic below never works with missing numbers.
  const box = async (locator: ReturnType<Page['getByText']>) => {
    const found = await locator.boundingBox();
    if (!found) throw new Error('not laid out');
    return found;
  };
  const bar = await box(page.getByRole('banner').last());
  const version = await box(page.getByText('VERSION 1.1.2 / 1.0.1'));
  const aboutText = await box(page.getByText('Harbor Light Studio'));
  const developer = await box(page.getByRole('button', { name: "DEVELOPER'S PAGE" }));
  const link = await box(page.getByRole('button', { name: 'Terms & Conditions' }));

  // With precision 0 the difference must be under half a pixel, which allows for fractional text
  // heights.
  expect(version.y - (bar.y + bar.height)).toBeCloseTo(32, 0);
  // With the screen's bottom edge at 915, the link has to end at about 885.
  expect(915 - (link.y + link.height)).toBeCloseTo(30, 0);
  // Takes off the 8 px gap above the button, leaving the flexible space alone. If the text ends at
  // 300 and the button starts at 388, this gives 80.
  const above = developer.y - 8 - (aboutText.y + aboutText.height);
  // Button, 16, an empty line of body 2 (20 px), 32, then the weight-4 space and the 8 px gap.
  const belowStart = developer.y + developer.height + 16 + 20 + 32;
  // The same for the lower space. With the button ending at 424, the fixed parts end at 492; a
  // link at 820 leaves 820 - 8 - 492 = 320, and 320 / 80 = 4.
  const below = link.y - 8 - belowStart;
  // A very small space would let rounding dominate the ratio, so a minimum is required first.
  expect(above).toBeGreaterThan(50);
  // One decimal of precision accepts roughly 3.95 to 4.05.
  expect(below / above).toBeCloseTo(4, 1);
});

test.describe('on a short screen', () => {
  test.use({ viewport: { width: 412, height: 420 } });

  test('About scrolls with a visible scrollbar and clips nothing', async ({ page }) => {
    await openDashboard(page);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByTestId('scrollbar-thumb')).toBeVisible();
    const link = page.getByRole('button', { name: 'Terms & Conditions' });
    await link.scrollIntoViewIfNeeded();
    await expect(link).toBeInViewport();
    // Clicking after the scroll shows that the link can be used, not just seen, at the end of the
    // short page.
    await link.click();
    await expect(page.frameLocator('iframe[title="Privacy policy"]').locator('body')).toBeVisible();
  });

  test('the dashboard keeps its scroll position under the player', async ({ page }) => {
    await openDashboard(page);
    const view = page.getByTestId('dashboard-scroll');
    // The three cards are 824 px high together and the window is 420, so an offset of 250 is
    // within reach and will not be clamped.
    await view.evaluate((element) => element.scrollTo(0, 250));
    // The offset is confirmed before leaving, so a wrong value after the return can be blamed on
    // the navigation.
    await expect.poll(() => view.evaluate((element) => element.scrollTop)).toBe(250);
    await expect(page.getByRole('heading', { name: 'Harbor Light' })).not.toBeInViewport();
    // Tapping the lower part of the card leaves the offset as it is.
    await page.getByRole('button', { name: 'PLAY MUSIC' }).click({ position: { x: 200, y: 380 } });
    await expect(page).toHaveURL(new RegExp(`${PLAYER_HASH}$`));
    await page.goBack();
    await expect(page.getByRole('button', { name: 'PLAY MUSIC' })).toBeVisible();
    await expect.poll(() => view.evaluate((element) => element.scrollTop)).toBe(250);
  });
});

test('the title starts 16 after the leading slot: at x 72 behind a back arrow, at 16 without one', async ({
  page,
}) => {
  // Level 1 limits the search to page titles, so a lower-level heading with the same words is not
  // measured.
  const titleX = async (name: string) => {
    const title = page.getByRole('heading', { name, level: 1 });
    // Measured once the page is there and has stopped moving in.
    await expect(title).toBeVisible();
    await expect(page.locator('[data-page-motion]')).toHaveCount(0);
    return (await title.boundingBox())?.x;
  };
  await openDashboard(page);
  expect(await titleX('Harbor Light')).toBe(16);
  await page.getByRole('button', { name: 'PLAY MUSIC' }).click();
  // The back arrow's slot takes 56 px, so 56 + 16 = 72; without a slot just the 16 remain.
  expect(await titleX('PLAY MUSIC')).toBe(72);
  // About is opened from the player here rather than from the dashboard, and its title must line
  // up the same way.
  await page.getByRole('button', { name: 'About' }).click();
  expect(await titleX('About')).toBe(72);
});
