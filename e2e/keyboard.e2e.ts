/*
 * Checks that the dashboard and the player can be worked from the keyboard and that the player's
 * shortcuts act only when nothing else should take the key. Tests that begin in the player go
 * through openPlayerByKeyboard, which leaves it paused at the start of a track. A Play button and
 * an elapsed label of 00:00 at the end of a test therefore show that no shortcut got through. Tab
 * order is read as a list of accessible names, so renaming a control changes the expected lists
 * here. No state is shared between tests; each one opens the app afresh.
 */
import { expect, test, type Page } from '@playwright/test';
import { focusRingShown } from './focus_ring';
import { dashboardHeading, elapsedSeconds, openDashboard, playerHeading } from './app_paths';

const PLAYER_HASH = '#/audioplayer_1620443419_c472bb2efa';

const title = (page: Page) => page.getByTestId('track-title');
const elapsed = (page: Page) => page.getByTestId('elapsed');

/** The accessible name of the focused element, as a screen reader would announce it. */
function focusedName(page: Page): Promise<string> {
  return page.evaluate(() => {
    const element = document.activeElement;
    // The body is the active element when nothing has the focus. It gets a name of its own so that
    // a lost focus differs from a control without a name, which gives an empty string.
    if (!element || element === document.body) return '(page)';
    // An aria-label wins even when it is empty, because ?? falls through only on null; the trimmed
    // text is used when the attribute is absent.
    return element.getAttribute('aria-label') ?? element.textContent?.trim() ?? '';
  });
}

/** The names reached by pressing Tab `count` times, each with its focus ring shown. */
async function tabOrder(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let i = 0; i < count; i++) {
    // Tab is pressed before the first name is read, so the element focused on entry is not in the
    // result. With the focus on Back, the list begins at 'Set as...'.
    await page.keyboard.press('Tab');
    const name = await focusedName(page);
    // The ring has to be checked inside the loop, while this control still has the focus; the
    // message names the control that failed.
    expect(await focusRingShown(page), `the focus ring of ${name}`).toBe(true);
    names.push(name);
  }
  return names;
}

/** Opens the player from its card by keyboard and waits until a track is ready. */
async function openPlayerByKeyboard(page: Page): Promise<void> {
  await openDashboard(page);
  await page.getByRole('button', { name: 'PLAY MUSIC' }).focus();
  await page.keyboard.press('Enter');
  await expect(playerHeading(page)).toBeVisible();
  // An enabled Position slider is the sign that the track is ready; the heading alone would let
  // the caller press keys sooner.
  await expect(page.getByRole('slider', { name: 'Position' })).toBeEnabled();
}

/** The elapsed time shown, in whole seconds. */
test('the dashboard is reached by Tab in reading order, with a ring on each control, and Enter operates it', async ({
  page,
}) => {
  await openDashboard(page);
  expect(await tabOrder(page, 4)).toEqual(['Search', 'About', 'PLAY MUSIC', 'Link Card']);

  await page.getByRole('button', { name: 'Search' }).focus();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('searchbox', { name: 'Search' })).toBeFocused();
  await page.keyboard.type('player');
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('Submit search');
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('PLAY MUSIC');
  await page.keyboard.press('Enter');
  // The hash holds no characters special to a regular expression, so it goes into the pattern
  // unescaped; the $ rejects any address that continues after it.
  await expect(page).toHaveURL(new RegExp(`${PLAYER_HASH}$`));
  await expect(playerHeading(page)).toBeVisible();
});

test('the player is reached by Tab in order, with a ring on each control, and Space and Enter operate them', async ({
  page,
}) => {
  await openPlayerByKeyboard(page);
  // The focus starts on the page's heading, which is no Tab stop; the Back arrow is before it.
  await expect(playerHeading(page)).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('Back');
  expect(await focusRingShown(page)).toBe(true);
  expect(await tabOrder(page, 12)).toEqual([
    'Set as...',
    'Search',
    'About',
    'Position',
    'Playback speed 1.0x',
    'Previous track',
    'Play',
    'Next track',
    'Track list',
    'Shuffle',
    'Sleep timer',
    'Repeat one',
  ]);

  // Names match by substring without regard to case unless exact is set, so a plain 'Play' would
  // also find 'Playback speed 1.0x'.
  await page.getByRole('button', { name: 'Play', exact: true }).focus();
  await page.keyboard.press('Space');
  // The button changes its name from Play to Pause but must keep the focus, or the Enter that
  // follows would not reach it.
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeFocused();

  const first = await title(page).textContent();
  await page.keyboard.press('Tab');
  expect(await focusedName(page)).toBe('Next track');
  await page.keyboard.press('Enter');
  await expect(title(page)).not.toHaveText(first ?? '');
  // Two steps back are needed from Next track: the first lands on the play button, the second on
  // Previous track.
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Shift+Tab');
  expect(await focusedName(page)).toBe('Previous track');
  await page.keyboard.press('Space');
  await expect(title(page)).toHaveText(first ?? '');

  // Without exact, 'Back' would also match the 'back' inside 'Playback speed'.
  await page.getByRole('button', { name: 'Back', exact: true }).focus();
  await page.keyboard.press('Enter');
  await expect(dashboardHeading(page)).toBeVisible();
});

test.describe('player shortcuts', () => {
  test('Space plays and pauses, the arrows seek 5 s within the track', async ({ page }) => {
    await openPlayerByKeyboard(page);
    // With the focus taken off the heading, the keys go to the page itself and not to an element.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());

    await page.keyboard.press('Space');
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await page.keyboard.press('Space');
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();

    // Playback is paused again by now, so the clock stands still and only the seeks move it. From
    // a start of 2 s, two presses right give 00:12 and one left gives 00:07.
    const start = await elapsedSeconds(page);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect(elapsed(page)).toHaveText(`00:${String(start + 10).padStart(2, '0')}`);
    await page.keyboard.press('ArrowLeft');
    await expect(elapsed(page)).toHaveText(`00:${String(start + 5).padStart(2, '0')}`);
    // Three presses ask for 15 s back from start + 5. From 7 s that would be -8 s, so the label
    // has to stop at 00:00.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowLeft');
    await expect(elapsed(page)).toHaveText('00:00');

    // On the focused position slider the arrows seek by the same 5 s.
    await page.getByRole('slider', { name: 'Position' }).focus();
    await page.keyboard.press('ArrowRight');
    // One press from 00:00 must give 00:05; if the slider and the page shortcut both acted on it,
    // the label would show 00:10.
    await expect(elapsed(page)).toHaveText('00:05');
  });

  test('a focused button keeps Space for itself, and the search field keeps every key', async ({
    page,
  }) => {
    await openPlayerByKeyboard(page);
    await page.getByRole('button', { name: 'Search' }).focus();
    await page.keyboard.press('Space');
    const field = page.getByRole('searchbox', { name: 'Search' });
    await expect(field).toBeFocused();
    await page.keyboard.type('a b');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.type('c');
    // The caret goes from the end of 'a b' to just after the 'a', where 'c' is inserted. The value
    // shows that both the space and the arrows reached the field.
    await expect(field).toHaveValue('ac b');
    await page.keyboard.press('Escape');
    await expect(field).toBeHidden();
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(elapsed(page)).toHaveText('00:00');
  });

  test('the keys stay with an open menu and the sleep-timer sheet', async ({ page }) => {
    await openPlayerByKeyboard(page);
    await page.getByRole('button', { name: 'Playback speed 1.0x' }).click();
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem').first()).toBeVisible();
    expect(await page.evaluate(() => document.activeElement?.getAttribute('role'))).toBe(
      'menuitem',
    );
    // Left comes first on purpose for the check below: at 00:00 it has nothing to take away, so a
    // leaked Right would still show as 00:05.
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    // The arrows move within the menu, and Space chooses the focused speed.
    await page.keyboard.press('Space');
    await expect(menu).toBeHidden();
    // The button's name carries the current speed, so it is found by its fixed beginning and must
    // no longer say 1.0x.
    await expect(page.getByRole('button', { name: /^Playback speed / })).not.toHaveAccessibleName(
      'Playback speed 1.0x',
    );
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(elapsed(page)).toHaveText('00:00');

    await page.getByRole('button', { name: 'Sleep timer' }).click();
    const seconds = page.getByRole('spinbutton', { name: 'Seconds' });
    await seconds.focus();
    for (const key of ['Space', 'ArrowRight', 'ArrowLeft']) await page.keyboard.press(key);
    await page.getByRole('button', { name: 'Cancel' }).click();
    await expect(seconds).toBeHidden();
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(elapsed(page)).toHaveText('00:00');
  });

  test('the keys do nothing while another page is above the player', async ({ page }) => {
    await openPlayerByKeyboard(page);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('heading', { name: 'About' })).toBeVisible();
    // No control on the About page may take the keys, so that it is the shortcuts themselves that
    // have to stay quiet. A leaked Space would start playback, and a leaked ArrowRight would move
    // the clock.
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Space');
    await page.keyboard.press('ArrowRight');
    await page.goBack();
    await expect(playerHeading(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
    await expect(elapsed(page)).toHaveText('00:00');
  });
});

test('the media keys act through the Media Session handlers of the player', async ({ page }) => {
  // Chromium hands the hardware media keys to the handlers the page registered; the test plays
  // the browser's part and calls the registered handlers.
  await page.addInitScript(() => {
    const handlers: Record<string, MediaSessionActionHandler | null> = {};
    // The page and the test share this one object through window, so handlers registered later are
    // seen too.
    Object.assign(window, { mediaHandlers: handlers });
    const original = MediaSession.prototype.setActionHandler;
    // A function expression, not an arrow, because this must be the session object that the
    // original method is called on.
    MediaSession.prototype.setActionHandler = function (action, handler) {
      handlers[action] = handler;
      original.call(this, action, handler);
    };
  });
  const mediaKey = (action: MediaSessionAction) =>
    page.evaluate((name) => {
      const handlers = (window as unknown as { mediaHandlers: Record<string, (d: object) => void> })
        .mediaHandlers;
      // An action with no handler, or one cleared with null, does nothing here; the expectation
      // after the call then fails.
      handlers[name]?.({ action: name });
    }, action);

  await openPlayerByKeyboard(page);
  const first = await title(page).textContent();
  await mediaKey('play');
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await mediaKey('pause');
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeVisible();
  await mediaKey('nexttrack');
  await expect(title(page)).not.toHaveText(first ?? '');
  await mediaKey('previoustrack');
  await expect(title(page)).toHaveText(first ?? '');
});
