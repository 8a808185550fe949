/** A report about to be sent; the filter may add tags. */
export interface CrashEvent {
  readonly message?: string;
  readonly tags?: Readonly<Record<string, string>>;
}

export interface CrashReportingOptions {
  /** Destination key (DSN). */
  readonly dsn: string;
  /** Release name attached to every report. */
  readonly release: string;
  /** Called for every report before it is sent, with the capture's hint; returns the report. */
  readonly beforeSend: (event: CrashEvent, hint: unknown) => CrashEvent;
}

/** The part of the report scope the app sets. */
export interface CrashScope {
  setUser(id: string): void;
  setTag(key: string, value: string): void;
}

export interface Breadcrumb {
  readonly category: string;
  readonly message: string;
  readonly data: Readonly<Record<string, unknown>>;
}

/** The crash-reporting client. */
export interface CrashReportingClient {
  /** Starts the client; resolves when it is ready to report. Rejections are the client's own. */
  init(options: CrashReportingOptions): Promise<void>;
  /** Runs `configure` on the scope; its changes apply to every later report. */
  configureScope(configure: (scope: CrashScope) => void): void;
  /** Reports `error` (with `stack` where the error carries none); resolves when handed on. */
  captureException(error: unknown, stack?: string): Promise<void>;
  /** Records a breadcrumb that travels with later reports. */
  addBreadcrumb(breadcrumb: Breadcrumb): void;
}
