/*
 * Drives the dashboard through the whole rendered app and checks what a user meets: the order of
 * the cards, what a tap opens, how a failed ad leaves the grid, and how the search opens, lists
 * results and closes. Navigation is judged by the route stack and by hooks on the gate, which can
 * watch an opening or hold it back. The search layers stay in the document when they are out of
 * use, so the tests look for an `inert` ancestor instead of a missing element. Taps made outside
 * the user helper are wrapped in `act`, and `settle` is awaited before the routes are read.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { findActivity, type AppConfig, type CardConfig } from '../core/app_config';
import { buildAppConfig } from '../core/shipped_config';
import type { ThemeConfig } from '../core/theme_config';
import { NOTHING_TO_RELEASE } from '../base/disposable';
import type { NativeAdSource } from '../core/ad_services';
import { FAKE_NATIVE_AD, FAKE_NATIVE_AD_OPTIONS } from '../platform/ads/fake_ads';
import { renderApp, routesOf, settle } from '../app/screen_test_support';

const PLAYER = '/audioplayer_1620443419_c472bb2efa';

/** Names of the dashboard's tiles from top to bottom. */
function tileNames(): string[] {
  // The tiles are positioned absolutely, so this is document order, which follows the card list,
  // and not a measured position.
  return screen.getAllByTestId('dashboard-tile').map((tile) => {
    const inside = within(tile);
    // The region is tried first, so a tile that has one is named by it whatever buttons or links
    // it holds. A tile without any of the three roles gives '?' and so still counts in the
    // compared list.
    const named =
      inside.queryByRole('region') ?? inside.queryByRole('button') ?? inside.queryByRole('link');
    return named?.getAttribute('aria-label') ?? '?';
  });
}

/** A native ad source whose ad has loaded, and fails when the test says so. */
function failingAds() {
  // `asked` grows by one entry for each request and only its length matters. `fail` is the removal
  // callback of the latest request; before the first request `failNow` does nothing.
  const asked: number[] = [];
  let fail: (() => void) | undefined;
  const source: NativeAdSource = {
    nativeAdFor: (_card, remove) => {
      asked.push(asked.length);
      fail = remove;
      // Made once per request, so `getState` returns the same object on every read. A store hook
      // that compares snapshots by identity would take a fresh object for a change each time.
      const state = { phase: 'loaded', ad: { ...FAKE_NATIVE_AD, headline: 'Test ad' } } as const;
      return {
        options: FAKE_NATIVE_AD_OPTIONS,
        getState: () => state,
        onDidChange: () => NOTHING_TO_RELEASE,
        dispose: () => undefined,
      };
    },
  };
  return { source, asked, failNow: () => act(() => fail?.()) };
}

describe('dashboard', () => {
  it('shows the player card, the native ad card and the link card, in that order', async () => {
    await renderApp();
    expect(screen.getByRole('heading', { name: 'Harbor Light' })).toBeInTheDocument();
    expect(tileNames()).toEqual(['PLAY MUSIC', 'Advertisement', 'Link Card']);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('opens the player through the gate from its card, once per tap', async () => {
    const { services, user } = await renderApp();
    const opened: string[] = [];
    // Returning false from `intercept` lets the opening go on, so this hook only records what was
    // opened.
    services.gate.addHook({
      intercept: () => false,
      onOpened: (activity) => opened.push(activity.route),
    });
    await user.click(screen.getByRole('button', { name: 'PLAY MUSIC' }));
    await settle();
    expect(opened).toEqual([PLAYER]);
    expect(routesOf(services)).toEqual([services.config.homeRoute, PLAYER]);
  });

  it('opens two pages for two quick taps, as the gate does not serialise openings', async () => {
    const { services } = await renderApp();
    const card = screen.getByRole('button', { name: 'PLAY MUSIC' });
    // Both clicks fall in one `act`, before the opened page is settled, so the second one still
    // reaches the card.
    act(() => {
      card.click();
      card.click();
    });
    await settle();
    expect(routesOf(services)).toEqual([services.config.homeRoute, PLAYER, PLAYER]);
  });

  it('opens the store page outside the app from the link card', async () => {
    const { services, user } = await renderApp();
    await user.click(screen.getByRole('link', { name: 'Link Card' }));
    await settle();
    // Exactly the store address as shipped, on http: nothing rewrites it to https.
    expect(services.platform.urlLauncher.launched).toEqual([
      'http://play.google.com/store/apps/details?id=app.harborlight.music',
    ]);
    expect(routesOf(services)).toEqual([services.config.homeRoute]);
  });

  it('drops a failed native ad card so the link card moves up, and brings it back on rebuild', async () => {
    const ads = failingAds();
    const { user } = await renderApp([], { ads: { nativeAds: ads.source } });
    expect(screen.getByText('Test ad')).toBeInTheDocument();
    // The callback puts the card on the grid's removed list, and the layout is computed again from
    // the cards left. On a 360 px wide grid the link card's top goes from 540 to 360.
    ads.failNow();
    expect(tileNames()).toEqual(['PLAY MUSIC', 'Link Card']);
    const askedBefore = ads.asked.length;

    // Opening the search changes the state the dashboard frame observes. The frame renders again
    // with a newly made card list, and the grid drops its removals because the list is another
    // object.
    await user.click(screen.getByRole('button', { name: 'Search' }));
    expect(tileNames()).toEqual(['PLAY MUSIC', 'Advertisement', 'Link Card']);
    // Only growth is checked, since a rebuild may ask for the ad more than once.
    expect(ads.asked.length).toBeGreaterThan(askedBefore);
  });

  it('shows the native ad card as an empty card when no ad comes', async () => {
    await renderApp();
    expect(screen.getByRole('region', { name: 'Advertisement' })).toHaveTextContent('');
  });
});

/**
 * The shipped configuration with the link card's own title and subtitle styles taken away, and
 * an on-surface colour of its own (the shipped one is black, like every other text colour).
 */
function linkCardWithoutStyles(): AppConfig {
  const shipped = buildAppConfig();
  const unstyled = (card: CardConfig): CardConfig =>
    card.kind === 'linkCard' ? { ...card, titleStyle: undefined, subtitleStyle: undefined } : card;
  // The colour is written as alpha, red, green, blue: 0xff is opaque, and 0x12, 0x34, 0x56 are 18,
  // 52, 86, the `rgb` values expected below.
  const recoloured = (theme: ThemeConfig): ThemeConfig => ({
    ...theme,
    colorScheme: { ...theme.colorScheme, onSurface: 0xff123456 },
  });
  // The activities' own themes are recoloured too, because a page's theme takes precedence over
  // the app's. An activity without a theme stays without one. The cards go into new maps under
  // their old keys, in the same order.
  return {
    ...shipped,
    theme: recoloured(shipped.theme),
    activities: shipped.activities.map((entry) => ({
      cards: new Map([...entry.cards].map(([key, card]) => [key, unstyled(card)])),
      activity: {
        ...entry.activity,
        theme: entry.activity.theme && recoloured(entry.activity.theme),
      },
    })),
  };
}

describe('image card', () => {
  it('without styles of its own draws the title in headline 6 and the subtitle in subtitle 2, in the on-surface colour', async () => {
    const config = linkCardWithoutStyles();
    await renderApp([], { config });
    const link = screen.getByRole('link', { name: 'Link Card' });
    // Spans without child elements are the ones that hold text directly; in document order the
    // title comes before the subtitle.
    const [title, subtitle] = [...link.querySelectorAll('span')].filter(
      (span) => span.children.length === 0,
    );
    const dashboard = findActivity(config, config.homeRoute)?.activity;
    const text = (dashboard?.theme ?? config.theme).textTheme;
    expect(title).toHaveStyle({
      fontSize: `${text.headline6.fontSize}px`,
      color: 'rgb(18, 52, 86)',
    });
    expect(subtitle).toHaveStyle({
      fontSize: `${text.subtitle2.fontSize}px`,
      color: 'rgb(18, 52, 86)',
    });
    expect(title).toHaveTextContent('Link Card');
  });
});

describe('dashboard search', () => {
  it('opens a result through the gate, which may hold the opening back', async () => {
    const { services, user } = await renderApp();
    const held: (() => void)[] = [];
    services.gate.addHook({
      // Returning true holds the opening back until `proceed` is called, so keeping the callback
      // lets the test choose the moment.
      intercept: (_activity, proceed) => {
        held.push(proceed);
        return true;
      },
      onOpened: () => undefined,
    });
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.type(await screen.findByRole('searchbox', { name: 'Search' }), 'player');
    const results = within(await screen.findByRole('list', { name: 'Search results' }));
    await user.click(results.getByRole('button', { name: 'PLAY MUSIC' }));
    await settle();
    expect(held).toHaveLength(1);
    // The tap has reached the gate, yet the stack still has the home page alone.
    expect(routesOf(services)).toEqual([services.config.homeRoute]);

    act(() => held[0]?.());
    await settle();
    expect(routesOf(services)).toEqual([services.config.homeRoute, PLAYER]);
  });

  it('lists matches, says when there are none, and returns to the cards when cleared', async () => {
    const { user } = await renderApp();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    const field = await screen.findByRole('searchbox', { name: 'Search' });
    expect(field).toHaveFocus();

    await user.type(field, 'player');
    const results = await screen.findByRole('list', { name: 'Search results' });
    // The typed text 'player' does not occur in the label 'PLAY MUSIC', so the rows are compared
    // with the expected labels and not with the query.
    expect(
      within(results)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual(['PLAY MUSIC']);

    await user.clear(field);
    await user.type(field, 'zzzz');
    expect(screen.getByText('No matches found')).toBeInTheDocument();
    expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull();

    await user.clear(field);
    // Clearing the text swaps the layers: the results become inert and the cards can be used
    // again. `closest` also matches the element itself, so the attribute may sit on the layer or
    // above it.
    expect(screen.getByTestId('search-results-layer').closest('[inert]')).not.toBeNull();
    expect(screen.getAllByTestId('dashboard-tile')[0]?.closest('[inert]')).toBeNull();
  });

  it('opens the player from a result row', async () => {
    const { services, user } = await renderApp();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    await user.type(await screen.findByRole('searchbox', { name: 'Search' }), 'audio');
    const results = await screen.findByRole('list', { name: 'Search results' });
    await user.click(within(results).getByRole('button', { name: 'PLAY MUSIC' }));
    await settle();
    expect(routesOf(services)).toEqual([services.config.homeRoute, PLAYER]);
  });

  it('drops the keyboard focus on a tap beside the results but keeps them', async () => {
    const { user } = await renderApp();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    const field = await screen.findByRole('searchbox', { name: 'Search' });
    await user.type(field, 'zzzz');
    // The click lands on the layer itself, not on a row, so the field loses focus while its text
    // and the message stay.
    await user.click(screen.getByTestId('search-results-layer'));
    expect(field).not.toHaveFocus();
    expect(screen.getByText('No matches found')).toBeInTheDocument();
  });

  // Both buttons must leave the same state: no text, no focus, and the field and the results
  // inert.
  it.each([
    ['the back arrow', 'Close search'],
    ['the search icon', 'Submit search'],
  ])('closes with %s, clearing the text and the results', async (_name, button) => {
    const { user } = await renderApp();
    await user.click(screen.getByRole('button', { name: 'Search' }));
    const field = await screen.findByRole('searchbox', { name: 'Search' });
    await user.type(field, 'player');
    await user.click(screen.getByRole('button', { name: button }));
    expect(field).toHaveValue('');
    expect(field).not.toHaveFocus();
    expect(field.closest('[inert]')).not.toBeNull();
    expect(screen.getByTestId('search-results-layer').closest('[inert]')).not.toBeNull();
  });

  it('closes on the system back and stays on the page; the next back leaves the app', async () => {
    const { services, user } = await renderApp();
    const history = services.platform.history;
    await user.click(screen.getByRole('button', { name: 'Search' }));
    const field = await screen.findByRole('searchbox', { name: 'Search' });
    await user.type(field, 'player');
    await settle();
    // The first back is used up by the open search, so the route stack keeps its one page and the
    // app is not left.
    act(() => history.back());
    await settle();
    expect(field.closest('[inert]')).not.toBeNull();
    expect(field).toHaveValue('');
    expect(screen.getByTestId('search-results-layer').closest('[inert]')).not.toBeNull();
    expect(routesOf(services)).toEqual([services.config.homeRoute]);
    expect(history.left).toBe(false);
    // The search no longer holds a back entry, so this press acts on the home page, which has
    // nothing below it.
    act(() => history.back());
    await settle();
    expect(history.left).toBe(true);
  });
});
