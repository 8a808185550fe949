import { setDebugPrinter } from '../shared/debug_printer';
import type { Platform } from '../platform/platform';
import {
  configureCrashScope,
  CrashNavigationObserver,
  crashReportingOptions,
} from '../service/crash_reporting_setup';
import { AnalyticsHook } from './analytics_hook';
import type { AppConfig } from '../core/app_config';
import { buildAppConfig } from '../core/shipped_config';
import { setUpAdsAndService, type AdServiceSetup } from './ad_service_setup';
import type { AdServices, RootServices, SplashDelaySource } from '../core/app_services';
import { NO_BANNERS, NO_NATIVE_ADS, NO_RATE_PROMPT } from '../core/ad_services';
import { AppNavigator } from '../core/navigator';
import { ActivityOpeningGate } from '../core/opening_gate';
import { initialRoute } from './initial_route';
import { DisposableStore } from '../base/disposable_store';
import { PackagedTrackLibrary } from '../core/track_library';
import type { Disposable } from '../base/disposable';
import { setUpAudio } from './audio_setup';
import { TrackRequests } from '../core/track_requests';

export interface StartupOptions {
  /** Attaches the UI to the page once the services exist. */
  readonly runApp: (services: RootServices) => void;
  /** The configuration; the compiled-in tree unless a test gives another. */
  readonly buildConfig?: () => AppConfig;
}

/** The started app: its services, and the release of everything start-up made, in reverse. */
export interface RunningApp extends Disposable {
  readonly services: RootServices;
}

/** What the services are built from: the navigator, the gate and the ads start-up made. */
export interface ServiceParts {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigator: AppNavigator;
  readonly gate: ActivityOpeningGate;
  readonly ads: AdServices;
  readonly splashDelays: SplashDelaySource | undefined;
}

/**
 * Hands each feature the record of exactly what it uses, and makes the audio player's objects
 * that outlive its visits; what it makes goes into `owned`. Only the app root gets more than
 * the features do: the crash-reporting client, for failures of the UI.
 */
export function composeServices(parts: ServiceParts, owned: DisposableStore): RootServices {
  const { config, platform } = parts;
  const trackLibrary = new PackagedTrackLibrary(platform.assets);
  const trackRequests = new TrackRequests();
  return {
    config,
    navigator: parts.navigator,
    gate: parts.gate,
    screens: {
      fonts: platform.fonts,
      urlLauncher: platform.urlLauncher,
      webViews: platform.webViews,
      elementSizes: platform.elementSizes,
      trackLibrary,
      assets: platform.assets,
      trackRequests,
    },
    audio: setUpAudio(config, platform, trackLibrary, owned, trackRequests),
    ads: parts.ads,
    splash: {
      delays: parts.splashDelays,
      screen: platform.screen,
      systemBars: platform.systemBars,
    },
    crashReporting: platform.crashReporting,
  };
}

/**
 * The launch sequence: silence the debug printer, build the configuration, then inside the
 * guarded zone start crash reporting, set up ads and the builder service, register the gate's
 * hooks, build the services, start the UI and send the analytics user id. Resolves once the
 * UI has started (for tests; the page does not wait on it). Every long-lived object is made
 * here, once, and released in reverse by the running app's `dispose`.
 */
export function startApp(platform: Platform, options: StartupOptions): Promise<RunningApp> {
  setDebugPrinter(() => undefined);
  const config = (options.buildConfig ?? buildAppConfig)();
  const crash = platform.crashReporting;
  const report = (error: unknown, stack: string | undefined) => {
    crash.captureException(error, stack).catch(() => undefined);
  };

  const owned = new DisposableStore();
  return new Promise<RunningApp>((resolve) => {
    platform.zone.run(() => {
      const gate = new ActivityOpeningGate(platform.permissions);
      const navigator = owned.add(new AppNavigator(platform.history));

      const startUi = (setup: AdServiceSetup): RunningApp => {
        owned.add(gate.addHook(new AnalyticsHook(platform.preferences)));
        owned.add(navigator.addObserver(new CrashNavigationObserver(crash)));
        const ads: AdServices = {
          banners: setup.banners ?? NO_BANNERS,
          nativeAds: setup.nativeAds ?? NO_NATIVE_ADS,
          ratePrompt: setup.ratePrompt ?? NO_RATE_PROMPT,
          interstitialShown: platform.ads.interstitials.shown,
        };
        const parts = { config, platform, navigator, gate, ads, splashDelays: setup.splashDelays };
        const services = composeServices(parts, owned);
        navigator.start({ name: initialRoute(config) });
        options.runApp(services);
        if (config.analyticsUserId !== undefined) {
          platform.channels
            .invoke('flurry', 'userId', { userId: config.analyticsUserId })
            .catch((error: unknown) =>
              report(error, error instanceof Error ? error.stack : undefined),
            );
        }
        return { services, dispose: () => owned.dispose() };
      };

      // The runner returns at once; a failed set-up still starts the UI, without ads, and the
      // failure is reported.
      const appRunner = (): void => {
        setUpAdsAndService(config, platform, gate, owned)
          .then(startUi, (error: unknown) => {
            report(error, error instanceof Error ? error.stack : undefined);
            return startUi({});
          })
          .then(resolve, (error: unknown) =>
            report(error, error instanceof Error ? error.stack : undefined),
          );
      };

      // Errors inside the crash-reporting client are its own affair: the app starts regardless.
      // Without a crash-report address the client is never started and sends nothing.
      const crashOptions = crashReportingOptions(config);
      (crashOptions ? crash.init(crashOptions) : Promise.resolve())
        .catch(() => undefined)
        .then(() => {
          appRunner();
          configureCrashScope(crash, config);
        })
        .catch((error: unknown) => report(error, error instanceof Error ? error.stack : undefined));
    }, report);
  });
}
