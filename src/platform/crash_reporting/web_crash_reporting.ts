import type { CrashReportingClient, CrashReportingOptions, CrashScope } from './crash_reporting';

type SentryModule = typeof import('./web_sentry_functions');

/** The client's integrations that catch uncaught errors themselves. */
const ZONE_ROUTES: ReadonlySet<string> = new Set(['GlobalHandlers', 'BrowserApiErrors']);

/**
 * The reporting client over `@sentry/browser`, in a chunk of its own that is fetched after the
 * first screen (`load`, which the composition root calls once the splash has given way) or at
 * the first report, whichever comes first; calls made before it arrives wait for it, in the
 * order they were made. The app's guarded zone already hands every uncaught error to
 * `captureException`, so the client's own routes for them are left out: its global handlers, and
 * its wrappers around timers, listeners and animation frames. Those wrappers report an error and
 * throw it on to the page, where the zone reports it again; an `Error` is marked as sent and
 * skipped the second time, but a thrown string or number cannot carry the mark and went out
 * twice.
 */
export class WebCrashReporting implements CrashReportingClient {
  private start: () => void = () => undefined;
  /**
   * The client's module, or undefined when it cannot be loaded (an ad blocker refuses it, the
   * network is gone): then reports, scope and breadcrumbs are dropped without a word, instead of
   * every call leaving a rejection nobody handles.
   */
  private readonly sentry: Promise<SentryModule | undefined> = new Promise<void>((resolve) => {
    this.start = resolve;
  })
    .then(() => import('./web_sentry_functions'))
    .catch(() => undefined);

  /** Fetches and starts the client's code now; later calls do nothing. */
  load(): void {
    this.start();
  }

  /**
   * Resolves at once so the first screen never waits for the client's code; the client starts
   * when its module arrives, before any scope change, breadcrumb or report queued after this.
   */
  async init(options: CrashReportingOptions): Promise<void> {
    void this.sentry.then((Sentry) => {
      Sentry?.init({
        dsn: options.dsn,
        release: options.release,
        integrations: (defaults) =>
          defaults.filter((integration) => !ZONE_ROUTES.has(integration.name)),
        // A capture's own hint travels as the event hint's `data`.
        beforeSend: (event, hint) => {
          const tags = event.tags as Readonly<Record<string, string>> | undefined;
          const filtered = options.beforeSend({ message: event.message, tags }, hint.data);
          return { ...event, tags: filtered.tags ? { ...filtered.tags } : event.tags };
        },
      });
    });
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    void this.sentry.then((Sentry) => {
      if (!Sentry) return;
      const scope = Sentry.getCurrentScope();
      configure({
        setUser: (id) => scope.setUser({ id }),
        setTag: (key, value) => scope.setTag(key, value),
      });
    });
  }

  async captureException(error: unknown, stack?: string): Promise<void> {
    this.load();
    const Sentry = await this.sentry;
    if (!Sentry) return;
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
    void this.sentry.then((Sentry) =>
      Sentry?.addBreadcrumb({
        category: breadcrumb.category,
        message: breadcrumb.message,
        data: { ...breadcrumb.data },
      }),
    );
  }
}
