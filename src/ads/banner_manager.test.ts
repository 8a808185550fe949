/*
 * Checks which activities get a bottom banner, which unit it uses and how the bar follows the
 * banner's events. `managerWith` wires a `BannerManager` to fake ads, whose `created` list records
 * the banners requested and lets a test emit their events. Most tests go through
 * `bottomBannerBar`, which makes a banner with `bannerFor` and wraps it in a bar that subscribes
 * and then loads it.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityConfig } from '../core/app_config';
import { buildAppConfig } from '../core/shipped_config';
import { ActivityOpeningGate } from '../core/opening_gate';
import { BANNER } from '../platform/ads/ads';
import { FAKE_BANNER_PICTURE, FakeAds } from '../platform/ads/fake_ads';
import { FakePermissions } from '../platform/permissions/fake_permissions';
import { setConsoleLogSink } from '../shared/console_log';
import { BannerManager } from './banner_manager';

const config = buildAppConfig();
/**
 * Relies on the configuration listing the player, the dashboard and About first, in that order.
 * The cast is not checked at run time, so a reordering would silently give the tests the wrong
 * activities.
 */
const [player, dashboard, about] = config.activities.map((entry) => entry.activity) as [
  ActivityConfig,
  ActivityConfig,
  ActivityConfig,
];
const UNITS = ['ca-app-pub-1111111111111111/1111111111', 'ca-app-pub-2222222222222222/2222222222'];

/**
 * Units are added in the order given, which is the order a draw indexes. Tests with several units
 * pass their own `random` when the choice matters.
 */
function managerWith(unitIds: readonly string[], random: () => number = Math.random) {
  const ads = new FakeAds();
  const manager = new BannerManager(ads.banners, random);
  for (const adUnitId of unitIds) manager.addUnit({ adUnitId });
  return { ads, manager };
}

describe('BannerManager eligibility', () => {
  it.each([
    ['About (banners off)', about, UNITS.slice(0, 1)],
    ['banners on but no banner types', { ...dashboard, bannerAdTypes: [] }, UNITS.slice(0, 1)],
    [
      'banner types without "adMobBanner"',
      { ...player, bannerAdTypes: ['otherNetwork'] },
      UNITS.slice(0, 1),
    ],
    ['no units configured', dashboard, []],
  ])('%s: no bottom bar and no banner', (_name, activity, units) => {
    // Each row must stop before a banner is created: banners switched off, no type listed, a type
    // other than 'adMobBanner', or an empty unit list, where the pick finds nothing at index 0.
    const { ads, manager } = managerWith(units);
    expect(manager.bottomBannerBar(activity)).toBeUndefined();
    expect(manager.bannerFor(activity)).toBeUndefined();
    expect(ads.banners.created).toHaveLength(0);
  });

  it('gives the dashboard and the player a standard banner of the one unit, personalised, loading', () => {
    const { ads, manager } = managerWith(UNITS.slice(0, 1));
    expect(manager.bottomBannerBar(dashboard)?.getState()).toEqual({
      fill: 'loading',
      picture: undefined,
    });
    expect(manager.bottomBannerBar(player)?.size).toEqual(BANNER);
    // Two bars were asked for, one per activity, and each has its own banner even though both use
    // the same unit.
    expect(ads.banners.created.map((banner) => banner.adUnitId)).toEqual([UNITS[0], UNITS[0]]);
    expect(ads.banners.created[0]!.request).toEqual({
      adUnitId: UNITS[0],
      size: BANNER,
      nonPersonalizedAds: false,
    });
    // Each bar asks its banner to load once, as it is made; the manager itself requests nothing.
    expect(ads.banners.created.map((banner) => banner.loadCalls)).toEqual([1, 1]);
    expect(BANNER).toEqual({ name: 'BANNER', width: 320, height: 50 });
  });

  it('picks one of several units anew on every bar', () => {
    // With two units a draw is doubled and rounded down: 0.1 gives 0, 0.7 gives 1, 0.49 gives 0
    // (0.98) and 0.5 gives exactly 1. The last two sit on either side of the boundary.
    const draws = [0.1, 0.7, 0.49, 0.5];
    const { ads, manager } = managerWith(UNITS, () => draws.shift() ?? 0);
    for (let i = 0; i < 4; i++) manager.bottomBannerBar(dashboard);
    expect(ads.banners.created.map((banner) => banner.adUnitId)).toEqual([
      UNITS[0],
      UNITS[1],
      UNITS[0],
      UNITS[1],
    ]);
  });

  it('lets every opening through the gate at once', async () => {
    const { manager } = managerWith(UNITS);
    const gate = new ActivityOpeningGate(new FakePermissions());
    // The manager is a gate hook whose `intercept` returns false, so the opening runs without
    // waiting for an ad.
    gate.addHook(manager);
    const opened: string[] = [];
    await gate.open(player, () => opened.push(player.route));
    expect(opened).toEqual([player.route]);
  });
});

describe('bottom banner bar state', () => {
  it.each([
    ['while the banner loads', [], 'loading'],
    ['once it has loaded', ['loaded', 'impression', 'clicked'], 'filled'],
    ['after a failed load', ['failedToLoad'], 'empty'],
    ['after a load and a later failed one', ['loaded', 'failedToLoad'], 'empty'],
    ['after a failure and a later load', ['failedToLoad', 'loaded'], 'filled'],
  ] as const)('%s: %s', (_name, events, fill) => {
    const { ads, manager } = managerWith(UNITS.slice(0, 1));
    const bar = manager.bottomBannerBar(dashboard)!;
    // The bar subscribed when it was made, so these events reach it. 'impression' and 'clicked'
    // leave the state alone, and otherwise the latest load result decides it.
    for (const event of events) ads.banners.created[0]!.emit(event);
    expect(bar.getState()).toEqual({
      fill,
      picture: fill === 'filled' ? FAKE_BANNER_PICTURE : undefined,
    });
  });

  it('tells its readers of each change, and disposing releases the banner', () => {
    const { ads, manager } = managerWith(UNITS.slice(0, 1));
    const bar = manager.bottomBannerBar(dashboard)!;
    const banner = ads.banners.created[0]!;
    const seen: string[] = [];
    bar.onDidChange(() => seen.push(bar.getState().fill));
    banner.emit('loaded');
    // An impression publishes nothing, which is why `seen` ends up with a single entry.
    banner.emit('impression');
    bar.dispose();
    expect(banner.disposed).toBe(true);
    // Two listeners were added, the bar's own and the one that writes to the log. The bar disposes
    // only its own, so the count reaches zero through the banner's disposal.
    expect(banner.listenerCount).toBe(0);
    expect(seen).toEqual(['filled']);
  });

  it('writes every banner event to the console log', () => {
    const lines: string[] = [];
    // The sink is shared by everything that logs, so it is restored in `finally`, even when an
    // assertion fails.
    const restore = setConsoleLogSink((line) => lines.push(line));
    try {
      const { ads, manager } = managerWith(UNITS.slice(0, 1));
      manager.bottomBannerBar(dashboard);
      const banner = ads.banners.created[0]!;
      banner.emit('loaded');
      banner.emit('failedToLoad', { errorCode: 3 });
      // An event without arguments prints an empty map, and two spaces follow the arrow in both
      // lines.
      expect(lines).toEqual([
        'Admob Banner Ad: loaded -->  {}',
        'Admob Banner Ad: failedToLoad -->  {errorCode: 3}',
      ]);
    } finally {
      restore();
    }
  });
});
