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
import { ENV } from './env_settings.ts';
import { PLAYER_ROUTE, TRACK_LIST_ASSET } from './packaged_paths.ts';
import {
  buildAppTheme,
  buildDashboardTheme,
  buildPlayerTheme,
  COLOR_SCHEME,
  type Color,
  type TextStyleConfig,
} from './theme_config.ts';

const FONT_AWESOME: Omit<IconRef, 'codePoint'> = {
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: '@fortawesome/fontawesome-free',
  matchTextDirection: false,
};

const DASHBOARD_ROUTE = '/dashboard_1620443014_52049427c1';
const NATIVE_CARD_KEY = 'nativeadcard_1621096938_c1e6d7d7b8';
const LINK_CARD_KEY = 'linkcard_1621499110_aa8c42bc0c';

const APP_ID = 'app.harborlight.music';

/**
 * One packaged track as the data file lists it: asset path, the name of the file as first
 * uploaded, title, artist line and album (empty when the file names none), and the audio's own
 * duration in whole milliseconds (0 when unknown). Written by `npm run content` (the demo set)
 * and `npm run import-tracks` (your own music).
 */
export interface PackagedTrack {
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

/** Builds the whole configuration tree. Called once, by start-up. */
export function buildAppConfig(): AppConfig {
  const appTheme = buildAppTheme(COLOR_SCHEME);
  const commonActions: readonly ToolbarAction[] = [SEARCH_ACTION, ABOUT_ACTION];

  const player: AudioPlayerConfig = {
    kind: 'audioPlayer',
    route: PLAYER_ROUTE,
    icon: { ...FONT_AWESOME, codePoint: 61441 },
    title: 'PLAY MUSIC',
    // The tracks' own words are searched by the song search, which reads the track library.
    keywords: ['audio', 'player'],
    navigationType: 'backButton',
    actions: commonActions,
    theme: buildPlayerTheme(appTheme),
    backgroundImage: undefined,
    bannerEnabled: true,
    bannerAdTypes: ['adMobBanner'],
    interstitialAdTypes: ['adMobInterstitial'],
    permissions: [],
    nativeAdTypes: undefined,
    trackList: TRACK_LIST_ASSET,
    ringtoneAllowed: true,
    notificationAllowed: true,
    alarmAllowed: true,
  };

  const dashboard: DashboardConfig = {
    kind: 'dashboard',
    route: DASHBOARD_ROUTE,
    icon: { ...FONT_AWESOME, codePoint: 61450 },
    title: 'Harbor Light',
    keywords: [],
    navigationType: 'backButton',
    actions: commonActions,
    theme: buildDashboardTheme(appTheme),
    backgroundImage: 'downloaded_assets/file_1620451800225.jpg',
    bannerEnabled: true,
    bannerAdTypes: ['adMobBanner'],
    interstitialAdTypes: ['adMobInterstitial'],
    permissions: [],
    nativeAdTypes: ['adMobNative'],
    cards: [
      { ownerRoute: PLAYER_ROUTE, cardKey: DASHBOARD_ROUTE },
      { ownerRoute: DASHBOARD_ROUTE, cardKey: NATIVE_CARD_KEY },
      { ownerRoute: DASHBOARD_ROUTE, cardKey: LINK_CARD_KEY },
    ],
    columnCount: 2,
  };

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
    aboutText: 'Harbor Light Studio',
    developerPageUrl: 'https://builder.example.com/hub/5f0c2a9e7b3d4e61a8c9f02d17b6e3a4/',
    privacyPolicyUrl: 'https://builder.example.com/privacy/harbor-light-music',
  };

  const playerCard: ActivityCardConfig = {
    kind: 'activityCard',
    cardColor: 0xfff6f6f6,
    tileSpan: { columns: 2, cells: 2 },
    margin: { left: 7, top: 5, right: 7, bottom: 2 },
    shape: { cornerRadius: 20, borderColor: 0xffffffff, borderWidth: 2 },
    image: `downloaded_assets${PLAYER_ROUTE}/file_1620447097695.jpg`,
    title: 'PLAY MUSIC',
    subtitle: 'Calm songs for every hour',
    titleStyle: lato(40, 0xfffffc00),
    subtitleStyle: lato(14, 0xffffffff),
    textPanelColor: 0x400c837a,
    target: player,
  };

  const nativeAdCard: NativeAdCardConfig = {
    kind: 'nativeAdCard',
    dashboardRoute: DASHBOARD_ROUTE,
    tileSpan: { columns: 2, cells: 1 },
    cardColor: 0xffb5daea,
    shape: { cornerRadius: 0, borderColor: undefined, borderWidth: 0 },
    margin: { left: 0, top: 20, right: 0, bottom: 15 },
  };

  const linkCard: LinkCardConfig = {
    kind: 'linkCard',
    cardColor: 0x00b5daea,
    tileSpan: { columns: 2, cells: 1 },
    margin: { left: 10, top: 10, right: 10, bottom: 10 },
    shape: { cornerRadius: 20, borderColor: 0xff15473a, borderWidth: 2 },
    image: `downloaded_assets/${LINK_CARD_KEY}/file_1621499215996.png`,
    title: 'Link Card',
    subtitle: '',
    titleStyle: lato(20, 0xff000000),
    subtitleStyle: lato(20, 0xff000000),
    textPanelColor: 0x00f1f7f5,
    url: `http://play.google.com/store/apps/details?id=${APP_ID}`,
  };

  return {
    title: '"Harbor Light Music"',
    appVersion: '1.0.1',
    versionCode: 1005,
    appId: APP_ID,
    builderVersion: '1.1.2',
    activities: [
      { cards: new Map([[DASHBOARD_ROUTE, playerCard]]), activity: player },
      {
        cards: new Map<string, CardConfig>([
          [NATIVE_CARD_KEY, nativeAdCard],
          [LINK_CARD_KEY, linkCard],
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
    interstitialAdUnits: [{ adUnitId: 'ca-app-pub-3940256099942544/1033173712' }],
    bannerAdUnits: [{ adUnitId: 'ca-app-pub-3940256099942544/6300978111' }],
    nativeAdUnits: [{ adUnitId: 'ca-app-pub-3940256099942544/2247696110' }],
    interstitialDelay: 120000,
    splash: {
      minDurationMs: 2000,
      maxDurationMs: 3000,
      backgroundImage: 'downloaded_assets/splash_1621499482731.png',
      logoImage: 'downloaded_assets/file_1620449842315.png',
      indicatorColor: 0xff3976f6,
      indicatorSize: 40,
      indicatorX: 756,
      indicatorY: 1820,
      imageWidth: 1512,
      imageHeight: 2688,
    },
    homeRoute: DASHBOARD_ROUTE,
    builderService: {
      baseUrl: 'https://appbuilder.example.com',
      appKey: '7c2e4b1a-93d5-4f60-8a2b-5e1f0c9d3a47',
      signingKey: ENV.builderSigningKey,
    },
    analyticsUserId: '123',
    ratePrompt: {
      enabled: true,
      minDays: 1,
      remindDays: 1,
      storeAppId: APP_ID,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    },
    crashReport: {
      builderAppId: '4127',
      dsn:
        ENV.crashReportDsn ??
        'https://3f9a2c7e5b1d4e6f8a0b2c4d6e8f0a1b@o112233.ingest.sentry.io/5501234',
    },
  };
}
