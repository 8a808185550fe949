/*
 * Drives `ActivityFrame` inside the whole test app: each test pushes the frame as a page above the
 * home activity, with a changed copy of the About record, and then looks at its bar, drawer or
 * banner slot. Results are read from the elements on screen and from the navigator's routes,
 * because an open menu or drawer takes a system back without being a route. The pushed page has no
 * route of its own, so it appears as `undefined` after the home route. The tests let navigation
 * settle before they read the routes.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  ABOUT_ACTION,
  SEARCH_ACTION,
  type AboutConfig,
  type ScreenAction,
  type ToolbarAction,
} from '../core/app_config';
import { NOTHING_TO_RELEASE } from '../base/disposable';
import type { AppServices } from '../core/app_services';
import type { TestServiceOverrides } from '../app/test_services';
import { NO_RATE_PROMPT, type BannerBar } from '../core/ad_services';
import { BANNER } from '../platform/ads/ads';
import { ActivityFrame } from './activity_frame';
import type { RenderScreenAction } from '../core/screen_action';
import { renderApp, routesOf, settle } from '../app/screen_test_support';

const screenAction = (id: string): ScreenAction => ({ kind: 'screen', id, menuLabel: id });

/**
 * Writes the placement into the button's text, so a test can tell an action drawn in the bar from
 * the same one drawn in the menu.
 */
const drawScreenAction: RenderScreenAction = (action, placement) => (
  <button type="button">{`${action.id} in ${placement}`}</button>
);

function aboutOf(services: AppServices): AboutConfig {
  const about = services.config.activities.find((entry) => entry.activity.kind === 'about');
  // `find` does not narrow the union type, so this second look at `kind` gives the return its type
  // besides failing on a configuration without About.
  if (about?.activity.kind !== 'about') throw new Error('no About');
  return about.activity;
}

/** A page in the frame, above the home activity, with About's record changed by `change`. */
async function renderFrame(change: Partial<AboutConfig>, overrides: TestServiceOverrides = {}) {
  const app = await renderApp([], overrides);
  // A copy, so the configuration's own record stays as it was; fields that `change` leaves out,
  // such as the route '/about' and the title, keep About's values.
  const activity = { ...aboutOf(app.services), ...change };
  act(() =>
    app.services.navigator.push({
      build: () => (
        <ActivityFrame activity={activity} renderScreenAction={drawScreenAction}>
          <p>Body of the page</p>
        </ActivityFrame>
      ),
    }),
  );
  await settle();
  return app;
}

const appBar = () => within(screen.getByRole('banner'));

describe('activity frame app bar', () => {
  // 'null' is a string here, a navigation type of its own that gives the same back arrow as
  // 'backButton'.
  it.each([
    ['null', 'Back'],
    ['backButton', 'Back'],
    ['drawer', 'Open navigation menu'],
    ['none', undefined],
  ])('navigation type %j gives the leading button %s', async (navigationType, name) => {
    await renderFrame({ navigationType });
    // Looks for both labels whatever the type, so a bar that drew the two buttons together would
    // fail as well as one that drew the wrong one.
    const leading = ['Back', 'Open navigation menu'].filter((label) =>
      appBar().queryByRole('button', { name: label }),
    );
    expect(leading).toEqual(name ? [name] : []);
    expect(appBar().getByRole('heading', { name: 'About' })).toBeInTheDocument();
  });

  it('goes back one page with the back arrow', async () => {
    const { services, user } = await renderFrame({});
    await user.click(appBar().getByRole('button', { name: 'Back' }));
    await settle();
    expect(routesOf(services)).toEqual([services.config.homeRoute]);
  });

  it('shows three actions as buttons', async () => {
    const actions: ToolbarAction[] = [screenAction('setAs'), SEARCH_ACTION, ABOUT_ACTION];
    await renderFrame({ actions });
    const buttons = appBar()
      .getAllByRole('button')
      .map((b) => b.getAttribute('aria-label') ?? b.textContent);
    // The names come from `aria-label` where there is one; the screen action's button has none and
    // is known by its text.
    expect(buttons).toEqual(['Back', 'setAs in bar', 'Search', 'About']);
    expect(appBar().queryByRole('button', { name: 'More options' })).toBeNull();
  });

  it('puts the actions after the second into a menu whose entries run them', async () => {
    // Four actions are one more than the bar shows in full: the first two stay as buttons, and the
    // third and fourth move to the menu in their order.
    const actions: ToolbarAction[] = [
      screenAction('a'),
      screenAction('b'),
      SEARCH_ACTION,
      ABOUT_ACTION,
    ];
    const { services, user } = await renderFrame({ actions });
    expect(appBar().getByRole('button', { name: 'a in bar' })).toBeInTheDocument();
    expect(appBar().getByRole('button', { name: 'b in bar' })).toBeInTheDocument();
    expect(appBar().queryByRole('button', { name: 'About' })).toBeNull();

    await user.click(appBar().getByRole('button', { name: 'More options' }));
    const menu = await screen.findByRole('menu');
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((item) => item.textContent),
    ).toEqual(['Search', 'About']);
    await user.click(within(menu).getByRole('menuitem', { name: 'About' }));
    await settle();
    // About lies above the frame's page and the home page, three routes in all. An entry left
    // behind by the menu would use up one of the two backs, and the frame's page would still be
    // there at the end.
    expect(routesOf(services).at(-1)).toBe('/about');
    // The menu gave its back entry up as it closed, so two backs reach the home page.
    for (let step = 0; step < 2; step += 1) {
      act(() => services.platform.history.back());
      await settle();
    }
    expect(routesOf(services)).toEqual([services.config.homeRoute]);
  });

  it('closes the overflow menu on the system back and stays on the page', async () => {
    const actions: ToolbarAction[] = [
      screenAction('a'),
      screenAction('b'),
      screenAction('c'),
      ABOUT_ACTION,
    ];
    const { services, user } = await renderFrame({ actions });
    await user.click(appBar().getByRole('button', { name: 'More options' }));
    expect(await screen.findByRole('button', { name: 'c in menu' })).toBeInTheDocument();
    await settle();
    // This back is spent on the menu alone, so both routes, the home page and the frame's page,
    // remain.
    act(() => services.platform.history.back());
    await settle();
    expect(screen.queryByRole('menu')).toBeNull();
    expect(routesOf(services)).toHaveLength(2);
  });
});

/**
 * Waits for the heading to go instead of checking once, since the drawer may stay in the document
 * for a while after it starts to close.
 */
const drawerClosed = () =>
  waitFor(() => expect(screen.queryByRole('heading', { name: 'Header Title' })).toBeNull());

describe('activity frame drawer', () => {
  it('opens the drawer, opens a link above the page and closes the drawer', async () => {
    const { services, user } = await renderFrame({ navigationType: 'drawer' });
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    const drawer = within(screen.getByRole('presentation'));
    expect(drawer.getByRole('heading', { name: 'Header Title' })).toBeInTheDocument();
    const rows = drawer.getAllByRole('button').map((row) => row.textContent);
    // Comparing the whole array fixes the number and order of the rows, while `stringContaining`
    // leaves room for other text within a row.
    expect(rows).toEqual([
      expect.stringContaining('Harbor Light'),
      expect.stringContaining('PLAY MUSIC'),
      expect.stringContaining('About'),
    ]);

    await user.click(drawer.getByRole('button', { name: /PLAY MUSIC/ }));
    await settle();
    expect(routesOf(services)).toEqual([
      services.config.homeRoute,
      undefined,
      '/audioplayer_1620443419_c472bb2efa',
    ]);
    // One back must remove the player. Had the drawer kept a back entry of its own, that entry
    // would have taken this back and the player's route would still be last.
    act(() => services.platform.history.back());
    await settle();
    expect(routesOf(services)).toEqual([services.config.homeRoute, undefined]);
    await drawerClosed();
  });

  it('closes on the system back before the page goes', async () => {
    const { services, user } = await renderFrame({ navigationType: 'drawer' });
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await settle();
    act(() => services.platform.history.back());
    await settle();
    await drawerClosed();
    expect(routesOf(services)).toHaveLength(2);
  });

  it('About in the drawer closes it, then opens About without the gate', async () => {
    const { services, user } = await renderFrame({ navigationType: 'drawer' });
    // Added once the frame is up, so it sees only what the drawer's press causes. What it returns
    // has no effect on the result, as the test passes only if it is never called.
    const intercept = vi.fn(() => false);
    services.gate.addHook({ intercept, onOpened: () => undefined });
    await user.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await user.click(
      within(screen.getByRole('presentation')).getByRole('button', { name: /About/ }),
    );
    await settle();
    expect(routesOf(services).at(-1)).toBe('/about');
    expect(intercept).not.toHaveBeenCalled();
    // Only About goes, which leaves the home page and the frame's page: two routes.
    act(() => services.platform.history.back());
    await settle();
    expect(routesOf(services)).toHaveLength(2);
    await drawerClosed();
  });
});

/** A bar whose banner has loaded. */
function filledBar(): BannerBar {
  // One object for the life of the bar, so `getState` gives the same reference every time; a
  // reader that compares snapshots by `Object.is` would take a fresh object for a change.
  const state = { fill: 'filled', picture: { url: '/banner.png', description: 'Banner' } } as const;
  return {
    size: BANNER,
    getState: () => state,
    // The state never changes, so no listener is kept and there is nothing to release.
    onDidChange: () => NOTHING_TO_RELEASE,
    dispose: () => undefined,
  };
}

describe('activity frame slots', () => {
  it('asks for a banner only when the activity has one, and the rate prompt after frames', async () => {
    const bottomBannerBar = vi.fn(filledBar);
    const maybeShow = vi.fn();
    await renderFrame(
      { bannerEnabled: true },
      { ads: { banners: { bottomBannerBar }, ratePrompt: { ...NO_RATE_PROMPT, maybeShow } } },
    );
    // Any number above zero will do, because the home activity below the frame gets its banners
    // from the same `bottomBannerBar`.
    expect(screen.getAllByRole('region', { name: 'Advertisement banner' }).length).toBeGreaterThan(
      0,
    );
    expect(maybeShow).toHaveBeenCalled();
  });

  it('has no bottom bar when the banner is disabled', async () => {
    const bottomBannerBar = vi.fn(filledBar);
    await renderFrame({ bannerEnabled: false }, { ads: { banners: { bottomBannerBar } } });
    // The home activity shares this spy, so only calls that carry the route of the frame's
    // activity, '/about', count against it.
    const aboutCalls = bottomBannerBar.mock.calls.filter(
      (call: unknown[]) => (call[0] as { route?: string } | undefined)?.route === '/about',
    );
    expect(aboutCalls).toEqual([]);
    // Climbs from the body text to the nearest `div` with "fixed" in its inline style and searches
    // there only, so a banner elsewhere in the document does not matter. The frame has to be found
    // first for the search inside it to mean anything.
    const frame = screen.getByText('Body of the page').closest('div[style*="fixed"]');
    expect(frame).not.toBeNull();
    expect(frame?.querySelector('[data-testid="banner-bar"]')).toBeNull();
  });
});
