/**
 * The configuration tree the app ships with: its activities, cards, drawer, splash, ad units
 * and service keys, and where the packaged track list is found.
 */
// The build configuration loads this module too; its imports name their files in full, as a
// loader without the bundler's resolution needs.
import {
  ABOUT_ACTION,
  SEARCH_ACTION,
  type AboutConfig,
  type ActivityCardConfig,
  type AppConfig,
  type AssetPath,
  type AudioPlayerConfig,
  type CardConfig,
  type DashboardConfig,
  type IconRef,
  type LinkCardConfig,
  type NativeAdCardConfig,
  type ToolbarAction,
} from './app_config.ts';
import type { AppSettings } from './app_settings.ts';
import { ENV } from './env_settings.ts';
import { PLAYER_ROUTE, TRACK_LIST_ASSET } from './packaged_paths.ts';
import {
  buildAppTheme,
  buildDashboardTheme,
  buildPlayerTheme,
  COLOR_SCHEME,
  schemeBar,
  type Color,
  type ColorSchemeConfig,
  type TextStyleConfig,
} from './theme_config.ts';
import { withOpacity } from '../shared/color.ts';

/**
 * The `codePoint` is left out of the type, so each activity has to add its own when it spreads
 * this record.
 */
const FONT_AWESOME: Omit<IconRef, 'codePoint'> = {
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: '@fortawesome/fontawesome-free',
  matchTextDirection: false,
};

/**
 * Serves as the dashboard's route, the home route and the owner of the native and link cards, and
 * also as the key of the player's card. All these places have to change together.
 */
const DASHBOARD_ROUTE = '/dashboard_1620443014_52049427c1';
const NATIVE_CARD_KEY = 'nativeadcard_1621096938_c1e6d7d7b8';
/**
 * Also names the folder of the card's default image, so a new key needs the packaged file moved
 * with it.
 */
const LINK_CARD_KEY = 'linkcard_1621499110_aa8c42bc0c';

/**
 * Besides being the app's own id, it is the fallback store id for the link card and the rating
 * prompt.
 */
const APP_ID = 'app.harborlight.music';

/**
 * One packaged track as the data file lists it: asset path, the name of the file as first
 * uploaded, title, artist line and album (empty when the file names none), and the audio's own
 * duration in whole milliseconds (0 when unknown). Written by `npm run content` (the demo set)
 * and `npm run import-tracks` (your own music).
 */
export interface PackagedTrack {
  /**
   * Unique within the list, and directly inside the player's track folder.
   */
  readonly path: AssetPath;
  readonly uploadedName: string;
  readonly title: string;
  readonly artist: string;
  readonly album: string;
  readonly durationMs: number;
}

function lato(size: number, color: Color): TextStyleConfig {
  return { fontFamily: 'Lato', fontSize: size, color, fontWeight: 700, fontStyle: 'normal' };
}

/** The colours of the player's card and the splash's indicator, which no scheme role names. */
interface CardColors {
  /**
   * These are ARGB values, so transparency is part of the colour: the demo's `textPanel`,
   * 0x400c837a, has alpha 0x40, about a quarter opaque.
   */
  readonly card: Color;
  readonly title: Color;
  readonly subtitle: Color;
  readonly textPanel: Color;
  readonly splashIndicator: Color;
}

/**
 * Used when the settings have no `colors` at all.
 */
const DEMO_CARD_COLORS: CardColors = {
  card: 0xfff6f6f6,
  title: 0xfffffc00,
  subtitle: 0xffffffff,
  textPanel: 0x400c837a,
  splashIndicator: 0xff3976f6,
};

/**
 * The title and subtitle lie on a panel tinted with `primary`, hence `onPrimary` for both. The
 * panel is kept partly transparent, like the demo's.
 */
function schemeCardColors(scheme: ColorSchemeConfig): CardColors {
  return {
    card: scheme.surface,
    title: scheme.onPrimary,
    subtitle: scheme.onPrimary,
    textPanel: withOpacity(scheme.primary, 0.6),
    splashIndicator: scheme.secondary,
  };
}

const DEMO_STORE_APP_ID = APP_ID;

/**
 * Builds the whole configuration tree from the demo's values and the builder's settings, which
 * replace them member by member. Called once, by start-up.
 */
export function buildAppConfig(settings: AppSettings = ENV.appSettings): AppConfig {
  // Whether `colors` is there decides between the demo's look and one derived from a scheme, for
  // the cards and both bars alike.
  const colors = settings.colors;
  const scheme = colors?.scheme ?? COLOR_SCHEME;
  const appTheme = buildAppTheme(scheme);
  const cardColors = colors ? schemeCardColors(scheme) : DEMO_CARD_COLORS;
  // Three cases: without `colors` this stays undefined, and the default parameter of
  // `buildDashboardTheme` supplies the demo's bar; with `colors` but no bar the scheme's colours
  // are used; a named bar wins over both. Null in place of undefined would not trigger that
  // default.
  const dashboardBar = colors ? (colors.dashboardBar ?? schemeBar(scheme)) : undefined;
  const playerBar = colors ? (colors.playerBar ?? schemeBar(scheme)) : undefined;
  const barBrightness = colors ? scheme.brightness : 'light';
  const commonActions: readonly ToolbarAction[] = [SEARCH_ACTION, ABOUT_ACTION];
  // Ads are on unless the settings say false. The flag then has to reach the ad types, the ad
  // units, the banners and the native card together.
  const ads = settings.ads ?? true;
  const bannerAdTypes = ads ? ['adMobBanner'] : [];
  const interstitialAdTypes = ads ? ['adMobInterstitial'] : [];
  // Undefined means the demo's listing and null means no listing. A plain `??` would treat both
  // alike and bring the demo's listing back for null.
  const store =
    settings.storeListing === undefined ? { appId: DEMO_STORE_APP_ID } : settings.storeListing;
  // The empty object is truthy, so an unset link card is still shown, with each member falling
  // back to its default further down. Null removes the card.
  const link = settings.linkCard === undefined ? {} : settings.linkCard;
  // Shared by the player's page and its dashboard card, so the two cannot differ.
  const playerTitle = settings.playerCard?.title ?? 'PLAY MUSIC';

  // Built before the player's card, whose `target` is this very object, also listed in
  // `activities` and the drawer.
  const player: AudioPlayerConfig = {
    kind: 'audioPlayer',
    route: PLAYER_ROUTE,
    icon: { ...FONT_AWESOME, codePoint: 61441 },
    title: playerTitle,
    // The tracks' own words are searched by the song search, which reads the track library.
    keywords: ['audio', 'player'],
    navigationType: 'backButton',
    actions: commonActions,
    theme: buildPlayerTheme(appTheme, playerBar, barBrightness),
    backgroundImage: undefined,
    bannerEnabled: ads,
    bannerAdTypes,
    interstitialAdTypes,
    permissions: [],
    nativeAdTypes: undefined,
    trackList: TRACK_LIST_ASSET,
    ringtoneAllowed: true,
    notificationAllowed: true,
    alarmAllowed: true,
  };

  // `cards` holds references rather than cards, in the order they are shown. Each pairs the route
  // of the owning activity with a key in that activity's map, so the conditions on `ads` and
  // `link` here must match those on the maps below.
  const dashboard: DashboardConfig = {
    kind: 'dashboard',
    route: DASHBOARD_ROUTE,
    icon: { ...FONT_AWESOME, codePoint: 61450 },
    title: settings.dashboardTitle ?? 'Harbor Light',
    keywords: [],
    navigationType: 'backButton',
    actions: commonActions,
    theme: buildDashboardTheme(appTheme, dashboardBar, barBrightness),
    backgroundImage: 'downloaded_assets/file_1620451800225.jpg',
    bannerEnabled: ads,
    bannerAdTypes,
    interstitialAdTypes,
    permissions: [],
    nativeAdTypes: ads ? ['adMobNative'] : undefined,
    cards: [
      { ownerRoute: PLAYER_ROUTE, cardKey: DASHBOARD_ROUTE },
      ...(ads ? [{ ownerRoute: DASHBOARD_ROUTE, cardKey: NATIVE_CARD_KEY }] : []),
      ...(link ? [{ ownerRoute: DASHBOARD_ROUTE, cardKey: LINK_CARD_KEY }] : []),
    ],
    columnCount: 2,
  };

  // Takes the app theme, as it has none of its own, and shows no ads whatever the settings say.
  // Its `navigationType` is the string 'null', not the value null.
  const about: AboutConfig = {
    kind: 'about',
    route: '/about',
    icon: { ...FONT_AWESOME, codePoint: 61737 },
    title: 'About',
    keywords: [],
    navigationType: 'null',
    actions: [ABOUT_ACTION],
    theme: undefined,
    backgroundImage: undefined,
    bannerEnabled: false,
    bannerAdTypes: [],
    interstitialAdTypes: [],
    permissions: [],
    nativeAdTypes: undefined,
    aboutText: settings.about?.text ?? 'Harbor Light Studio',
    developerPageUrl:
      settings.about?.developerPageUrl ??
      'https://builder.example.com/hub/5f0c2a9e7b3d4e61a8c9f02d17b6e3a4/',
    privacyPolicyUrl:
      settings.about?.privacyPolicyUrl ?? 'https://builder.example.com/privacy/harbor-light-music',
  };

  // Spans both of the dashboard's two columns. Radius, border width and border colour repeat the
  // card style that `buildPlayerTheme` sets, so a change to one may call for the other.
  const playerCard: ActivityCardConfig = {
    kind: 'activityCard',
    cardColor: cardColors.card,
    tileSpan: { columns: 2, cells: 2 },
    margin: { left: 7, top: 5, right: 7, bottom: 2 },
    shape: { cornerRadius: 20, borderColor: scheme.onPrimary, borderWidth: 2 },
    image: settings.playerCard?.image ?? `downloaded_assets${PLAYER_ROUTE}/file_1620447097695.jpg`,
    title: playerTitle,
    subtitle: settings.playerCard?.subtitle ?? 'Calm songs for every hour',
    titleStyle: lato(40, cardColors.title),
    subtitleStyle: lato(14, cardColors.subtitle),
    textPanelColor: cardColors.textPanel,
    target: player,
  };

  // Built even with ads off; it then stays out of both the references and the map, so it is not
  // shown.
  const nativeAdCard: NativeAdCardConfig = {
    kind: 'nativeAdCard',
    dashboardRoute: DASHBOARD_ROUTE,
    tileSpan: { columns: 2, cells: 1 },
    cardColor: scheme.surface,
    shape: { cornerRadius: 0, borderColor: undefined, borderWidth: 0 },
    margin: { left: 0, top: 20, right: 0, bottom: 15 },
  };

  // Also built when `link` is null, which is why its members are read with `?.`. The defaults use
  // `??`, so an empty title from the settings stays empty. With a store listing of its own, the
  // default address carries that listing's id; without one it carries the demo's.
  const linkCard: LinkCardConfig = {
    kind: 'linkCard',
    cardColor: withOpacity(scheme.surface, 0),
    tileSpan: { columns: 2, cells: 1 },
    margin: { left: 10, top: 10, right: 10, bottom: 10 },
    shape: { cornerRadius: 20, borderColor: scheme.primaryVariant, borderWidth: 2 },
    image: link?.image ?? `downloaded_assets/${LINK_CARD_KEY}/file_1621499215996.png`,
    title: link?.title ?? 'Link Card',
    subtitle: link?.subtitle ?? '',
    titleStyle: lato(20, scheme.onBackground),
    subtitleStyle: lato(20, scheme.onBackground),
    textPanelColor: withOpacity(scheme.background, 0),
    url:
      link?.url ??
      `http://play.google.com/store/apps/details?id=${store?.appId ?? DEMO_STORE_APP_ID}`,
  };

  // The player comes first among the activities, which the tests rely on. The splash indicator is
  // placed in the pixels of the background image: 756 is half of the width 1512, so it is centred
  // across. For the builder service null drops the whole record, while a partial one has its
  // origin and key filled in separately; the signing key comes from `ENV` either way. For crash
  // reports null wins over everything, then the `ENV` address, then the settings, then the
  // default. A null store listing turns the rating prompt off but leaves its `storeAppId` filled.
  return {
    title: settings.appTitle ?? 'Harbor Light Music',
    appVersion: '1.0.1',
    versionCode: 1005,
    appId: APP_ID,
    builderVersion: '1.1.2',
    activities: [
      { cards: new Map([[DASHBOARD_ROUTE, playerCard]]), activity: player },
      {
        cards: new Map<string, CardConfig>([
          ...(ads ? [[NATIVE_CARD_KEY, nativeAdCard] as const] : []),
          ...(link ? [[LINK_CARD_KEY, linkCard] as const] : []),
        ]),
        activity: dashboard,
      },
      { cards: new Map(), activity: about },
    ],
    theme: appTheme,
    drawer: {
      headerTitle: 'Header Title',
      headerSubtitle: '',
      items: [
        { kind: 'link', activity: dashboard },
        { kind: 'divider', height: 10, thickness: 1, indent: 15 },
        { kind: 'link', activity: player },
      ],
    },
    interstitialAdUnits: ads ? [{ adUnitId: 'ca-app-pub-3940256099942544/1033173712' }] : [],
    bannerAdUnits: ads ? [{ adUnitId: 'ca-app-pub-3940256099942544/6300978111' }] : [],
    nativeAdUnits: ads ? [{ adUnitId: 'ca-app-pub-3940256099942544/2247696110' }] : [],
    interstitialDelay: 120000,
    splash: {
      minDurationMs: 2000,
      maxDurationMs: 3000,
      backgroundImage: 'downloaded_assets/splash_1621499482731.png',
      logoImage: 'downloaded_assets/file_1620449842315.png',
      indicatorColor: cardColors.splashIndicator,
      indicatorSize: 40,
      indicatorX: 756,
      indicatorY: 1820,
      imageWidth: 1512,
      imageHeight: 2688,
    },
    homeRoute: DASHBOARD_ROUTE,
    builderService:
      settings.builderService === null
        ? undefined
        : {
            baseUrl: settings.builderService?.origin ?? 'https://appbuilder.example.com',
            appKey: settings.builderService?.appKey ?? '7c2e4b1a-93d5-4f60-8a2b-5e1f0c9d3a47',
            signingKey: ENV.builderSigningKey,
          },
    analyticsUserId: '123',
    ratePrompt: {
      enabled: store !== null,
      minDays: 1,
      remindDays: 1,
      storeAppId: store?.appId ?? DEMO_STORE_APP_ID,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    crashReport: {
      builderAppId: '4127',
      dsn:
        settings.crashReports === null
          ? undefined
          : (ENV.crashReportDsn ??
            settings.crashReports ??
            'https://3f9a2c7e5b1d4e6f8a0b2c4d6e8f0a1b@o112233.ingest.sentry.io/5501234'),
    },
  };
}
