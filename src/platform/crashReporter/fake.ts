import type { CaptureExceptionOptions, CrashReport, CrashReporter, CrashReporterOptions } from './definitions';

export interface CapturedReport {
  readonly error: unknown;
  readonly options: CaptureExceptionOptions;
  /** What the report hook made of it; `null` when dropped. */
  readonly report: CrashReport | null;
}

/**
 * A crash-reporting client that keeps everything in memory. Like the real one it
 * refuses to start without an endpoint and sends nothing with an empty one.
 */
export interface FakeCrashReporter extends CrashReporter {
  readonly options: CrashReporterOptions | undefined;
  readonly reports: CapturedReport[];
  readonly breadcrumbs: string[];
  readonly user: { id: string } | undefined;
  /** Tags in the order they were set. */
  readonly tags: [string, string][];
  /** Ordered record of the client calls, for sequence checks. */
  readonly calls: string[];
  /** Reports an error as the client's uncaught-error capture would. */
  captureUncaught(error: unknown): void;
}

export function createFakeCrashReporter(options: { readonly onInit?: () => Promise<void> } = {}): FakeCrashReporter {
  let applied: CrashReporterOptions | undefined;
  let enabled = false;
  let user: { id: string } | undefined;
  const reports: CapturedReport[] = [];
  const breadcrumbs: string[] = [];
  const tags: [string, string][] = [];
  const calls: string[] = [];

  const capture = (error: unknown, opts: CaptureExceptionOptions) => {
    if (!enabled) return '';
    const base: CrashReport = { exception: error };
    const report = applied?.beforeSend ? applied.beforeSend(base, opts.hint) : base;
    reports.push({ error, options: opts, report });
    return String(reports.length);
  };

  return {
    get options() {
      return applied;
    },
    reports,
    breadcrumbs,
    get user() {
      return user;
    },
    tags,
    calls,
    async init({ configureOptions, appRunner }) {
      calls.push('init');
      const opts: CrashReporterOptions = {};
      try {
        configureOptions(opts);
      } catch {
        // ignored, as the real client does
      }
      applied = opts;
      if (opts.dsn === undefined || opts.dsn === null) throw new Error('Crash reporting cannot start: no endpoint (DSN) is configured');
      await options.onInit?.();
      enabled = opts.dsn !== '';
      calls.push('appRunner');
      appRunner();
    },
    async configureScope(configure) {
      calls.push('configureScope');
      configure({
        setUser: (u) => void (user = u),
        setTag: (key, value) => void tags.push([key, value]),
      });
    },
    async captureException(error, opts = {}) {
      calls.push('captureException');
      return { eventId: capture(error, opts) };
    },
    addBreadcrumb({ message }) {
      breadcrumbs.push(message);
    },
    captureUncaught(error) {
      capture(error, {});
    },
  };
}
