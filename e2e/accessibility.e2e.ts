import type { Page } from '@playwright/test';
import type { NodeResult } from 'axe-core';
import { axeScan } from './axe_scan';
import { expect, test } from './builder_service_fixture';
import { dashboardHeading, openDashboard, playerHeading } from './app_paths';

const playerCard = (page: Page) => page.getByRole('button', { name: 'PLAY MUSIC' });

/**
 * A popup menu is drawn in a portal beside the page's landmarks while it is open. Axe counts a
 * dialog there as a region of its own but not a menu, so the landmark rule skips menu popups.
 */
async function isMenuPopup(page: Page, ruleId: string, node: NodeResult): Promise<boolean> {
  // A target holds one selector per document on the way to the node. Length 1 therefore means the
  // top document, the only one in which `page.evaluate` could look the selector up; an entry that
  // is itself an array leads through shadow roots, which `querySelector` cannot follow.
  const [selector] = node.target;
  if (ruleId !== 'region' || node.target.length !== 1 || typeof selector !== 'string') return false;
  return page.evaluate(
    (found) => document.querySelector(found)?.matches('.MuiMenu-paper') ?? false,
    selector,
  );
}

interface Audit {
  /** Every violation, as "rule: target: summary" lines that say what to fix. */
  readonly violations: readonly string[];
  /** The frames axe looked into, by their selectors, once each. */
  readonly frames: readonly string[];
}

async function audit(page: Page): Promise<Audit> {
  const results = await axeScan(page);
  const found: string[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      if (await isMenuPopup(page, violation.id, node)) continue;
      found.push(`${violation.id}: ${node.target.join(' ')}: ${node.failureSummary ?? ''}`);
    }
  }
  // Incomplete results count too, since a rule that could not decide has still reached the node.
  const checked = [...results.passes, ...results.violations, ...results.incomplete];
  // The last selector names the node, those before it the frame: `['iframe', 'img']` gives
  // `iframe`, while `['h1']` lies in the top document and is dropped.
  const frames = checked.flatMap((rule) =>
    rule.nodes
      .filter((node) => node.target.length > 1)
      .map((node) => node.target.slice(0, -1).join(' ')),
  );
  return { violations: found, frames: [...new Set(frames)] };
}

/**
 * Returns the lines rather than a count, so a failed `toEqual([])` prints each fault.
 */
async function violations(page: Page): Promise<readonly string[]> {
  return (await audit(page)).violations;
}

/** The dashboard with its native ad loaded: the busy ring is gone. */
async function openLoadedDashboard(page: Page): Promise<void> {
  await openDashboard(page);
  await expect(page.getByText('Test Ad: Harbor Radio')).toBeVisible();
}

async function openPlayer(page: Page): Promise<void> {
  await openLoadedDashboard(page);
  await playerCard(page).click();
  await expect(playerHeading(page)).toBeVisible();
  await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeEnabled();
  await expect(page.getByRole('slider', { name: 'Position' })).toBeEnabled();
}

test('the dashboard', async ({ page }) => {
  await openLoadedDashboard(page);
  expect(await violations(page)).toEqual([]);
});

test('the open search with results and without', async ({ page }) => {
  await openLoadedDashboard(page);
  await page.getByRole('button', { name: 'Search' }).click();
  const field = page.getByRole('searchbox', { name: 'Search' });
  await field.fill('player');
  await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await field.fill('zzzz');
  await expect(page.getByText('No matches found')).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('the player', async ({ page }) => {
  await openPlayer(page);
  expect(await violations(page)).toEqual([]);
});

test('About and the privacy page', async ({ page }) => {
  await page.route('https://builder.example.com/privacy/**', (route) =>
    route.abort('internetdisconnected'),
  );
  await openLoadedDashboard(page);
  await page.getByRole('button', { name: 'About' }).click();
  await expect(page.getByText('VERSION 1.1.2 / 1.0.1')).toBeVisible();
  expect(await violations(page)).toEqual([]);
  await page.getByRole('button', { name: 'Terms & Conditions' }).click();
  await expect(
    page
      .frameLocator('iframe[title="Privacy policy"]')
      .getByRole('heading', { name: "This page can't be shown right now" }),
  ).toBeVisible();
  // The packaged page runs no script; it is checked all the same, inside its frame.
  expect(await audit(page)).toEqual({ violations: [], frames: ['iframe'] });
});

test('the rate prompt dialog', async ({ page }) => {
  // Init scripts run before the page's own, so the entry is already stored when the app starts;
  // after `goto` it would come too late.
  await page.addInitScript(() => {
    localStorage.setItem('prefs.rateApp_minimumDate', JSON.stringify({ type: 'int', value: 0 }));
  });
  await page.goto('/');
  const dialog = page.getByRole('dialog', { name: 'Rate app' });
  await expect(dialog).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test('the interstitial ad dialog', async ({ page }) => {
  await openLoadedDashboard(page);
  const interstitial = page.getByRole('dialog', { name: 'Advertisement' });
  for (let tap = 1; tap <= 5; tap++) {
    await playerCard(page).click();
    await expect(playerHeading(page).or(interstitial)).toBeVisible();
    if (await interstitial.isVisible()) break;
    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(dashboardHeading(page)).toBeVisible();
  }
  await expect(interstitial).toBeVisible();
  expect(await violations(page)).toEqual([]);
});

test.describe('the player extras', () => {
  test('the track list panel open', async ({ page }) => {
    await openPlayer(page);
    const toggle = page.getByRole('button', { name: 'Track list' });
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-pressed', 'true');
    await expect(page.getByRole('listbox', { name: 'Tracks' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
    // axe takes the page's light background for the current row's dark highlight here, so it
    // passes dark text on it: the row's length must be drawn in the row's own light text.
    const current = page.getByRole('option', { selected: true });
    const colourOf = (element: Element) => getComputedStyle(element).color;
    expect(await current.getByTestId('track-duration').evaluate(colourOf)).toBe(
      await current.evaluate(colourOf),
    );
  });

  test('the sleep-timer sheet', async ({ page }) => {
    await openPlayer(page);
    await page.getByRole('button', { name: 'Sleep timer' }).click();
    await expect(page.getByRole('spinbutton', { name: 'Seconds' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('the speed menu', async ({ page }) => {
    await openPlayer(page);
    await page.getByRole('button', { name: 'Playback speed 1.0x' }).click();
    await expect(page.getByRole('menuitem', { name: '2x' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
  });

  test('the set-as menu and the version dialog', async ({ page }) => {
    await openPlayer(page);
    await page.getByRole('button', { name: 'Set as...' }).click();
    await expect(page.getByRole('menuitem', { name: 'Set as alarm' })).toBeVisible();
    expect(await violations(page)).toEqual([]);
    await page.getByRole('menuitem', { name: 'Set as alarm' }).click();
    await expect(page.getByRole('dialog', { name: 'Incompatible Android version' })).toBeVisible();
    // The menu fades out behind the dialog; its fading text is no contrast failure.
    await expect(page.locator('[role="menu"]')).toHaveCount(0);
    expect(await violations(page)).toEqual([]);
  });
});
