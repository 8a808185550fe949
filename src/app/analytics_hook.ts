import type { Preferences } from '../platform/preferences/preferences';
import type { OpenHook } from '../core/open_hook';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Lets every opening pass; keeps the analytics switch stored on the device (on when absent). */
export class AnalyticsHook implements OpenHook {
  private enabled = true;
  /** Settles once the stored switch has been read. */
  readonly ready: Promise<void>;

  constructor(preferences: Preferences) {
    this.ready = preferences.getBool(ANALYTICS_ENABLED_KEY).then(
      (stored) => {
        this.enabled = stored ?? true;
      },
      () => undefined,
    );
  }

  get analyticsEnabled(): boolean {
    return this.enabled;
  }

  intercept(): boolean {
    return false;
  }

  onOpened(): void {
    // Opening events would go to analytics while enabled; this build sends none.
  }
}
