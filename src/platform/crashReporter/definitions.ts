/** A report as the report hook sees it. */
export interface CrashReport {
  /** Extra data of the report; absent when the report has none yet. */
  extra?: Record<string, unknown>;
  [key: string]: unknown;
}

/** The hook that runs before each error report is sent; it may return a changed report. */
export type ReportHook = (report: CrashReport, hint: unknown) => CrashReport | null;

/** Options the app sets on the crash-reporting client during its initialisation. */
export interface CrashReporterOptions {
  /** The endpoint. Left `undefined` the client refuses to start; the empty text disables reporting. */
  dsn?: string | null;
  release?: string;
  /** Build number of the installed package; the client fills it in from the package. */
  dist?: string;
  /** Deployment environment of the installed package; the client fills it in from the package. */
  environment?: string;
  beforeSend?: ReportHook;
  /** Probability with which an error report is sent (0..1). */
  sampleRate?: number;
}

export interface CrashReporterInitOptions {
  /** Called during initialisation with the options object; a failure inside it is ignored. */
  readonly configureOptions: (options: CrashReporterOptions) => void;
  /** Called once the options are applied and error capture is installed. */
  readonly appRunner: () => void;
}

export interface CrashReporterScope {
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

export interface CaptureExceptionOptions {
  readonly stackTrace?: string;
  /** Travels with the report to the report hook. */
  readonly hint?: unknown;
}

/** A client of a Sentry-protocol crash-reporting service. */
export interface CrashReporter {
  /**
   * Initialises the client: runs `configureOptions`, installs capture of uncaught errors and
   * unhandled rejections, then calls `appRunner`. Rejects when the endpoint is missing.
   */
  init(options: CrashReporterInitOptions): Promise<void>;
  /** Sets scope values that every later report carries; resolves once applied. */
  configureScope(configure: (scope: CrashReporterScope) => void): Promise<void>;
  /** Captures a caught error; resolves with the report id, or the empty text when nothing is sent. */
  captureException(error: unknown, options?: CaptureExceptionOptions): Promise<{ eventId: string }>;
  /** Records a breadcrumb for later reports. */
  addBreadcrumb(breadcrumb: { message: string; category?: string }): void;
}
