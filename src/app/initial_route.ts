import type { AppConfig } from '../core/app_config';

/** The first page: the splash (at "/") when there is one, else the home activity. */
export function initialRoute(config: AppConfig): string {
  return config.splash ? '/' : config.homeRoute;
}
