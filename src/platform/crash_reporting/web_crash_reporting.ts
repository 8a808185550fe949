import * as Sentry from '@sentry/browser';
import type { CrashReportingClient, CrashReportingOptions, CrashScope } from './crash_reporting';

/**
 * The reporting client over `@sentry/browser`. Its global-handlers integration is left out: the
 * app's guarded zone already hands every uncaught error to `captureException`, and keeping both
 * would send each error twice.
 */
export class WebCrashReporting implements CrashReportingClient {
  async init(options: CrashReportingOptions): Promise<void> {
    Sentry.init({
      dsn: options.dsn,
      release: options.release,
      integrations: (defaults) =>
        defaults.filter((integration) => integration.name !== 'GlobalHandlers'),
      // A capture's own hint travels as the event hint's `data`.
      beforeSend: (event, hint) => {
        const tags = event.tags as Readonly<Record<string, string>> | undefined;
        const filtered = options.beforeSend({ message: event.message, tags }, hint.data);
        return { ...event, tags: filtered.tags ? { ...filtered.tags } : event.tags };
      },
    });
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    const scope = Sentry.getCurrentScope();
    configure({
      setUser: (id) => scope.setUser({ id }),
      setTag: (key, value) => scope.setTag(key, value),
    });
  }

  async captureException(error: unknown, stack?: string): Promise<void> {
    const reported =
      error instanceof Error || stack === undefined
        ? error
        : Object.assign(new Error(String(error)), { stack });
    Sentry.captureException(reported);
  }

  addBreadcrumb(breadcrumb: {
    category: string;
    message: string;
    data: Readonly<Record<string, unknown>>;
  }): void {
    Sentry.addBreadcrumb({
      category: breadcrumb.category,
      message: breadcrumb.message,
      data: { ...breadcrumb.data },
    });
  }
}
