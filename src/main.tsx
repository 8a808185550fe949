import type { RootServices } from './core/app_services';
import type { Platform } from './platform/platform';

// The composition root: the one place that builds the web platform and starts the app.
//
// This entry imports no code up front. Evaluating React, Material UI and the app is some hundred
// milliseconds of script on a phone; run in the page's first task it held the main thread while
// the splash picture waited for its first paint. So the entry waits until the page's own splash
// has been painted, then loads the platform, start-up (which needs no React) and then React and
// the app's root, each evaluated in a task of its own, and renders the first tree as a
// transition, which React builds in slices.

/** The longest the app waits for the splash picture before it starts regardless. */
const SPLASH_PAINT_WAIT_MS = 1000;
/** The longest the app waits for the browser to report the loaded splash picture painted. */
const SPLASH_PAINT_REPORT_WAIT_MS = 500;
/** How long after the first screen appears the crash client and the other screens are fetched. */
const IDLE_WORK_DELAY_MS = 2000;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Resolves in a new task, so that what comes next is not part of the current one. */
const nextTask = () => delay(0);

/**
 * Resolves after the next frame has been painted. A hidden page gets no frames; the timer lets
 * it start anyway.
 */
function afterNextPaint(): Promise<void> {
  return Promise.race([
    new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))),
    delay(100),
  ]);
}

/**
 * Resolves when the browser reports the splash background on screen (element timing), or after
 * `ms` where it does not. A picture's load event comes before it has been decoded and painted,
 * sometimes by several frames: what starts then competes with that paint.
 */
function splashBackgroundPainted(ms: number): Promise<void> {
  if (!PerformanceObserver.supportedEntryTypes.includes('element')) return Promise.resolve();
  return new Promise<void>((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const entries = list.getEntries();
      if (
        !entries.some((entry) => 'identifier' in entry && entry.identifier === 'splash-background')
      )
        return;
      observer.disconnect();
      resolve();
    });
    observer.observe({ type: 'element', buffered: true });
    void delay(ms).then(() => {
      observer.disconnect();
      resolve();
    });
  });
}

/** Resolves once the page's static splash (picture and logo) is on screen, or has failed to be. */
async function afterSplashPaint(): Promise<void> {
  const splash = document.getElementById('static-splash');
  if (!splash) return;
  const background = /url\("?([^")]*)"?\)/.exec(getComputedStyle(splash).backgroundImage)?.[1];
  const load = (url: string) => {
    // Loading, not decode(): the page is decoding the same picture to paint it, and a second
    // decode of it would compete for the same threads. A picture that fails is left to the
    // app's splash; it does not hold the start.
    const picture = new Image();
    const loaded = new Promise<boolean>((resolve) => {
      picture.onload = () => resolve(true);
      picture.onerror = () => resolve(false);
    });
    picture.src = url;
    return loaded;
  };
  const backgroundLoaded = background ? load(background) : Promise.resolve(false);
  const logo = splash.querySelector('img')?.src;
  const pictures = [backgroundLoaded, ...(logo ? [load(logo)] : [])];
  const settled = await Promise.race([
    Promise.all(pictures).then(() => true),
    delay(SPLASH_PAINT_WAIT_MS).then(() => false),
  ]);
  // A hidden page paints nothing until it is shown.
  if (settled && (await backgroundLoaded) && document.visibilityState === 'visible')
    await splashBackgroundPainted(SPLASH_PAINT_REPORT_WAIT_MS);
  await afterNextPaint();
}

async function loadPlatform() {
  const [
    { WebAds },
    { WebArtworkReader },
    { WebAssetBundle },
    { WebAudioPlayback },
    { WebBrowserHistory },
    { WebCrashReporting },
    { WebElementSizes },
    { WebDeviceInfo },
    { readWebDeviceProfile },
    { createWebFontCatalogue },
    { WebGuardedZone },
    { WebHmac },
    { WebHttp },
    { WebKeyboard },
    { WebLifecycle },
    { createWebMethodChannels },
    { WebAppUpdates },
    { WebOfflineStorage },
    { WebPermissions },
    { createWebPreferences },
    { createWebScreenMetrics },
    { WebSystemBars },
    { WebSystemSounds },
    { WebUuidGenerator },
    { WebUrlLauncher },
    { WebWebViews },
  ] = await Promise.all([
    import('./platform/ads/web_ads'),
    import('./platform/artwork_reader/web_artwork_reader'),
    import('./platform/assets/web_assets'),
    import('./platform/audio_playback/web_audio_playback'),
    import('./platform/browser_history/web_browser_history'),
    import('./platform/crash_reporting/web_crash_reporting'),
    import('./platform/element_size/web_element_size'),
    import('./platform/device_info/web_device_info'),
    import('./platform/device_profile/web_device_profile'),
    import('./platform/fonts/web_fonts'),
    import('./platform/guarded_zone/web_guarded_zone'),
    import('./platform/hmac/web_hmac'),
    import('./platform/http/web_http'),
    import('./platform/keyboard/web_keyboard'),
    import('./platform/lifecycle/web_lifecycle'),
    import('./platform/method_channels/web_method_channels'),
    import('./platform/offline/web_offline'),
    import('./platform/offline_storage/web_offline_storage'),
    import('./platform/permissions/web_permissions'),
    import('./platform/preferences/web_preferences'),
    import('./platform/screen_size/web_screen_size'),
    import('./platform/system_bars/web_system_bars'),
    import('./platform/system_sounds/web_system_sounds'),
    import('./platform/uuid/web_uuid'),
    import('./platform/url_launcher/web_url_launcher'),
    import('./platform/web_view/web_web_view'),
  ]);
  return (deviceProfiles: boolean, builderServiceOrigins: ReadonlyMap<string, string>) => {
    const deviceProfile = readWebDeviceProfile(deviceProfiles);
    const ads = new WebAds(deviceProfile.ads);
    const assets = new WebAssetBundle(import.meta.env.BASE_URL);
    const crashReporting = new WebCrashReporting();
    const platform: Platform = {
      deviceInfo: new WebDeviceInfo(deviceProfile),
      preferences: createWebPreferences(),
      permissions: new WebPermissions(),
      lifecycle: new WebLifecycle(),
      systemBars: new WebSystemBars(),
      fonts: createWebFontCatalogue(),
      channels: createWebMethodChannels(),
      crashReporting,
      zone: new WebGuardedZone(),
      history: new WebBrowserHistory(),
      screen: createWebScreenMetrics(),
      elementSizes: new WebElementSizes(),
      audioPlayback: new WebAudioPlayback((key) => assets.urlOf(key)),
      assets,
      offlineStorage: new WebOfflineStorage(),
      artworkReader: new WebArtworkReader(),
      uuid: new WebUuidGenerator(),
      systemSounds: new WebSystemSounds(deviceProfile.sounds),
      http: new WebHttp(builderServiceOrigins),
      hmac: new WebHmac(),
      urlLauncher: new WebUrlLauncher(),
      webViews: new WebWebViews({ assetBase: import.meta.env.BASE_URL }),
      ads,
      keyboard: new WebKeyboard(() => document.getElementById('root')),
    };
    return { platform, ads, crashReporting, updates: new WebAppUpdates() };
  };
}

/**
 * Asks at once for every file the first screen needs, which the build lists in an inert template
 * in the page; each is evaluated when its turn comes. Without it each step's files would be asked
 * for only once the step before had run.
 */
function fetchFirstLoad(): void {
  appendTemplate('first-load');
}

/** Appends to the head what the page's inert template of that id holds, if it has one. */
function appendTemplate(id: string): void {
  const template = document.getElementById(id);
  if (template instanceof HTMLTemplateElement) document.head.append(template.content);
}

/**
 * Resolves once the whole page has been parsed. The built page adds this entry from a script in
 * its head, and a module script added so runs as soon as it arrives, maybe before the splash.
 */
function pageParsed(): Promise<void> {
  if (document.readyState !== 'loading') return Promise.resolve();
  return new Promise((resolve) =>
    document.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
  );
}

async function start(): Promise<void> {
  await pageParsed();
  await afterSplashPaint();
  fetchFirstLoad();
  // The splash the user sees began here, not when the app's own splash replaces it.
  const splashShownSince = document.getElementById('static-splash') ? Date.now() : undefined;
  const makePlatform = await loadPlatform();
  await nextTask();
  // Start-up before React: its first act is the builder service's settings request, whose answer
  // decides when the splash ends; sent now, it travels while React downloads and evaluates.
  const launch = await import('./app/start_modules');
  await nextTask();

  const config = launch.buildAppConfig();
  // Only builds that set VITE_BUILDER_SERVICE_ORIGIN send the builder service's host elsewhere.
  const origins: ReadonlyMap<string, string> =
    launch.ENV.builderServiceOrigin === undefined || config.builderService === undefined
      ? new Map()
      : new Map([
          [new URL(config.builderService.baseUrl).hostname, launch.ENV.builderServiceOrigin],
        ]);
  const { platform, ads, crashReporting, updates } = makePlatform(
    launch.ENV.deviceProfiles,
    origins,
  );
  const updateOffer = new launch.UpdateOffer(updates);
  const offlineCopyNotice = new launch.OfflineCopyNotice(updates);
  await nextTask();

  const showApp = async (services: RootServices) => {
    // React before the app's root: the largest single module, evaluated in a task of its own.
    await import('react-dom/client');
    await nextTask();
    const app = await import('./app/launch_modules');
    await nextTask();
    ads.connectBackButton(services.navigator);
    document.title = services.config.title;
    const container = document.getElementById('root');
    if (!container) throw new Error('The page has no #root element.');
    const root = app.createRoot(container);
    // As a transition React renders the first tree in slices between which the page stays
    // responsive; the static splash stays on screen until the commit replaces it.
    app.startTransition(() =>
      root.render(
        app.createElement(
          app.StrictMode,
          null,
          app.createElement(app.AppRoot, {
            services,
            reload: () => location.reload(),
            splashShownSince,
          }),
          app.createElement(app.UpdatePrompt, {
            offer: updateOffer,
            theme: services.config.theme,
            fonts: platform.fonts,
          }),
          app.createElement(app.StoragePrompt, {
            notice: offlineCopyNotice,
            theme: services.config.theme,
            fonts: platform.fonts,
          }),
        ),
      ),
    );
    // The crash-reporting client is a third of the first screen's code: it is fetched in
    // idle time a while after the splash has given way, once the first screen is built and
    // its pictures are in (a report made before then fetches it at once), and the screens
    // reached from the first one's menu with it, and the interstitial's drawing. The service
    // worker is registered then too: its install downloads the whole app and every track, and
    // registered at the page's load event (which this page reaches before it has asked for the
    // first screen's files) it took the network from the first screen. So is the link to the
    // install manifest, whose manifest and icon the browser fetches as soon as it meets it.
    const idleWork = () => {
      appendTemplate('after-first-screen');
      if (import.meta.env.PROD)
        void updates.register(`${import.meta.env.BASE_URL}service_worker.js`);
      if (services.config.crashReport.dsn !== undefined) crashReporting.load();
      app.preloadOtherScreens().catch(() => undefined);
      app.preloadInterstitialDrawing().catch(() => undefined);
    };
    const scheduleIdleWork = () =>
      setTimeout(() => {
        if ('requestIdleCallback' in window) requestIdleCallback(idleWork, { timeout: 2000 });
        else idleWork();
      }, IDLE_WORK_DELAY_MS);
    if (!services.config.splash) scheduleIdleWork();
    const waiting = services.navigator.onDidChange(() => {
      waiting.dispose();
      scheduleIdleWork();
    });
  };

  // A failure to load or draw the UI is an unhandled rejection, which the guarded zone reports.
  await launch.startApp(platform, {
    buildConfig: () => config,
    runApp: (services) => void showApp(services),
  });
}

void start();
