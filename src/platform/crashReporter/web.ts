import {
  addBreadcrumb,
  BrowserClient,
  browserSessionIntegration,
  captureException,
  dedupeIntegration,
  defaultStackParser,
  getCurrentScope,
  globalHandlersIntegration,
  httpContextIntegration,
  linkedErrorsIntegration,
  makeFetchTransport,
} from '@sentry/browser';
import type { PackageInfo } from '../packageInfo';
import type { CrashReport, CrashReporter, CrashReporterOptions } from './definitions';

/**
 * The integrations the client runs: capture of uncaught errors and unhandled
 * rejections, causes of an error, no doubled reports, the page's address and
 * user agent on each report, and release-health sessions. Breadcrumbs come
 * only from the app itself (debug messages and navigation); the client's own
 * console, DOM and network breadcrumbs, and its wrapping of every timer and
 * listener, are left out so the start-up and the bundle stay small.
 */
const integrations = () => [
  globalHandlersIntegration(),
  linkedErrorsIntegration(),
  dedupeIntegration(),
  httpContextIntegration(),
  browserSessionIntegration(),
];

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
      const client = new BrowserClient({
        dsn: options.dsn,
        ...(options.release !== undefined ? { release: options.release } : {}),
        ...(options.dist !== undefined ? { dist: options.dist } : {}),
        ...(options.sampleRate !== undefined ? { sampleRate: options.sampleRate } : {}),
        ...(hook
          ? { beforeSend: (event, hint) => hook(event as unknown as CrashReport, hint.data) as unknown as typeof event | null }
          : {}),
        transport: makeFetchTransport,
        stackParser: defaultStackParser,
        integrations: integrations(),
      });
      getCurrentScope().setClient(client);
      client.init();
      enabled = options.dsn !== '';
      appRunner();
    },
    async configureScope(configure) {
      const scope = getCurrentScope();
      configure({
        setUser: (user) => void scope.setUser(user),
        setTag: (key, value) => void scope.setTag(key, value),
      });
    },
    async captureException(error, options = {}) {
      if (!enabled) return { eventId: '' };
      const exception = error instanceof Error ? error : withStack(String(error), options.stackTrace);
      return { eventId: captureException(exception, { data: options.hint }) };
    },
    addBreadcrumb(breadcrumb) {
      addBreadcrumb({ level: 'debug', ...breadcrumb });
    },
  };
}

function withStack(message: string, stack: string | undefined): Error {
  const error = new Error(message);
  if (stack) error.stack = stack;
  return error;
}
