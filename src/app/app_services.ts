import type { Platform } from '../platform/platform';
import type { AppConfig } from './app_config';
import type { AppNavigator } from './navigator';
import type { ActivityOpeningGate } from './opening_gate';

/** The process-wide objects every screen may reach, made once by start-up (or by a test). */
export interface AppServices {
  readonly config: AppConfig;
  readonly platform: Platform;
  readonly navigator: AppNavigator;
  readonly gate: ActivityOpeningGate;
}
