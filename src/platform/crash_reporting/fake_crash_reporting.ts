import type {
  Breadcrumb,
  CrashEvent,
  CrashReportingClient,
  CrashReportingOptions,
  CrashScope,
} from './crash_reporting';

export interface CapturedReport {
  readonly error: unknown;
  readonly stack: string | undefined;
  /** The report after the before-send filter, with the scope as it was at capture time. */
  readonly event: CrashEvent;
  readonly user: string | undefined;
  readonly tags: Readonly<Record<string, string>>;
  /** The breadcrumbs recorded before the capture, which travel with the report. */
  readonly breadcrumbs: readonly Breadcrumb[];
}

/** A client that keeps reports in memory; `initGate` lets a test hold initialisation open. */
export class FakeCrashReporting implements CrashReportingClient {
  options: CrashReportingOptions | undefined;
  readonly reports: CapturedReport[] = [];
  readonly breadcrumbs: Breadcrumb[] = [];
  user: string | undefined;
  readonly tags: Record<string, string> = {};
  initGate: Promise<void> = Promise.resolve();

  async init(options: CrashReportingOptions): Promise<void> {
    this.options = options;
    await this.initGate;
  }

  configureScope(configure: (scope: CrashScope) => void): void {
    configure({
      setUser: (id) => {
        this.user = id;
      },
      setTag: (key, value) => {
        this.tags[key] = value;
      },
    });
  }

  /**
   * As the web client does, the filter is shown the report with the scope's tags already on it,
   * and an error's text travels in the error, not as the report's message.
   */
  async captureException(error: unknown, stack?: string): Promise<void> {
    const tags = { ...this.tags };
    const raw: CrashEvent = { tags };
    const event = this.options ? this.options.beforeSend(raw, undefined) : raw;
    const breadcrumbs = [...this.breadcrumbs];
    this.reports.push({ error, stack, event, user: this.user, tags, breadcrumbs });
  }

  addBreadcrumb(breadcrumb: Breadcrumb): void {
    this.breadcrumbs.push(breadcrumb);
  }
}
