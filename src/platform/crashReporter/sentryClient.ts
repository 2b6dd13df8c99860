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
import type { CrashReport, CrashReporterOptions } from './definitions';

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

/** How an error reached the client: caught by the app, or uncaught by the page. */
export type Capture = { readonly kind: 'caught'; readonly hint: unknown } | { readonly kind: 'uncaught' | 'unhandledRejection' };

/** The started `@sentry/browser` client, as the crash reporter drives it. */
export interface SentryClient {
  captureException(error: unknown, capture: Capture): string;
  addBreadcrumb(breadcrumb: { message: string; category?: string; timestamp: number }): void;
  setUser(user: { id: string }): void;
  setTag(key: string, value: string): void;
}

/**
 * Starts `@sentry/browser` with the app's options (endpoint set and not empty). From here on its own
 * capture of uncaught errors and unhandled rejections is installed, and a session has begun.
 */
export function startSentryClient(options: CrashReporterOptions & { readonly dsn: string }): SentryClient {
  const hook = options.beforeSend;
  const client = new BrowserClient({
    dsn: options.dsn,
    ...(options.release !== undefined ? { release: options.release } : {}),
    ...(options.dist !== undefined ? { dist: options.dist } : {}),
    ...(options.environment !== undefined ? { environment: options.environment } : {}),
    ...(options.sampleRate !== undefined ? { sampleRate: options.sampleRate } : {}),
    ...(hook ? { beforeSend: (event, hint) => hook(event as unknown as CrashReport, hint.data) as unknown as typeof event | null } : {}),
    transport: makeFetchTransport,
    stackParser: defaultStackParser,
    integrations: integrations(),
  });
  getCurrentScope().setClient(client);
  client.init();
  return {
    captureException(error, capture) {
      if (capture.kind === 'caught') return captureException(error, { data: capture.hint });
      const type = capture.kind === 'uncaught' ? 'onerror' : 'onunhandledrejection';
      return captureException(error, { mechanism: { type, handled: false } });
    },
    addBreadcrumb(breadcrumb) {
      addBreadcrumb({ level: 'debug', ...breadcrumb });
    },
    setUser: (user) => void getCurrentScope().setUser(user),
    setTag: (key, value) => void getCurrentScope().setTag(key, value),
  };
}
