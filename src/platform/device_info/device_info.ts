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
