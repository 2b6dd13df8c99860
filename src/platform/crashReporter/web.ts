import * as Sentry from '@sentry/browser';
import type { CrashReport, CrashReporter, CrashReporterOptions } from './definitions';

/** What the installed package tells the client about itself. */
export interface PackageInfo {
  /** Build number of the installed package, sent as the distribution. */
  readonly buildNumber: string;
}

/** The crash-reporting client over `@sentry/browser`. */
export function createWebCrashReporter(pkg: PackageInfo): CrashReporter {
  let enabled = false;
  return {
    async init({ configureOptions, appRunner }) {
      const options: CrashReporterOptions = { dist: pkg.buildNumber };
      try {
        configureOptions(options);
      } catch {
        // A failing options step leaves the options set so far.
      }
      if (options.dsn === undefined || options.dsn === null) {
        throw new Error('Crash reporting cannot start: no endpoint (DSN) is configured');
      }
      const hook = options.beforeSend;
      Sentry.init({
        dsn: options.dsn,
        ...(options.release !== undefined ? { release: options.release } : {}),
        ...(options.dist !== undefined ? { dist: options.dist } : {}),
        ...(options.sampleRate !== undefined ? { sampleRate: options.sampleRate } : {}),
        ...(hook
          ? { beforeSend: (event, hint) => hook(event as unknown as CrashReport, hint.data) as unknown as typeof event | null }
          : {}),
      });
      enabled = options.dsn !== '';
      appRunner();
    },
    async configureScope(configure) {
      const scope = Sentry.getCurrentScope();
      configure({
        setUser: (user) => void scope.setUser(user),
        setTag: (key, value) => void scope.setTag(key, value),
      });
    },
    async captureException(error, options = {}) {
      if (!enabled) return { eventId: '' };
      const exception = error instanceof Error ? error : withStack(String(error), options.stackTrace);
      return { eventId: Sentry.captureException(exception, { data: options.hint }) };
    },
    addBreadcrumb(breadcrumb) {
      Sentry.addBreadcrumb({ level: 'debug', ...breadcrumb });
    },
  };
}

function withStack(message: string, stack: string | undefined): Error {
  const error = new Error(message);
  if (stack) error.stack = stack;
  return error;
}
