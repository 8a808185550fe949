/**
 * The records the configuration is made of, and the lookups over a configuration tree. Records
 * are immutable and shared read-only for the life of the page; the tree the app ships with is
 * built in `shipped_config.ts`.
 */
// The build configuration loads this module too; its imports name their files in full, as a
// loader without the bundler's resolution needs.
import type { Color, TextStyleConfig, ThemeConfig } from './theme_config.ts';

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

/**
 * Title, artist line and album of a track; `ownerPath` and `artwork` are set only in artwork
 * results.
 */
export interface TrackInfo {
  readonly ownerPath?: string;
  readonly title?: string;
  readonly artist?: string;
  /** The album the file names; absent or empty when it names none. */
  readonly album?: string;
  /** The audio's own length in whole milliseconds; absent or 0 when unknown. */
  readonly durationMs?: number;
  readonly artwork?: Uint8Array;
}

export interface AudioTrack {
  readonly sourceType: AudioSourceType;
  readonly path: string;
  readonly info: TrackInfo;
}

export interface AudioPlayerConfig extends ActivityBase {
  readonly kind: 'audioPlayer';
  /**
   * The packaged data file that lists the player's tracks in play order. It is read when the
   * player first opens (through the track library), not compiled in: the first load stays the
   * same size for any library.
   */
  readonly trackList: AssetPath;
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
  /** The crash-report destination key (DSN); undefined: the app sends no crash reports. */
  readonly dsn: string | undefined;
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
  /** undefined: the app asks no settings and reports no events; the configured defaults hold. */
  readonly builderService: BuilderServiceConfig | undefined;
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
