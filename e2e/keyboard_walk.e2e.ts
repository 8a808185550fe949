import { expect, test, type Locator, type Page } from '@playwright/test';

const dashboardHeading = (page: Page) => page.getByRole('heading', { name: 'Harbor Light' });
const playerHeading = (page: Page) => page.getByRole('heading', { name: 'PLAY MUSIC' });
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

/** Whether the focused element draws a focus ring (an outline of at least 2 px). */
function focusRingShown(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element) return false;
    const style = getComputedStyle(element);
    return style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2;
  });
}

async function openDashboard(page: Page): Promise<void> {
  await page.goto('/');
  await expect(dashboardHeading(page)).toBeVisible({ timeout: 8000 });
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
    expect(await focusRingShown(page)).toBe(true);
  });
}
