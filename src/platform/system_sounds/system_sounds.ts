/** A failure reported by the platform's side of a facility, with the platform's own message. */
export class PlatformError extends Error {
  override readonly name = 'PlatformException';

  constructor(
    readonly code: string,
    /** The platform's message; undefined when it gave none. */
    readonly platformMessage: string | undefined,
  ) {
    super(platformMessage ?? code);
  }
}

/** The message ending of the failure for a missing WRITE_SETTINGS permission (two spaces). */
export const WRITE_SETTINGS_MISSING =
  'was not granted  this permission: android.permission.WRITE_SETTINGS.';

/**
 * Sets the device's ringtone, notification sound and alarm sound from a track. Each operation
 * resolves with the platform's text answer ("success" when the sound was set; any other text,
 * or undefined, when it was not) and rejects with a `PlatformError` when the platform fails,
 * for instance with a message ending in `WRITE_SETTINGS_MISSING`.
 */
export interface SystemSoundService {
  /** From a packaged asset, given its key. */
  setRingtoneFromAsset(key: string): Promise<string | undefined>;
  setNotificationFromAsset(key: string): Promise<string | undefined>;
  setAlarmFromAsset(key: string): Promise<string | undefined>;
  /** From a file on the network, given its URL. */
  setRingtoneFromUrl(url: string): Promise<string | undefined>;
  setNotificationFromUrl(url: string): Promise<string | undefined>;
  setAlarmFromUrl(url: string): Promise<string | undefined>;
}
