import type { AppConfig } from '../core/app_config';
import type { NavigatorObserver, Page } from '../core/navigator';
import type {
  CrashEvent,
  CrashReportingClient,
  CrashReportingOptions,
} from '../platform/crash_reporting/crash_reporting';

/** The release every report names: app id, version name, version code and builder version. */
export function releaseName(config: AppConfig): string {
  return `${config.appId}+${config.appVersion}+${config.versionCode}@${config.builderVersion}`;
}

/** Tags a report with the screen a text hint names; never drops a report. */
export function crashEventFilter(event: CrashEvent, hint: unknown): CrashEvent {
  if (typeof hint !== 'string') return event;
  return { ...event, tags: { ...event.tags, activity: hint } };
}

/** The client's options; undefined where the configuration names no crash-report address. */
export function crashReportingOptions(config: AppConfig): CrashReportingOptions | undefined {
  const dsn = config.crashReport.dsn;
  if (dsn === undefined) return undefined;
  return {
    dsn,
    release: releaseName(config),
    beforeSend: crashEventFilter,
  };
}

/** The user and the four version tags attached to every later report. */
export function configureCrashScope(client: CrashReportingClient, config: AppConfig): void {
  client.configureScope((scope) => {
    scope.setUser(config.crashReport.builderAppId);
    scope.setTag('builderVersion', config.builderVersion);
    scope.setTag('appId', config.appId);
    scope.setTag('appVersion', config.appVersion);
    scope.setTag('versionCode', String(config.versionCode));
  });
}

function describePage(page: Page | undefined): Readonly<Record<string, unknown>> | null {
  return page ? { name: page.name ?? null, arguments: page.args ?? null } : null;
}

/** Records every page change as a navigation breadcrumb. */
export class CrashNavigationObserver implements NavigatorObserver {
  constructor(private readonly client: CrashReportingClient) {}

  didPush(page: Page, previous: Page | undefined): void {
    this.record('didPush', previous, page);
  }

  didPop(page: Page, previous: Page | undefined): void {
    this.record('didPop', page, previous);
  }

  didReplace(page: Page, old: Page | undefined): void {
    this.record('didReplace', old, page);
  }

  private record(state: string, from: Page | undefined, to: Page | undefined): void {
    this.client.addBreadcrumb({
      category: 'navigation',
      message: state,
      data: { state, from: describePage(from), to: describePage(to) },
    });
  }
}
