import type { PackageInfo } from '../packageInfo';
import type { CrashReporter, CrashReporterOptions } from './definitions';
import type { Capture, SentryClient } from './sentryClient';

/** The page as the crash reporter sees it. */
export interface CrashReporterEnv {
  /** Where uncaught errors and unhandled rejections surface until the client has taken them over. */
  readonly errorEvents: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** Wall-clock time in milliseconds, stamped on breadcrumbs recorded before the client runs. */
  readonly now: () => number;
  /** Fetches and starts the client with the endpoint and options set. */
  readonly loadClient: (options: CrashReporterOptions & { readonly dsn: string }) => Promise<SentryClient>;
  /** Resolves when the client may be fetched without competing with the first screen and the consent form. */
  readonly loadWhen: Promise<void>;
}

/** Most operations kept while the client is not running yet; the client itself keeps 100 breadcrumbs. */
const MAX_PENDING = 200;

/** The page's own: its error events, its clock, the client fetched as a chunk of its own once `loadWhen` resolves. */
export function browserCrashReporterEnvironment(win: Pick<Window, 'addEventListener' | 'removeEventListener'>, loadWhen: Promise<void>): CrashReporterEnv {
  return {
    errorEvents: win,
    now: () => Date.now(),
    loadClient: async (options) => (await import('./sentryClient')).startSentryClient(options),
    loadWhen,
  };
}

/**
 * The crash-reporting client over `@sentry/browser`. Initialisation applies the options and captures
 * uncaught errors and unhandled rejections at once, but the client itself, most of the script, is
 * fetched only once the first screen has settled (or at once when a report has to go out before that). Until it
 * runs, breadcrumbs, scope values and reports wait in order and reach it as they came.
 */
export function createWebCrashReporter(pkg: PackageInfo, env: CrashReporterEnv): CrashReporter {
  let options: (CrashReporterOptions & { readonly dsn: string }) | undefined;
  let client: SentryClient | undefined;
  let loading: Promise<SentryClient> | undefined;
  const pending: ((c: SentryClient) => void)[] = [];

  const onError = (event: Event) => {
    const e = event as ErrorEvent;
    enqueue((c) => void c.captureException(e.error ?? new Error(e.message), { kind: 'uncaught' }));
    void load().catch(() => {});
  };
  const onRejection = (event: Event) => {
    const reason: unknown = (event as PromiseRejectionEvent).reason;
    enqueue((c) => void c.captureException(reason, { kind: 'unhandledRejection' }));
    void load().catch(() => {});
  };

  const enqueue = (operation: (c: SentryClient) => void) => {
    if (client) return operation(client);
    if (pending.length >= MAX_PENDING) pending.shift();
    pending.push(operation);
  };

  const load = (): Promise<SentryClient> => {
    if (!options) return Promise.reject(new Error('Crash reporting is not enabled'));
    const started = options;
    loading ??= env.loadClient(started).then(
      (c) => {
        // The client's own capture is installed by now; the stand-in capture steps aside in the same task.
        env.errorEvents.removeEventListener('error', onError);
        env.errorEvents.removeEventListener('unhandledrejection', onRejection);
        client = c;
        for (const operation of pending.splice(0)) operation(c);
        return c;
      },
      (error: unknown) => {
        // A client that could not be fetched (offline, say) is fetched again by the next report.
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };

  return {
    async init({ configureOptions, appRunner }) {
      const applied: CrashReporterOptions = { dist: pkg.buildNumber, environment: pkg.environment };
      try {
        configureOptions(applied);
      } catch {
        // A failing options step leaves the options set so far.
      }
      const { dsn } = applied;
      if (dsn === undefined || dsn === null) throw new Error('Crash reporting cannot start: no endpoint (DSN) is configured');
      if (dsn !== '') {
        options = { ...applied, dsn };
        env.errorEvents.addEventListener('error', onError);
        env.errorEvents.addEventListener('unhandledrejection', onRejection);
        void env.loadWhen.then(load).catch(() => {});
      }
      appRunner();
    },
    async configureScope(configure) {
      if (!options) return;
      const values: ((c: SentryClient) => void)[] = [];
      configure({
        setUser: (user) => void values.push((c) => c.setUser(user)),
        setTag: (key, value) => void values.push((c) => c.setTag(key, value)),
      });
      // Resolves once the running client has them, which is once the first screen has settled.
      await new Promise<void>((resolve) => enqueue((c) => {
        for (const value of values) value(c);
        resolve();
      }));
    },
    async captureException(error, captureOptions = {}) {
      if (!options) return { eventId: '' };
      const exception = error instanceof Error ? error : withStack(String(error), captureOptions.stackTrace);
      const capture: Capture = { kind: 'caught', hint: captureOptions.hint };
      const c = client ?? (await load());
      return { eventId: c.captureException(exception, capture) };
    },
    addBreadcrumb(breadcrumb) {
      if (!options) return;
      const timestamp = env.now() / 1000;
      enqueue((c) => c.addBreadcrumb({ ...breadcrumb, timestamp }));
    },
  };
}

function withStack(message: string, stack: string | undefined): Error {
  const error = new Error(message);
  if (stack) error.stack = stack;
  return error;
}
