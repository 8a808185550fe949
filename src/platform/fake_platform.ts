/*
 * Builds a complete platform out of fakes for tests. Each call constructs new instances with no
 * arguments, so they start from their own defaults, such as a device that is not Android and HTTP
 * requests that wait for the test to settle them. Code under test receives the object as an
 * ordinary platform, while the test keeps hold of the same object and drives it through the fakes'
 * extra members, for example `http.nextPending`, `zone.throwUncaught` or `elementSizes.resize`.
 */
import { FakeAds } from './ads/fake_ads';
import { FakeArtworkReader } from './artwork_reader/fake_artwork_reader';
import { FakeAssetBundle } from './assets/fake_assets';
import { FakeOfflineStorage } from './offline_storage/fake_offline_storage';
import { FakeAudioPlayback } from './audio_playback/fake_audio_playback';
import { FakeBrowserHistory } from './browser_history/fake_browser_history';
import { FakeCrashReporting } from './crash_reporting/fake_crash_reporting';
import { FakeDeviceInfo } from './device_info/fake_device_info';
import { FakeElementSizes } from './element_size/fake_element_size';
import { FakeFontCatalogue } from './fonts/fake_fonts';
import { FakeGuardedZone } from './guarded_zone/fake_guarded_zone';
import { FakeHmac } from './hmac/fake_hmac';
import { FakeHttp } from './http/fake_http';
import { FakeKeyboard } from './keyboard/fake_keyboard';
import { FakeLifecycle } from './lifecycle/fake_lifecycle';
import { FakeMethodChannels } from './method_channels/fake_method_channels';
import { FakePermissions } from './permissions/fake_permissions';
import { FakePreferences } from './preferences/fake_preferences';
import { FakeScreenMetrics } from './screen_size/fake_screen_size';
import { FakeSystemBars } from './system_bars/fake_system_bars';
import { FakeSystemSounds } from './system_sounds/fake_system_sounds';
import { FakeUuidGenerator } from './uuid/fake_uuid';
import { FakeUrlLauncher } from './url_launcher/fake_url_launcher';
import { FakeWebViews } from './web_view/fake_web_view';
import type { Platform } from './platform';

/** A platform of fakes, each reachable by its concrete type so a test can drive it. */
export function createFakePlatform() {
  // `satisfies` checks the object against `Platform` without widening it. Annotating the return
  // type as `Platform` would hide the members that only the fakes have, and a facility required by
  // `Platform` but absent here is a compile error.
  return {
    deviceInfo: new FakeDeviceInfo(),
    preferences: new FakePreferences(),
    permissions: new FakePermissions(),
    lifecycle: new FakeLifecycle(),
    systemBars: new FakeSystemBars(),
    fonts: new FakeFontCatalogue(),
    channels: new FakeMethodChannels(),
    crashReporting: new FakeCrashReporting(),
    zone: new FakeGuardedZone(),
    history: new FakeBrowserHistory(),
    screen: new FakeScreenMetrics(),
    elementSizes: new FakeElementSizes(),
    audioPlayback: new FakeAudioPlayback(),
    assets: new FakeAssetBundle(),
    offlineStorage: new FakeOfflineStorage(),
    artworkReader: new FakeArtworkReader(),
    uuid: new FakeUuidGenerator(),
    systemSounds: new FakeSystemSounds(),
    http: new FakeHttp(),
    hmac: new FakeHmac(),
    urlLauncher: new FakeUrlLauncher(),
    webViews: new FakeWebViews(),
    ads: new FakeAds(),
    keyboard: new FakeKeyboard(),
  } satisfies Platform;
}

/**
 * Derived from the function, so it follows when a fake is added or replaced and needs no second
 * list.
 */
export type FakePlatform = ReturnType<typeof createFakePlatform>;
