import type { ActivityConfig } from './app_config';

/** Sees every opening of an activity; may take one over and continue it later. */
export interface OpenHook {
  /**
   * Returns true to take the opening over: the hook then owns `proceed` and calls it exactly
   * once later. Returns false to let it pass.
   */
  intercept(activity: ActivityConfig, proceed: () => void): boolean;
  /** Told just before the navigation that the activity is being opened. */
  onOpened(activity: ActivityConfig): void;
}
