import type { AppConfig } from '../app/app_config';
import type { MethodChannels } from '../platform/method_channels/method_channels';

export const ANALYTICS_CHANNEL = 'flurry';

/**
 * Hands the configured analytics user id to the analytics plugin, when there is one. Nobody
 * waits for the call: when no plugin answers, the rejection is left unhandled on purpose so that
 * it reaches the guarded zone and crash reporting, and the app goes on.
 */
export function sendAnalyticsUserId(config: AppConfig, channels: MethodChannels): void {
  if (config.analyticsUserId === undefined) return;
  void channels.invoke(ANALYTICS_CHANNEL, 'userId', { userId: config.analyticsUserId });
}
