/** Android build information as the device reports it. */
export interface AndroidBuildInfo {
  /** The release text, e.g. "10"; undefined when the device reports none. */
  readonly release: string | undefined;
  /** The SDK level, e.g. 29; undefined when the device reports none (every plain browser). */
  readonly sdkInt: number | undefined;
}

/** Device information. */
export interface DeviceInfo {
  /** Whether the program runs on Android. Synchronous; fixed for the run. */
  isAndroid(): boolean;
  /** The Android build information; a fresh query each call. Never rejects. */
  androidInfo(): Promise<AndroidBuildInfo>;
}

/**
 * The SDK level taken for an Android device that reports none. A browser never reports the
 * level, and one that runs this app on Android is far above every level the app gates on:
 * current Chrome needs Android 10 (SDK 29).
 */
export const UNREPORTED_ANDROID_SDK = 29;

/**
 * The SDK level to gate a feature on: the reported one; on Android without one, a current
 * device's (`UNREPORTED_ANDROID_SDK`); off Android, undefined.
 */
export function sdkLevelToGateOn(device: DeviceInfo, info: AndroidBuildInfo): number | undefined {
  if (info.sdkInt !== undefined) return info.sdkInt;
  return device.isAndroid() ? UNREPORTED_ANDROID_SDK : undefined;
}
