import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRoot } from './app/app_root';
import { buildAppConfig } from './core/shipped_config';
import { ENV } from './core/env_settings';
import { startApp } from './app/startup';
import { UpdateOffer } from './offline/update_offer';
import { UpdatePrompt } from './offline/update_prompt';
import { WebAds } from './platform/ads/web_ads';
import { WebArtworkReader } from './platform/artwork_reader/web_artwork_reader';
import { WebAssetBundle } from './platform/assets/web_assets';
import { WebAudioPlayback } from './platform/audio_playback/web_audio_playback';
import { WebBrowserHistory } from './platform/browser_history/web_browser_history';
import { WebCrashReporting } from './platform/crash_reporting/web_crash_reporting';
import { WebElementSizes } from './platform/element_size/web_element_size';
import { WebDeviceInfo } from './platform/device_info/web_device_info';
import { readWebDeviceProfile } from './platform/device_profile/web_device_profile';
import { createWebFontCatalogue } from './platform/fonts/web_fonts';
import { WebGuardedZone } from './platform/guarded_zone/web_guarded_zone';
import { WebHmac } from './platform/hmac/web_hmac';
import { WebHttp } from './platform/http/web_http';
import { WebKeyboard } from './platform/keyboard/web_keyboard';
import { WebLifecycle } from './platform/lifecycle/web_lifecycle';
import { createWebMethodChannels } from './platform/method_channels/web_method_channels';
import { WebAppUpdates } from './platform/offline/web_offline';
import { WebPermissions } from './platform/permissions/web_permissions';
import type { Platform } from './platform/platform';
import { createWebPreferences } from './platform/preferences/web_preferences';
import { createWebScreenMetrics } from './platform/screen_size/web_screen_size';
import { WebSystemBars } from './platform/system_bars/web_system_bars';
import { WebSystemSounds } from './platform/system_sounds/web_system_sounds';
import { WebUuidGenerator } from './platform/uuid/web_uuid';
import { WebUrlLauncher } from './platform/url_launcher/web_url_launcher';
import { WebWebViews } from './platform/web_view/web_web_view';

// The composition root: the one place that builds the web platform and starts the app.

const config = buildAppConfig();

/** Only builds that set VITE_BUILDER_SERVICE_ORIGIN send the builder service's host elsewhere. */
function builderServiceOrigins(): ReadonlyMap<string, string> {
  if (ENV.builderServiceOrigin === undefined) return new Map();
  const host = new URL(config.builderService.baseUrl).hostname;
  return new Map([[host, ENV.builderServiceOrigin]]);
}

const deviceProfile = readWebDeviceProfile(ENV.deviceProfiles);
const ads = new WebAds(deviceProfile.ads);
const assets = new WebAssetBundle(import.meta.env.BASE_URL);
const updates = new WebAppUpdates();
const updateOffer = new UpdateOffer(updates);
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
  artworkReader: new WebArtworkReader(),
  uuid: new WebUuidGenerator(),
  systemSounds: new WebSystemSounds(deviceProfile.sounds),
  http: new WebHttp(builderServiceOrigins()),
  hmac: new WebHmac(),
  urlLauncher: new WebUrlLauncher(),
  webViews: new WebWebViews({ assetBase: import.meta.env.BASE_URL }),
  ads,
  keyboard: new WebKeyboard(() => document.getElementById('root')),
};

/** How long after the first screen appears the crash-reporting client is fetched. */
const CRASH_CLIENT_DELAY_MS = 2000;

// Starting in a task of its own keeps the bundle's evaluation and the start-up work from adding
// up to one long task.
setTimeout(
  () =>
    void startApp(platform, {
      buildConfig: () => config,
      runApp: (services) => {
        ads.connectBackButton(services.navigator);
        document.title = services.config.title;
        const container = document.getElementById('root');
        if (!container) throw new Error('The page has no #root element.');
        createRoot(container).render(
          <StrictMode>
            <AppRoot services={services} reload={() => location.reload()} />
            <UpdatePrompt
              offer={updateOffer}
              theme={services.config.theme}
              fonts={platform.fonts}
            />
          </StrictMode>,
        );
        // The crash-reporting client is a third of the first screen's code: it is fetched in
        // idle time a while after the splash has given way, once the first screen is built and
        // its pictures are in (a report made before then fetches it at once).
        const loadCrashReporting = () =>
          setTimeout(() => {
            if ('requestIdleCallback' in window)
              requestIdleCallback(() => crashReporting.load(), { timeout: 2000 });
            else crashReporting.load();
          }, CRASH_CLIENT_DELAY_MS);
        if (!services.config.splash) loadCrashReporting();
        const stopWaiting = services.navigator.subscribe(() => {
          stopWaiting();
          loadCrashReporting();
        });
      },
    }),
  0,
);

if (import.meta.env.PROD) updates.registerAfterLoad(`${import.meta.env.BASE_URL}service_worker.js`);
