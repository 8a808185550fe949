/*
 * Gathers the device facilities into one object typed purely by interfaces. Since it imports types
 * alone, depending on it loads no implementation at run time, and code that takes a `Platform`
 * works the same with browser versions or fakes. The fields are readonly, so a facility cannot be
 * swapped through this type once the object is built.
 */
import type { Ads } from './ads/ads';
import type { ArtworkReader } from './artwork_reader/artwork_reader';
import type { AssetBundle } from './assets/assets';
import type { AudioPlaybackService } from './audio_playback/audio_playback';
import type { BrowserHistory } from './browser_history/browser_history';
import type { CrashReportingClient } from './crash_reporting/crash_reporting';
import type { DeviceInfo } from './device_info/device_info';
import type { FontCatalogue } from './fonts/fonts';
import type { GuardedZone } from './guarded_zone/guarded_zone';
import type { Hmac } from './hmac/hmac';
import type { Http } from './http/http';
import type { Keyboard } from './keyboard/keyboard';
import type { AppLifecycle } from './lifecycle/lifecycle';
import type { MethodChannels } from './method_channels/method_channels';
import type { Permissions } from './permissions/permissions';
import type { Preferences } from './preferences/preferences';
import type { ScreenMetrics } from './screen_size/screen_size';
import type { SystemBars } from './system_bars/system_bars';
import type { SystemSoundService } from './system_sounds/system_sounds';
import type { UuidGenerator } from './uuid/uuid';
import type { UrlLauncher } from './url_launcher/url_launcher';
import type { WebViews } from './web_view/web_view';

/** Every device facility the app uses; built once by the composition root (or by a test). */
export interface Platform {
  readonly deviceInfo: DeviceInfo;
  /**
   * Each value is stored with its type, so reading a key with the wrong getter gives undefined
   * rather than a converted value.
   */
  readonly preferences: Preferences;
  readonly permissions: Permissions;
  readonly lifecycle: AppLifecycle;
  readonly systemBars: SystemBars;
  readonly fonts: FontCatalogue;
  readonly channels: MethodChannels;
  readonly crashReporting: CrashReportingClient;
  readonly zone: GuardedZone;
  readonly history: BrowserHistory;
  /**
   * `getSize` must return the same object until the size changes, so consumers may compare by
   * reference.
   */
  readonly screen: ScreenMetrics;
  readonly audioPlayback: AudioPlaybackService;
  readonly assets: AssetBundle;
  readonly artworkReader: ArtworkReader;
  readonly uuid: UuidGenerator;
  /**
   * Its operations reject with a `PlatformError` on platform failure, so callers need a catch as
   * well as a check of the answer.
   */
  readonly systemSounds: SystemSoundService;
  readonly http: Http;
  readonly hmac: Hmac;
  readonly urlLauncher: UrlLauncher;
  readonly webViews: WebViews;
  readonly ads: Ads;
  readonly keyboard: Keyboard;
}
