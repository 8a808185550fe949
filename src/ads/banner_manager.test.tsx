/*
 * Exercises a banner manager whose bars are React nodes. The fake plugin records a view for each
 * request together with the listener it was given, and the tests call that listener directly to
 * stand for the ad's own reports. Unit selection is checked on the recorded views alone. The bar
 * tests also render the returned node and read the DOM, where a region is expected once a load has
 * been reported.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../core/app_config';
import { buildAppConfig } from '../core/shipped_config';
import { ActivityOpeningGate } from '../core/opening_gate';
import { BANNER } from '../platform/ads/ads';
import { FakeAds } from '../platform/ads/fake_ads';
import { FakePermissions } from '../platform/permissions/fake_permissions';
import { setConsoleLogSink } from '../shared/console_log';
import { BannerManager } from './banner_manager';

const config = buildAppConfig();
/**
 * Position decides the names: the configuration must list the player, the dashboard and the about
 * activity first, in that order.
 */
const [player, dashboard, about] = config.activities.map((entry) => entry.activity) as [
  ActivityConfig,
  ActivityConfig,
  ActivityConfig,
];
const UNITS = ['ca-app-pub-1111111111111111/1111111111', 'ca-app-pub-2222222222222222/2222222222'];

function managerWith(unitIds: readonly string[], random: () => number = Math.random) {
  const ads = new FakeAds();
  const manager = new BannerManager(ads.banners, random);
  for (const adUnitId of unitIds) manager.addUnit({ adUnitId });
  return { ads, manager };
}

describe('BannerManager eligibility', () => {
  // The empty view list shows that bannerFor returned before asking the plugin for anything.
  // Spreading an activity overrides one field in a copy and leaves the shared configuration as it
  // was.
  it.each([
    ['About (banners off)', about, UNITS.slice(0, 1)],
    ['banners on but no banner types', { ...dashboard, bannerAdTypes: [] }, UNITS.slice(0, 1)],
    [
      'banner types without "adMobBanner"',
      { ...player, bannerAdTypes: ['otherNetwork'] },
      UNITS.slice(0, 1),
    ],
    ['no units configured', dashboard, []],
  ])('%s: no bottom bar and no banner view', (_name, activity, units) => {
    const { ads, manager } = managerWith(units);
    expect(manager.bottomBannerBar(activity)).toBeUndefined();
    expect(manager.bannerFor(activity)).toBeUndefined();
    expect(ads.banners.views).toHaveLength(0);
  });

  it('gives the dashboard and the player a standard banner of the one unit, personalised', () => {
    const { ads, manager } = managerWith(UNITS.slice(0, 1));
    expect(manager.bottomBannerBar(dashboard)).toBeDefined();
    expect(manager.bottomBannerBar(player)).toBeDefined();
    // A view is recorded while bottomBannerBar runs, before any rendering, so two calls leave two
    // entries in call order.
    expect(ads.banners.views.map((view) => view.adUnitId)).toEqual([UNITS[0], UNITS[0]]);
    expect(ads.banners.views[0]).toMatchObject({ size: BANNER, nonPersonalizedAds: false });
    expect(BANNER).toEqual({ name: 'BANNER', width: 320, height: 50 });
  });

  it('picks one of several units anew on every build', () => {
    // One number is drawn per bar: 0.49 * 2 = 0.98 rounds down to unit 0, while 0.5 * 2 = 1
    // reaches unit 1. The fallback to 0 is there because shift can return undefined.
    const draws = [0.1, 0.7, 0.49, 0.5];
    const { ads, manager } = managerWith(UNITS, () => draws.shift() ?? 0);
    for (let i = 0; i < 4; i++) manager.bottomBannerBar(dashboard);
    expect(ads.banners.views.map((view) => view.adUnitId)).toEqual([
      UNITS[0],
      UNITS[1],
      UNITS[0],
      UNITS[1],
    ]);
  });

  it('lets every opening through the gate at once', async () => {
    const { manager } = managerWith(UNITS);
    const gate = new ActivityOpeningGate(new FakePermissions());
    gate.addHook(manager);
    const opened: string[] = [];
    // The manager's intercept returns false, so the gate is expected to run the callback once and
    // not hold the opening back.
    await gate.open(player, () => opened.push(player.route));
    expect(opened).toEqual([player.route]);
  });
});

describe('BannerManager bar and events', () => {
  it('draws the banner 16 px below a 0.5 px black line, centred, in a region named Advertisement banner', () => {
    const { ads, manager } = managerWith(UNITS.slice(0, 1));
    render(<>{manager.bottomBannerBar(dashboard)}</>);
    // Wrapped in act so that React applies the update the listener causes before the DOM is read.
    act(() => ads.banners.views[0]!.listener('loaded', {}));
    const bar = screen.getByRole('region', { name: 'Advertisement banner' });
    expect(bar.style.borderTop).toBe('0.5px solid rgb(0, 0, 0)');
    expect(bar.style.paddingTop).toBe('16px');
    // An empty string means that no inline bottom padding was set.
    expect(bar.style.paddingBottom).toBe('');
    const inset = bar.firstElementChild as HTMLElement;
    expect(inset.style.justifyContent).toBe('center');
    expect(inset.querySelector('[data-ad-unit-id]')).toHaveAttribute('data-ad-unit-id', UNITS[0]);
  });

  // Events are played in order: an impression or click after the load must not remove the region,
  // but a later failure must.
  it.each([
    ['while the banner loads, no region', [], false],
    ['once it has loaded, a region', ['loaded', 'impression', 'clicked'], true],
    ['after a failed load, no region', ['failedToLoad'], false],
    ['after a load and a later failed one, no region', ['loaded', 'failedToLoad'], false],
  ] as const)('%s', (_name, events, region) => {
    const { ads, manager } = managerWith(UNITS.slice(0, 1));
    render(<>{manager.bottomBannerBar(dashboard)}</>);
    for (const event of events) act(() => ads.banners.views[0]!.listener(event, {}));
    // The bar keeps its place either way.
    expect(screen.getByTestId('banner-bar')).toHaveStyle({ paddingTop: '16px' });
    expect(screen.queryAllByRole('region')).toHaveLength(region ? 1 : 0);
  });

  // Calling bottomBannerBar again makes a new view and a new BannerFill that has heard nothing, so
  // the region must outlive the swap until the new view itself reports a failure.
  it('stays a region when a rebuild brings a view that does not report again', () => {
    const { ads, manager } = managerWith(UNITS.slice(0, 1));
    const { rerender } = render(<>{manager.bottomBannerBar(dashboard)}</>);
    act(() => ads.banners.views[0]!.listener('loaded', {}));
    rerender(<>{manager.bottomBannerBar(dashboard)}</>);
    expect(ads.banners.views).toHaveLength(2);
    expect(screen.getByRole('region', { name: 'Advertisement banner' })).toBeInTheDocument();
    act(() => ads.banners.views[1]!.listener('failedToLoad', { errorCode: 3 }));
    expect(screen.queryByRole('region')).toBeNull();
  });

  it('writes every banner event to the console log and nothing else', () => {
    const lines: string[] = [];
    const restore = setConsoleLogSink((line) => lines.push(line));
    try {
      const { ads, manager } = managerWith(UNITS.slice(0, 1));
      // Without an onEvent argument the view's listener is the logging function alone, so each
      // call to it writes one line.
      manager.bannerFor(dashboard);
      const { listener } = ads.banners.views[0]!;
      listener('loaded', {});
      listener('failedToLoad', { errorCode: 3 });
      expect(lines).toEqual([
        'Admob Banner Ad: loaded -->  {}',
        'Admob Banner Ad: failedToLoad -->  {errorCode: 3}',
      ]);
    } finally {
      restore();
    }
  });
});
