import { expect, test, type Locator, type Page } from '@playwright/test';
import { focusRingShown } from './focus_ring';
import { PACKAGED_TRACKS } from './packaged_library';
import { dashboardHeading, openDashboard, playerHeading } from './app_paths';

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const title = (page: Page) => page.getByTestId('track-title');
const rows = (page: Page) => page.getByRole('listbox', { name: 'Tracks' }).getByRole('option');

/** Presses `key` until `target` has the focus; fails after `most` presses. */
async function pressUntilFocused(page: Page, key: string, target: Locator, most = 15) {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(key);
    if (await target.evaluate((element) => element === document.activeElement)) return;
  }
  throw new Error(`${key} did not reach ${target.toString()} in ${most} presses`);
}

for (const motion of ['no-preference', 'reduce'] as const) {
  test(`a keyboard walk: dashboard, player, a track from the list, and back (motion: ${motion})`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: motion });
    await openDashboard(page);
    const card = button(page, 'PLAY MUSIC');
    await pressUntilFocused(page, 'Tab', card);

    // Enter opens the player; the focus lands on its heading, ringed for a keyboard user, and
    // the heading is no Tab stop of its own.
    await page.keyboard.press('Enter');
    await expect(playerHeading(page)).toBeFocused();
    expect(await focusRingShown(page)).toBe(true);
    await expect(playerHeading(page)).toHaveAttribute('tabindex', '-1');
    await expect(page.getByRole('slider', { name: 'Position' })).toBeEnabled();
    const first = (await title(page).textContent()) ?? '';

    // The toggle opens the list and takes the focus to the current row, the list's one Tab stop.
    await pressUntilFocused(page, 'Tab', button(page, 'Track list'));
    await page.keyboard.press('Enter');
    await expect(rows(page).nth(0)).toBeFocused();
    await expect(rows(page).nth(0)).toHaveAttribute('aria-selected', 'true');
    await page.keyboard.press('End');
    await expect(rows(page).last()).toBeFocused();
    await page.keyboard.press('Home');
    await expect(rows(page).nth(0)).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(rows(page).nth(0)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(rows(page).nth(2)).toBeFocused();
    // Moving is not choosing: the current track stays selected until Enter.
    await expect(rows(page).nth(0)).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page).nth(2)).toHaveAttribute('aria-selected', 'false');
    await expect(title(page)).toHaveText(first);
    // Tab leaves the list in one step, and Shift+Tab comes back to the row the user was on.
    await page.keyboard.press('Tab');
    await expect(page.getByRole('slider', { name: 'Position' })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(rows(page).nth(2)).toBeFocused();
    await expect(page.locator('[role="option"][tabindex="0"]')).toHaveCount(1);

    // Enter plays the row; Space plays the next one; the played row is the selected one.
    const third = (await rows(page).nth(2).textContent()) ?? '';
    await page.keyboard.press('Enter');
    await expect(title(page)).toHaveText(third.split(' - ')[0] ?? '');
    await expect(rows(page).nth(2)).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page).nth(0)).toHaveAttribute('aria-selected', 'false');
    await expect(rows(page).nth(2)).toBeFocused();
    await page.keyboard.press('ArrowDown');
    const fourth = (await rows(page).nth(3).textContent()) ?? '';
    await page.keyboard.press('Space');
    await expect(title(page)).toHaveText(fourth.split(' - ')[0] ?? '');
    await expect(rows(page).nth(3)).toHaveAttribute('aria-selected', 'true');

    // Escape closes the list and gives the focus back to the toggle.
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('track-list-panel')).toHaveAttribute('data-status', 'dismissed');
    await expect(button(page, 'Track list')).toBeFocused();
    await expect(button(page, 'Track list')).toHaveAttribute('aria-pressed', 'false');

    // Back, reached by Shift+Tab, returns to the dashboard with the focus on the card.
    await pressUntilFocused(page, 'Shift+Tab', button(page, 'Back'));
    await page.keyboard.press('Enter');
    await expect(dashboardHeading(page)).toBeVisible();
    await expect(card).toBeFocused();
    // The card's ring comes with a render after the focus (its focus-visible state).
    await expect.poll(() => focusRingShown(page)).toBe(true);
  });
}

/** Opens the player from its card by keyboard and waits until a track is ready. */
async function openPlayerByKeyboard(page: Page): Promise<void> {
  await openDashboard(page);
  await button(page, 'PLAY MUSIC').focus();
  await page.keyboard.press('Enter');
  await expect(playerHeading(page)).toBeFocused();
  await expect(page.getByRole('slider', { name: 'Position' })).toBeEnabled();
}

const OVERLAYS: readonly {
  readonly opener: string;
  /** What holds the focus while the overlay is open. */
  readonly inside: (page: Page) => Locator;
  /** A menu entry chosen by Enter on the way, which opens the overlay in question. */
  readonly through?: string;
}[] = [
  { opener: 'Search', inside: (page) => page.getByRole('searchbox', { name: 'Search' }) },
  { opener: 'Playback speed 1.0x', inside: (page) => page.getByRole('menu') },
  { opener: 'Sleep timer', inside: (page) => page.getByRole('dialog', { name: 'Sleep timer' }) },
  { opener: 'Set as...', inside: (page) => page.getByRole('menu') },
  // A browser reports no Android version, so setting a ringtone explains that in a dialog.
  { opener: 'Set as...', through: 'Set as ringtone', inside: (page) => page.getByRole('dialog') },
  { opener: 'About', inside: (page) => page.getByRole('heading', { name: 'About' }) },
];

test.describe('closing gives the focus back to the control that opened', () => {
  for (const { opener, inside, through } of OVERLAYS) {
    for (const close of ['Escape', 'the system back'] as const) {
      // A page is left by Back, not by Escape.
      if (opener === 'About' && close === 'Escape') continue;
      test(`${opener}${through ? `, ${through}` : ''}, closed by ${close}`, async ({ page }) => {
        await openPlayerByKeyboard(page);
        await button(page, opener).focus();
        await page.keyboard.press('Enter');
        if (through) {
          await expect(page.getByRole('menuitem', { name: through })).toBeFocused();
          await page.keyboard.press('Enter');
        }
        await expect(inside(page)).toBeVisible();
        await expect
          .poll(() => inside(page).evaluate((element) => element.contains(document.activeElement)))
          .toBe(true);
        if (close === 'Escape') await page.keyboard.press('Escape');
        else await page.goBack();
        await expect(button(page, opener)).toBeFocused();
        await expect(playerHeading(page)).toBeVisible();
      });
    }
  }
});

test('a pointer user gets the focus moved without a ring, as the page opens and closes', async ({
  page,
}) => {
  await openDashboard(page);
  // The first screen of a launch leaves the focus where a page load does, drawing no ring.
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);
  await button(page, 'PLAY MUSIC').click();
  await expect(playerHeading(page)).toBeFocused();
  expect(await focusRingShown(page)).toBe(false);
  await button(page, 'Back').click();
  await expect(button(page, 'PLAY MUSIC')).toBeFocused();
  expect(await focusRingShown(page)).toBe(false);
});

test('after an interstitial the opened page has the focus, and Back returns it to the card', async ({
  page,
}) => {
  await openDashboard(page);
  const card = button(page, 'PLAY MUSIC');
  const interstitial = page.getByRole('dialog', { name: 'Advertisement' });
  // 2 to 5 openings pass before one is held behind an ad.
  for (let tap = 1; tap <= 5; tap++) {
    await card.focus();
    await page.keyboard.press('Enter');
    await expect(playerHeading(page).or(interstitial)).toBeVisible();
    if (await interstitial.isVisible()) break;
    await expect(playerHeading(page)).toBeFocused();
    await pressUntilFocused(page, 'Shift+Tab', button(page, 'Back'));
    await page.keyboard.press('Enter');
    await expect(card).toBeFocused();
  }
  await expect(interstitial).toBeVisible();
  await button(page, 'Close ad').focus();
  await page.keyboard.press('Enter');
  await expect(interstitial).toBeHidden();
  await expect(playerHeading(page)).toBeFocused();
  await button(page, 'Back').focus();
  await page.keyboard.press('Enter');
  await expect(card).toBeFocused();
});

test('in the open track list on a wide window, Page Down and Page Up keep the focus on a row, and typing moves to a title', async ({
  page,
}) => {
  await page.setViewportSize({ width: 1280, height: 800 });
  await openDashboard(page);
  await pressUntilFocused(page, 'Tab', button(page, 'PLAY MUSIC'));
  await page.keyboard.press('Enter');
  await expect(playerHeading(page)).toBeFocused();
  await pressUntilFocused(page, 'Tab', button(page, 'Track list'));
  await page.keyboard.press('Enter');
  await expect(rows(page).nth(0)).toBeFocused();
  const focusedRow = () =>
    page.evaluate(() => {
      const active = document.activeElement;
      return active?.getAttribute('role') === 'option'
        ? Number(active.getAttribute('aria-posinset'))
        : 0;
    });
  await page.keyboard.press('PageDown');
  await expect.poll(focusedRow).toBeGreaterThan(1);
  const afterOnePage = await focusedRow();
  const page1 = afterOnePage - 1;
  await page.keyboard.press('PageDown');
  await expect.poll(focusedRow).toBe(Math.min(PACKAGED_TRACKS.length, afterOnePage + page1));
  const afterTwo = await focusedRow();
  await page.keyboard.press('PageUp');
  await expect.poll(focusedRow).toBe(Math.max(1, afterTwo - page1));

  // Type-ahead: the first letters of a title move to it; Enter plays it.
  // Three letters that begin one title only, of a track past the first.
  const prefixOf = (text: string) => text.slice(0, 3).toLowerCase();
  const wanted = PACKAGED_TRACKS.slice(1).find(
    (track) =>
      track.title.length >= 3 &&
      PACKAGED_TRACKS.filter((other) => prefixOf(other.title) === prefixOf(track.title)).length ===
        1,
  );
  if (!wanted) throw new Error('No title begins with letters of its own.');
  await page.keyboard.type(wanted.title.slice(0, 3));
  await expect(page.locator(':focus')).toHaveText(
    new RegExp(`^${wanted.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`),
  );
  await page.keyboard.press('Enter');
  await expect(title(page)).toHaveText(wanted.title);
});

test('Escape in the search field closes it and gives the focus back to the Search button', async ({
  page,
}) => {
  await openDashboard(page);
  for (const round of [1, 2, 3]) {
    if (round === 3) {
      await pressUntilFocused(page, 'Tab', button(page, 'PLAY MUSIC'));
      await page.keyboard.press('Enter');
      await expect(playerHeading(page)).toBeFocused();
    }
    await pressUntilFocused(page, 'Tab', button(page, 'Search'));
    await page.keyboard.press('Enter');
    const field = page.getByRole('searchbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await page.keyboard.type(round === 1 ? 'harbor' : 'x');
    await page.keyboard.press('Escape');
    await expect(field).toBeHidden();
    await expect(button(page, 'Search')).toBeFocused();
  }
});
