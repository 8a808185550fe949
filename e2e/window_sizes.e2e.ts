import type { Locator, Page } from '@playwright/test';
import { axeScan } from './axe_scan';
import { expect, test } from './builder_service_fixture';

/** Phones in portrait, a phone in landscape, a tablet in portrait and a desktop window. */
const WINDOWS = [
  { width: 360, height: 640 },
  { width: 412, height: 915 },
  { width: 915, height: 412 },
  { width: 768, height: 1024 },
  { width: 1366, height: 768 },
] as const;

/** The least side of the player's cover on any of these windows. */
const MIN_COVER = 160;
/** The widest the player's column of controls grows. */
const MAX_COLUMN = 600;

interface Placement {
  readonly inside: boolean;
  readonly uncovered: boolean;
  readonly rect: string;
}

/**
 * Where an element is drawn: wholly inside the window, and whether it is the topmost thing at
 * its centre and at points a quarter in from its edges (so that nothing lies over it).
 */
function placementOf(locator: Locator): Promise<Placement> {
  return locator.evaluate((element) => {
    const r = element.getBoundingClientRect();
    const inside =
      r.width > 0 &&
      r.height > 0 &&
      r.left >= 0 &&
      r.top >= 0 &&
      r.right <= window.innerWidth &&
      r.bottom <= window.innerHeight;
    const points = [0.25, 0.5, 0.75].flatMap((fx) =>
      [0.25, 0.5, 0.75].map((fy) => [r.left + r.width * fx, r.top + r.height * fy] as const),
    );
    const uncovered = points.every(([x, y]) => {
      const hit = document.elementFromPoint(x, y);
      return hit !== null && element.contains(hit);
    });
    return { inside, uncovered, rect: `${r.left},${r.top} ${r.width}×${r.height}` };
  });
}

/**
 * Every control is shown whole in the window and nothing covers it, once the screen's
 * transitions (a sheet sliding in, a panel growing) have come to rest.
 */
async function expectReachable(controls: readonly Locator[]): Promise<void> {
  for (const control of controls) {
    await expect(control).toBeVisible();
    await expect(async () => {
      const placement = await placementOf(control);
      expect(placement, `${control.toString()} at ${placement.rect}`).toMatchObject({
        inside: true,
        uncovered: true,
      });
    }).toPass({ timeout: 3000 });
  }
}

/**
 * Axe over the page (none of these screens has a frame). A popup menu lies in a portal outside
 * the landmarks, so with one open the landmark rule is left out.
 */
async function expectAxeClean(page: Page, { menuOpen = false } = {}): Promise<void> {
  const results = await axeScan(page, menuOpen ? { rules: { region: { enabled: false } } } : {});
  const found = results.violations.flatMap((violation) =>
    violation.nodes.map((node) => `${violation.id}: ${node.target.join(' ')}`),
  );
  expect(found).toEqual([]);
}

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

for (const size of WINDOWS) {
  test(`every screen fits a ${size.width} × ${size.height} window`, async ({ page }) => {
    await page.setViewportSize(size);
    await page.goto('/');

    // Dashboard: the first card shows whole with its label, without scrolling.
    await expect(page.getByRole('heading', { name: 'Harbor Light' })).toBeVisible({
      timeout: 8000,
    });
    await expect(page.getByText('Test Ad: Harbor Radio')).toBeVisible();
    const playerCard = button(page, 'PLAY MUSIC');
    await expectReachable([
      button(page, 'Search'),
      button(page, 'About'),
      playerCard.getByText('PLAY MUSIC', { exact: true }),
      playerCard.getByText('Calm songs for every hour', { exact: true }),
    ]);
    expect((await placementOf(playerCard)).inside).toBe(true);
    expect(await page.getByTestId('dashboard-scroll').evaluate((view) => view.scrollTop)).toBe(0);
    await expectAxeClean(page);

    // Player: every control, and the cover at its least size with the placeholder behind it.
    await playerCard.click();
    await expect(page.getByRole('heading', { name: 'PLAY MUSIC' })).toBeVisible();
    await expect(button(page, 'Play')).toBeEnabled();
    const slider = page.getByRole('slider', { name: 'Position' });
    await expect(slider).toBeEnabled();
    const cover = page.getByTestId('cover-card');
    await expect(cover).toHaveAttribute('data-owner', /.+/);
    await expect(cover.locator('img')).toHaveAttribute('data-look', /fading|shown/);
    await expectReachable([
      button(page, 'Back'),
      button(page, 'Set as...'),
      button(page, 'Search'),
      button(page, 'About'),
      page.getByTestId('track-title'),
      page.getByTestId('elapsed'),
      page.getByTestId('remaining'),
      // The slider's input is hidden under its thumb.
      slider.locator('..'),
      button(page, 'Playback speed 1.0x'),
      button(page, 'Previous track'),
      button(page, 'Play'),
      button(page, 'Next track'),
      button(page, 'Track list'),
      button(page, 'Sleep timer'),
    ]);
    // The controls keep within a column of a comfortable width, not spread over a wide window.
    const speedBox = await button(page, 'Playback speed 1.0x').boundingBox();
    const toggleBox = await button(page, 'Track list').boundingBox();
    if (!speedBox || !toggleBox) throw new Error('no controls row drawn');
    expect(toggleBox.x + toggleBox.width - speedBox.x).toBeLessThanOrEqual(MAX_COLUMN);
    expect((await slider.locator('../..').boundingBox())?.width).toBeLessThanOrEqual(MAX_COLUMN);
    const coverBox = await cover.boundingBox();
    const placeholderBox = await page.getByTestId('artwork-placeholder').boundingBox();
    if (!coverBox || !placeholderBox) throw new Error('no cover or placeholder drawn');
    expect(Math.min(coverBox.width, coverBox.height)).toBeGreaterThanOrEqual(MIN_COVER);
    expect((await placementOf(cover)).inside).toBe(true);
    expect(placeholderBox.x).toBeGreaterThanOrEqual(coverBox.x);
    expect(placeholderBox.y).toBeGreaterThanOrEqual(coverBox.y);
    expect(placeholderBox.x + placeholderBox.width).toBeLessThanOrEqual(
      coverBox.x + coverBox.width,
    );
    expect(placeholderBox.y + placeholderBox.height).toBeLessThanOrEqual(
      coverBox.y + coverBox.height,
    );
    await expectAxeClean(page);

    // The open track list: at least four whole rows over the artwork, the controls still free.
    await button(page, 'Track list').click();
    const tracks = page.getByRole('listbox', { name: 'Tracks' });
    await expect(page.getByTestId('track-list-panel')).toHaveAttribute('data-status', 'completed');
    const rows = tracks.getByRole('option');
    await expectReachable([
      rows.nth(0),
      rows.nth(1),
      rows.nth(2),
      rows.nth(3),
      button(page, 'Track list'),
      button(page, 'Play'),
      button(page, 'Sleep timer'),
    ]);
    await expectAxeClean(page);
    await button(page, 'Track list').click();
    await expect(page.getByTestId('track-list-panel')).toHaveAttribute('data-status', 'dismissed');

    // The speed menu: the menu inside the window; entries beyond its height scroll into view.
    await button(page, 'Playback speed 1.0x').click();
    const menu = page.getByRole('menu');
    await expect(page.getByRole('menuitem', { name: '0.25x' })).toBeVisible();
    // The menu's surface, which scrolls the list when the window is too short for it.
    await expectReachable([menu.locator('..')]);
    for (const item of await page.getByRole('menuitem').all()) {
      await item.scrollIntoViewIfNeeded();
      await expectReachable([item]);
    }
    await expectAxeClean(page, { menuOpen: true });
    await page.keyboard.press('Escape');
    await expect(menu).toHaveCount(0);

    // The sleep timer's sheet.
    await button(page, 'Sleep timer').click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await expect(sheet.getByRole('button', { name: 'Ok' })).toBeVisible();
    // Ok waits for a time other than zero; a disabled button takes no pointer.
    await sheet.getByRole('spinbutton', { name: 'Seconds' }).focus();
    await page.keyboard.press('ArrowUp');
    await expect(sheet.getByRole('button', { name: 'Ok' })).toBeEnabled();
    await expectReachable([
      sheet.getByRole('spinbutton', { name: 'Hours' }),
      sheet.getByRole('spinbutton', { name: 'Minutes' }),
      sheet.getByRole('spinbutton', { name: 'Seconds' }),
      sheet.getByRole('button', { name: 'Cancel' }),
      sheet.getByRole('button', { name: 'Ok' }),
    ]);
    await expectAxeClean(page);
    await sheet.getByRole('button', { name: 'Cancel' }).click();
    await expect(sheet).toHaveCount(0);

    // About.
    await button(page, 'About').click();
    await expect(page.getByText('VERSION 1.1.2 / 1.0.1')).toBeVisible();
    await expectReachable([
      button(page, 'Back'),
      page.getByText('VERSION 1.1.2 / 1.0.1'),
      page.getByRole('button', { name: "DEVELOPER'S PAGE" }),
      page.getByRole('button', { name: 'Terms & Conditions' }),
    ]);
    await expectAxeClean(page);
  });
}
