/*
 * Checks the tree that `buildAppConfig` returns, first as it comes from the default settings and
 * then from settings written in each test. The first group shares one tree, built when the module
 * loads, and compares what it names with the files under `public`. The second group builds a fresh
 * tree per test and holds it against expected values or against the shared tree. The file paths
 * are relative, so the run has to start in the folder that holds `public`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { cardsOf, findActivity, type AppConfig, type DashboardConfig } from './app_config';
import { buildAppConfig } from './shipped_config';
import { parseTrackList } from './track_library';

/**
 * With no argument the settings are `ENV.appSettings`, so expectations on the demo's own values,
 * such as the title at the end, hold while those settings leave them alone.
 */
const config = buildAppConfig();
/**
 * The cast hides a missing home route from the compiler; the first test below is what checks that
 * the route leads to a dashboard.
 */
const dashboard = findActivity(config, config.homeRoute)?.activity as DashboardConfig;

/** Every packaged asset path the tree names. */
function assetPaths(tree: AppConfig): string[] {
  // Repeats are kept, as the caller merely looks for missing files. The player adds its list file
  // here; the tracks inside that list have a test of their own.
  const paths: string[] = [];
  for (const { activity, cards } of tree.activities) {
    if (activity.backgroundImage) paths.push(activity.backgroundImage);
    if (activity.kind === 'audioPlayer') paths.push(activity.trackList);
    // A native ad card has no image, and ruling it out by kind lets the compiler accept
    // `card.image` for the others.
    for (const card of cards.values()) if (card.kind !== 'nativeAdCard') paths.push(card.image);
  }
  if (tree.splash) paths.push(tree.splash.backgroundImage, tree.splash.logoImage);
  return paths;
}

describe('the shipped configuration', () => {
  it('has unique routes, a home activity and the splash route free', () => {
    const routes = config.activities.map((entry) => entry.activity.route);
    // A set drops repeats, so the sizes agree when no two routes are equal.
    expect(new Set(routes).size).toBe(routes.length);
    expect(findActivity(config, config.homeRoute)?.activity.kind).toBe('dashboard');
    expect(routes).not.toContain('/');
  });

  it('resolves the dashboard to the player card, the native ad card and the link card, in order', () => {
    const cards = cardsOf(config, dashboard);
    // This is the order of the dashboard's card references: the first card belongs to the player's
    // entry, the other two to the dashboard's own.
    expect(cards.map((card) => card.kind)).toEqual(['activityCard', 'nativeAdCard', 'linkCard']);
    const first = cards[0];
    // For a card of another kind the `&&` yields false, so the expectation fails instead of the
    // access throwing.
    expect(first?.kind === 'activityCard' && first.target.route).toBe(
      '/audioplayer_1620443419_c472bb2efa',
    );
    const link = cards[2];
    // Ties the link to the app id: the default address ends in `?id=app.harborlight.music`.
    expect(link?.kind === 'linkCard' && new URL(link.url).searchParams.get('id')).toBe(
      config.appId,
    );
  });

  it("gives About's developer page the builder site's hub address: 32 hex digits and a final slash", () => {
    const about = findActivity(config, '/about')?.activity;
    const address = about?.kind === 'about' ? new URL(about.developerPageUrl) : undefined;
    expect(address?.protocol).toBe('https:');
    expect(address?.pathname).toMatch(/^\/hub\/[0-9a-f]{32}\/$/);
    expect(address?.search).toBe('');
  });

  it('names only assets that are packaged', () => {
    // Filtering first makes a failure list every missing path at once.
    const missing = assetPaths(config).filter((path) => !existsSync(join('public', path)));
    expect(missing).toEqual([]);
  });

  // Whatever library is packaged (the demo or an import): a readable list of unique packaged
  // tracks, and the player's own search words only.
  it('packages a well-formed track list of files that exist', () => {
    // Relies on `buildAppConfig` putting the player first among the activities.
    const player = config.activities[0]?.activity;
    expect(player?.kind).toBe('audioPlayer');
    // Narrows the type for the lines below; another kind has already failed the expectation above.
    if (player?.kind !== 'audioPlayer') return;
    expect(player.trackList).toBe(
      'downloaded_assets/audioplayer_1620443419_c472bb2efa/tracks.json',
    );
    expect(player.keywords).toEqual(['audio', 'player']);
    const tracks = parseTrackList(readFileSync(join('public', player.trackList), 'utf8'));
    expect(tracks.length).toBeGreaterThan(0);
    // Tracks are told apart by path, so two may share a title.
    expect(new Set(tracks.map((track) => track.path)).size).toBe(tracks.length);
    for (const track of tracks) {
      // `[^/]+` admits no further slash: a track lies directly in the player's folder, not in a
      // subfolder.
      expect(track.path).toMatch(
        /^downloaded_assets\/audioplayer_1620443419_c472bb2efa\/[^/]+\.mp3$/,
      );
      // The second argument puts the path into the failure message, which would otherwise just say
      // that false is not true.
      expect(existsSync(join('public', track.path)), track.path).toBe(true);
      expect(track.title).not.toBe('');
      expect(track.uploadedName).toMatch(/~1$/);
    }
  });

  it('uses ad unit ids and keys of the configured forms', () => {
    const units = [...config.interstitialAdUnits, ...config.bannerAdUnits, ...config.nativeAdUnits];
    // With ads switched off the list is empty and this loop passes without checking anything.
    for (const unit of units) expect(unit.adUnitId).toMatch(/^ca-app-pub-\d{16}\/\d{10}$/);
    expect(config.builderService?.baseUrl).toMatch(/^https:\/\//);
    // The form of a version 4 UUID in lower case: the fixed 4 is the version digit and `[89ab]`
    // the variant digit.
    expect(config.builderService?.appKey).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(config.builderService?.signingKey).toMatch(/^[0-9a-f]{8}$/);
    expect(config.crashReport.builderAppId).toMatch(/^\d{4}$/);
  });
});

describe('the configuration built from settings', () => {
  /** Every colour the tree names: the numbers under a key that says it holds a colour. */
  function colours(value: unknown, key = '', found = new Set<number>()): Set<number> {
    // Matches a key with "color" or "colour" anywhere in it, or one that is exactly `background`,
    // `icons` or `title`. So `borderColor` counts while `fontSize` and `cornerRadius` do not.
    if (typeof value === 'number' && /colou?r|^(background|icons|title)$/i.test(key)) {
      found.add(value);
    } else if (value instanceof Map) {
      // `Object.entries` gives nothing for a Map, so the cards would be passed over without this
      // branch.
      for (const entry of value.values()) colours(entry, '', found);
    } else if (typeof value === 'object' && value !== null) {
      for (const [name, entry] of Object.entries(value)) {
        // Scheme roles such as `primary` do not say that they are colours, so all entries of a
        // scheme go by the key 'color'. Its `brightness` is a string and still drops out.
        colours(entry, key === 'colorScheme' ? 'color' : name, found);
      }
    }
    return found;
  }

  // Each colour differs from all of the demo's, even the near-whites: `onPrimary` is 0xfffdfcff
  // against the demo's 0xffffffff. A value shared with the demo would make the next test fail for
  // no reason.
  const scheme = {
    primary: 0xff3d2c8d,
    primaryVariant: 0xff2a1f66,
    secondary: 0xffc0367a,
    secondaryVariant: 0xff8f2259,
    surface: 0xffe4dcf5,
    background: 0xfff6f3fb,
    error: 0xffa31621,
    onPrimary: 0xfffdfcff,
    onSecondary: 0xfffffafc,
    onSurface: 0xff1c1733,
    onBackground: 0xff1c1733,
    onError: 0xfffffafa,
    brightness: 'light',
  } as const;

  it('draws every bar, card and text of another scheme in its colours, none of the demo', () => {
    const demo = colours(config);
    // The background of the demo's player bar. Finding it shows that the walk reaches the bar
    // themes, so the empty overlap below means something.
    expect(demo).toContain(0x87ff0000);
    const own = colours(buildAppConfig({ colors: { scheme } }));
    expect([...own].filter((colour) => demo.has(colour))).toEqual([]);
    expect(own).toContain(scheme.primary);
  });

  it('gives a bar the settings name its own colours', () => {
    // Three different values, so that a mix-up between background, icons and title shows.
    const playerBar = { background: 0xff102030, icons: 0xfff0e0d0, title: 0xffa0b0c0 };
    const player = findActivity(
      buildAppConfig({ colors: { scheme, playerBar } }),
      '/audioplayer_1620443419_c472bb2efa',
    )?.activity;
    expect(player?.theme?.appBarStyle).toMatchObject({
      backgroundColor: 0xff102030,
      actionsIconStyle: { color: 0xfff0e0d0 },
      titleStyle: { color: 0xffa0b0c0 },
    });
  });

  it('with ads off has no ad unit, banner, full-screen ad or native card', () => {
    const own = buildAppConfig({ ads: false });
    const home = findActivity(own, own.homeRoute)?.activity as DashboardConfig;
    expect([...own.interstitialAdUnits, ...own.bannerAdUnits, ...own.nativeAdUnits]).toEqual([]);
    // About has no ads in any case; the player and the dashboard are what this loop really tests.
    for (const { activity } of own.activities) {
      expect(activity.bannerEnabled).toBe(false);
      expect(activity.interstitialAdTypes).toEqual([]);
    }
    expect(cardsOf(own, home).map((card) => card.kind)).toEqual(['activityCard', 'linkCard']);
  });

  it('leaves out the link card, the service, crash reports and the rating prompt set to null', () => {
    // Null switches a part off, whereas leaving the member out keeps the demo's value.
    const own = buildAppConfig({
      linkCard: null,
      builderService: null,
      crashReports: null,
      storeListing: null,
    });
    const home = findActivity(own, own.homeRoute)?.activity as DashboardConfig;
    expect(cardsOf(own, home).map((card) => card.kind)).toEqual(['activityCard', 'nativeAdCard']);
    expect(own.builderService).toBeUndefined();
    expect(own.crashReport.dsn).toBeUndefined();
    expect(own.ratePrompt.enabled).toBe(false);
  });

  it('shows a title as written, quotation marks and all', () => {
    expect(buildAppConfig({ appTitle: '"Quoted"' }).title).toBe('"Quoted"');
    expect(config.title).toBe('Harbor Light Music');
  });
});
