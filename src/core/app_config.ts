/**
 * The compiled-in configuration: every record the app is built from, and the one function that
 * builds the tree. Records are immutable and shared read-only for the life of the page.
 */
// The build configuration loads this module too; its imports name their files in full, as a
// loader without the bundler's resolution needs.
import { ENV } from './env_settings.ts';
import PACKAGED_TRACKS_DATA from './packaged_tracks.json' with { type: 'json' };
import {
  buildAppTheme,
  buildDashboardTheme,
  buildPlayerTheme,
  COLOR_SCHEME,
  type Color,
  type TextStyleConfig,
  type ThemeConfig,
} from './theme_config.ts';

export type AssetPath = string;

export interface IconRef {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string;
  readonly matchTextDirection: boolean;
}

/** The app-bar action that opens the About screen. */
export interface AboutAction {
  readonly kind: 'about';
  readonly iconCodePoint: 59354;
  readonly menuLabel: 'About';
  readonly route: '/about';
}

/** The app-bar action that opens the activity search field. */
export interface SearchAction {
  readonly kind: 'search';
  readonly iconCodePoint: 59828;
  readonly tooltip: 'Search';
  readonly menuLabel: 'Search';
}

/**
 * An action a screen adds to its own app bar at run time (the player's set-as control). The
 * screen that adds it also draws it; the frame only places it in the bar or the overflow menu.
 */
export interface ScreenAction {
  readonly kind: 'screen';
  readonly id: string;
  readonly menuLabel: string;
}

export type ToolbarAction = AboutAction | SearchAction | ScreenAction;

export const ABOUT_ACTION: AboutAction = {
  kind: 'about',
  iconCodePoint: 59354,
  menuLabel: 'About',
  route: '/about',
};

export const SEARCH_ACTION: SearchAction = {
  kind: 'search',
  iconCodePoint: 59828,
  tooltip: 'Search',
  menuLabel: 'Search',
};

/** Compared literally: "drawer", "none", and every other text gives the default leading button. */
export type NavigationType = string;

export type RuntimePermission = string;

export interface ActivityBase {
  readonly route: string;
  readonly icon: IconRef;
  readonly title: string;
  readonly keywords: readonly string[];
  readonly navigationType: NavigationType;
  readonly actions: readonly ToolbarAction[];
  readonly theme: ThemeConfig | undefined;
  readonly backgroundImage: AssetPath | undefined;
  readonly bannerEnabled: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly permissions: readonly RuntimePermission[];
  readonly nativeAdTypes: readonly string[] | undefined;
}

export interface CardRef {
  readonly ownerRoute: string;
  readonly cardKey: string;
}

export interface DashboardConfig extends ActivityBase {
  readonly kind: 'dashboard';
  readonly cards: readonly CardRef[];
  readonly columnCount: number;
}

export enum AudioSourceType {
  assets = 0,
  network = 1,
}

/** Title and artist line of a track; `ownerPath` and `artwork` are set only in artwork results. */
export interface TrackInfo {
  readonly ownerPath?: string;
  readonly title?: string;
  readonly artist?: string;
  readonly artwork?: Uint8Array;
}

export interface AudioTrack {
  readonly sourceType: AudioSourceType;
  readonly path: string;
  readonly info: TrackInfo;
}

export interface AudioPlayerConfig extends ActivityBase {
  readonly kind: 'audioPlayer';
  readonly tracks: readonly AudioTrack[];
  readonly ringtoneAllowed: boolean;
  readonly notificationAllowed: boolean;
  readonly alarmAllowed: boolean;
}

export interface AboutConfig extends ActivityBase {
  readonly kind: 'about';
  readonly aboutText: string;
  readonly developerPageUrl: string;
  readonly privacyPolicyUrl: string;
}

export type ActivityConfig = DashboardConfig | AudioPlayerConfig | AboutConfig;

export interface TileSpan {
  readonly columns: number;
  readonly cells: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardShape {
  readonly cornerRadius: number;
  /** Absent when the card has no border. */
  readonly borderColor: Color | undefined;
  readonly borderWidth: number;
}

export interface ImageCardStyle {
  readonly cardColor: Color;
  readonly tileSpan: TileSpan;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly image: AssetPath;
  readonly title: string;
  readonly subtitle: string;
  readonly titleStyle: TextStyleConfig | undefined;
  readonly subtitleStyle: TextStyleConfig | undefined;
  readonly textPanelColor: Color;
}

export interface ActivityCardConfig extends ImageCardStyle {
  readonly kind: 'activityCard';
  readonly target: ActivityConfig;
}

export interface LinkCardConfig extends ImageCardStyle {
  readonly kind: 'linkCard';
  readonly url: string;
}

export interface NativeAdCardConfig {
  readonly kind: 'nativeAdCard';
  readonly dashboardRoute: string;
  readonly tileSpan: TileSpan;
  readonly cardColor: Color;
  readonly shape: CardShape;
  readonly margin: EdgeInsets;
}

export type CardConfig = ActivityCardConfig | LinkCardConfig | NativeAdCardConfig;

/** Pairs an activity with the cards it contributes to dashboards, keyed in insertion order. */
export interface ActivityEntry {
  readonly cards: ReadonlyMap<string, CardConfig>;
  readonly activity: ActivityConfig;
}

export interface DrawerLink {
  readonly kind: 'link';
  readonly activity: ActivityConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerItem = DrawerLink | DrawerDivider;

export interface DrawerConfig {
  readonly headerTitle: string;
  readonly headerSubtitle: string;
  readonly items: readonly DrawerItem[];
}

export interface SplashConfig {
  readonly minDurationMs: number;
  readonly maxDurationMs: number;
  readonly backgroundImage: AssetPath;
  readonly logoImage: AssetPath;
  readonly indicatorColor: Color;
  readonly indicatorSize: number;
  readonly indicatorX: number;
  readonly indicatorY: number;
  readonly imageWidth: number;
  readonly imageHeight: number;
}

export interface BuilderServiceConfig {
  /** HTTPS origin of the builder's settings and analytics service. */
  readonly baseUrl: string;
  /** UUID identifying this app to the service. */
  readonly appKey: string;
  /** 8 lowercase hex characters used to sign requests; never logged. */
  readonly signingKey: string;
}

export interface AdUnitConfig {
  /** "ca-app-pub-" + 16 digits + "/" + 10 digits. */
  readonly adUnitId: string;
}

export type InterstitialAdConfig = AdUnitConfig;
export type BannerAdConfig = AdUnitConfig;
export type NativeAdConfig = AdUnitConfig;

export interface RatePromptConfig {
  readonly enabled: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeAppId: string;
  readonly message: string;
}

export interface CrashReportConfig {
  /** The builder's id of this app: a decimal number written as text. */
  readonly builderAppId: string;
  /** The crash-report destination key (DSN). */
  readonly dsn: string;
}

export interface AppConfig {
  readonly title: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly activities: readonly ActivityEntry[];
  readonly theme: ThemeConfig;
  readonly drawer: DrawerConfig;
  readonly interstitialAdUnits: readonly InterstitialAdConfig[];
  readonly bannerAdUnits: readonly BannerAdConfig[];
  readonly nativeAdUnits: readonly NativeAdConfig[];
  readonly interstitialDelay: number;
  readonly splash: SplashConfig | undefined;
  readonly homeRoute: string;
  readonly builderService: BuilderServiceConfig;
  readonly analyticsUserId: string | undefined;
  readonly ratePrompt: RatePromptConfig;
  readonly crashReport: CrashReportConfig;
}

// ---------------------------------------------------------------------------------------------
// Lookups

/** The first entry whose activity has exactly this route, or undefined. */
export function findActivity(config: AppConfig, route: string): ActivityEntry | undefined {
  return config.activities.find((entry) => entry.activity.route === route);
}

/** The card a reference names; a reference that does not resolve is a configuration fault. */
export function resolveCardRef(config: AppConfig, ref: CardRef): CardConfig {
  const card = findActivity(config, ref.ownerRoute)?.cards.get(ref.cardKey);
  if (!card) {
    throw new Error(`Card ${ref.cardKey} of ${ref.ownerRoute} is not in the configuration.`);
  }
  return card;
}

/** The dashboard's cards, resolved in grid order. */
export function cardsOf(config: AppConfig, dashboard: DashboardConfig): readonly CardConfig[] {
  return dashboard.cards.map((ref) => resolveCardRef(config, ref));
}

/**
 * The activity a screen builds from: the configured entry with the same route, or the screen's
 * own activity when the route is no longer configured.
 */
export function currentActivity<T extends ActivityConfig>(config: AppConfig, own: T): T {
  const found = findActivity(config, own.route)?.activity;
  return found && found.kind === own.kind ? (found as T) : own;
}

/** A copy with other actions (and, for About, another navigation type); all else is kept. */
export function copyWith<T extends ActivityConfig>(
  activity: T,
  overrides: { readonly actions?: readonly ToolbarAction[]; readonly navigationType?: string },
): T {
  const navigationType =
    activity.kind === 'about'
      ? (overrides.navigationType ?? activity.navigationType)
      : activity.navigationType;
  return { ...activity, actions: overrides.actions ?? activity.actions, navigationType };
}

function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a instanceof Uint8Array && b instanceof Uint8Array) {
    return a.length === b.length && a.every((byte, i) => byte === b[i]);
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, i) => sameValue(item, b[i]));
  }
  if (typeof a === 'object' && typeof b === 'object' && a !== null && b !== null) {
    const keysA = Object.keys(a);
    const keysB = Object.keys(b);
    const recordB = b as Record<string, unknown>;
    const recordA = a as Record<string, unknown>;
    return (
      keysA.length === keysB.length && keysA.every((key) => sameValue(recordA[key], recordB[key]))
    );
  }
  return false;
}

/** Value equality of activity configs: every field, lists element by element. */
export function activitiesEqual(a: ActivityConfig, b: ActivityConfig): boolean {
  return sameValue(a, b);
}

// ---------------------------------------------------------------------------------------------
// The shipped content

const FONT_AWESOME: Omit<IconRef, 'codePoint'> = {
  fontFamily: 'FontAwesome5_Solid',
  fontPackage: '@fortawesome/fontawesome-free',
  matchTextDirection: false,
};

const PLAYER_ROUTE = '/audioplayer_1620443419_c472bb2efa';
const DASHBOARD_ROUTE = '/dashboard_1620443014_52049427c1';
const NATIVE_CARD_KEY = 'nativeadcard_1621096938_c1e6d7d7b8';
const LINK_CARD_KEY = 'linkcard_1621499110_aa8c42bc0c';

const APP_ID = 'app.harborlight.music';

/** The packaged folder that holds the player's track files. */
export const TRACK_FOLDER: AssetPath = `downloaded_assets${PLAYER_ROUTE}`;

/**
 * One packaged track as the data file lists it: asset path, the name of the file as first
 * uploaded (a search keyword), title and artist line (empty when the file names none).
 */
export interface PackagedTrack {
  readonly path: AssetPath;
  readonly uploadedName: string;
  readonly title: string;
  readonly artist: string;
}

/** Written by `npm run content` (the demo set) and `npm run import-tracks` (your own music). */
const PACKAGED_TRACKS: readonly PackagedTrack[] = PACKAGED_TRACKS_DATA;

function buildTracks(): readonly AudioTrack[] {
  return PACKAGED_TRACKS.map(({ path, title, artist }) => ({
    sourceType: AudioSourceType.assets,
    path,
    info: { title, artist },
  }));
}

function playerKeywords(): readonly string[] {
  return [
    'audio',
    'player',
    ...PACKAGED_TRACKS.flatMap(({ uploadedName, title, artist }) => [uploadedName, title, artist]),
  ];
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
    keywords: playerKeywords(),
    navigationType: 'backButton',
    actions: commonActions,
    theme: buildPlayerTheme(appTheme),
    backgroundImage: undefined,
    bannerEnabled: true,
    bannerAdTypes: ['adMobBanner'],
    interstitialAdTypes: ['adMobInterstitial'],
    permissions: [],
    nativeAdTypes: undefined,
    tracks: buildTracks(),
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
