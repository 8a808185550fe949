import type { AppConfig } from './app_config';
import type { BannerSlotSource, NativeAdSource, RatePromptTrigger } from './ad_services';
import type { AudioServices } from './audio_services';
import type { TrackLibrary } from './track_library';
import type { TrackRequests } from './track_requests';
import type { AppNavigator } from './navigator';
import type { ActivityOpeningGate } from './opening_gate';
import type { CrashReportingClient } from '../platform/crash_reporting/crash_reporting';
import type { ShownInterstitial } from '../platform/ads/ads';
import type { Observable } from '../base/state_holder';
import type { Disposable } from '../base/disposable';
import type { ElementSizes } from '../platform/element_size/element_size';
import type { FontCatalogue } from '../platform/fonts/fonts';
import type { ScreenMetrics } from '../platform/screen_size/screen_size';
import type { SystemBars } from '../platform/system_bars/system_bars';
import type { UrlLauncher } from '../platform/url_launcher/url_launcher';
import type { WebViews } from '../platform/web_view/web_view';
import type { AssetBundle } from '../platform/assets/assets';

/** Splash durations sent by the builder service; a single listener at a time. */
export interface SplashDelaySource {
  /** Delivers queued and later values to `listener` until disposed. */
  listen(listener: (delayMs: number) => void): Disposable;
}

/** What the splash uses. */
export interface SplashServices {
  /** Undefined when start-up created no builder-service client. */
  readonly delays: SplashDelaySource | undefined;
  readonly screen: ScreenMetrics;
  readonly systemBars: SystemBars;
}

/** What the activity frames, the dashboard, About and the web pages use. */
export interface ScreenServices {
  readonly fonts: FontCatalogue;
  readonly urlLauncher: UrlLauncher;
  readonly webViews: WebViews;
  readonly elementSizes: ElementSizes;
  /** The packaged track lists (the same library the player reads), for a search of songs. */
  readonly trackLibrary: TrackLibrary;
  /** The packaged files, for the licences' notices About shows. */
  readonly assets: AssetBundle;
  /** Where a chosen search result asks the player for its song. */
  readonly trackRequests: TrackRequests;
}

/** What the screens ask the ads feature for; its managers answer. */
export interface AdServices {
  readonly banners: BannerSlotSource;
  readonly nativeAds: NativeAdSource;
  readonly ratePrompt: RatePromptTrigger;
  /** The interstitial on screen, if any, for the ads feature to draw above the pages. */
  readonly interstitialShown: Observable<ShownInterstitial | undefined>;
}

/**
 * The process-wide objects the screens may reach, made once by start-up (or by a test): the
 * configuration, the navigator and the gate, and for each feature a record of exactly what it
 * uses. No feature sees the whole platform.
 */
export interface AppServices {
  readonly config: AppConfig;
  readonly navigator: AppNavigator;
  readonly gate: ActivityOpeningGate;
  readonly screens: ScreenServices;
  readonly audio: AudioServices;
  readonly ads: AdServices;
  readonly splash: SplashServices;
}

/** What the app root needs beyond the screens' services: where failures of the UI go. */
export interface RootServices extends AppServices {
  readonly crashReporting: CrashReportingClient;
}
