/*
 * Drives the reporter against a recording client and a bare event target, so that a test decides
 * when the first frame is drawn, when an error event fires and whether fetching the client fails.
 * What reaches the client goes into one list of strings together with the `appRunner` call, so
 * order can be checked as well as content. Tests call `init` first, because without an endpoint
 * the reporter drops breadcrumbs and reports.
 */
import { describe, expect, it } from 'vitest';
import type { CrashReporterOptions } from './definitions';
import type { Capture, SentryClient } from './sentryClient';
import { createWebCrashReporter, type CrashReporterEnv } from './web';

/** A client that records what reaches it, and a page whose first frame and error events the test drives. */
function setUp(options: { failLoads?: number } = {}) {
  const received: string[] = [];
  const started: CrashReporterOptions[] = [];
  let failLoads = options.failLoads ?? 0;
  // The promise executor below runs synchronously and replaces this with the resolver before
  // `setUp` returns.
  let drawFirstFrame: () => void = () => {};
  const page = new EventTarget();
  const client: SentryClient = {
    captureException: (error: unknown, capture: Capture) => {
      received.push(`${capture.kind}:${error instanceof Error ? error.message : String(error)}${capture.kind === 'caught' ? `:${JSON.stringify(capture.hint)}` : ''}`);
      // The id counts every recorded line, not just reports: after `appRunner` and one breadcrumb,
      // the first report gets `id3`.
      return `id${received.length}`;
    },
    addBreadcrumb: (b) => void received.push(`breadcrumb:${b.message}@${b.timestamp}`),
    setUser: (user) => void received.push(`user:${user.id}`),
    setTag: (key, value) => void received.push(`tag:${key}=${value}`),
  };
  const env: CrashReporterEnv = {
    errorEvents: page,
    now: () => 5000,
    loadClient: async (opts) => {
      // With `failLoads: 1` the first fetch rejects and the second succeeds.
      if (failLoads-- > 0) throw new Error('offline');
      started.push(opts);
      return client;
    },
    loadWhen: new Promise<void>((resolve) => (drawFirstFrame = resolve)),
  };
  const reporter = createWebCrashReporter({ buildNumber: '2026', environment: 'staging' }, env);
  const init = (dsn: string | null | undefined) =>
    reporter.init({
      configureOptions: (o) => {
        o.dsn = dsn;
        o.release = 'app+1';
        o.sampleRate = 0.1;
      },
      appRunner: () => void received.push('appRunner'),
    });
  // A plain event with the fields copied on is enough, since the reporter reads only `error`,
  // `message` and `reason`.
  const fire = (type: 'error' | 'unhandledrejection', fields: Record<string, unknown>) => page.dispatchEvent(Object.assign(new Event(type), fields));
  // A zero timer fires after the queued promise callbacks, so a fetch already started has finished
  // by then.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { reporter, received, started, init, fire, settle, drawFirstFrame: () => drawFirstFrame() };
}

const DSN = 'https://0123456789abcdef0123456789abcdef@o1.ingest.example/1';

describe('web crash reporter', () => {
  it('fetches the client only after the first frame, then hands it what came before in order', async () => {
    const t = setUp();
    await t.init(DSN);
    t.reporter.addBreadcrumb({ message: 'ads failed', category: 'debug' });
    // Not awaited here: the promise resolves only once the client runs, which needs the first
    // frame drawn below.
    const scope = t.reporter.configureScope((s) => {
      s.setUser({ id: '1684' });
      s.setTag('appId', 'com.example');
    });
    await t.settle();
    expect(t.started).toEqual([]);
    t.drawFirstFrame();
    await scope;
    expect(t.started).toEqual([{ dsn: DSN, dist: '2026', environment: 'staging', release: 'app+1', sampleRate: 0.1 }]);
    expect(t.received).toEqual(['appRunner', 'breadcrumb:ads failed@5', 'user:1684', 'tag:appId=com.example']);
  });

  it('fetches the client at once for a report made before the first frame', async () => {
    const t = setUp();
    await t.init(DSN);
    t.reporter.addBreadcrumb({ message: 'opened /about' });
    // The first frame is never drawn in this test, so the report itself has to start the fetch.
    const { eventId } = await t.reporter.captureException(new Error('no page'), { hint: { exception: 'Error when navigating to about_activity' } });
    expect(eventId).toBe('id3');
    expect(t.received.slice(1)).toEqual(['breadcrumb:opened /about@5', 'caught:no page:{"exception":"Error when navigating to about_activity"}']);
    expect(t.started).toHaveLength(1);
  });

  it.each([
    ['error', { error: new Error('boom') }, 'uncaught:boom'],
    ['error', { message: 'Script error.' }, 'uncaught:Script error.'],
    ['unhandledrejection', { reason: 'rejected' }, 'unhandledRejection:rejected'],
  ] as const)('captures an uncaught %s before the client runs, and leaves later ones to the client', async (type, fields, expected) => {
    const t = setUp();
    await t.init(DSN);
    t.fire(type, fields);
    await t.settle();
    expect(t.received.slice(1)).toEqual([expected]);
    // The reporter removed its listeners when the client arrived, and the recording client listens
    // to nothing, so the list stays the same.
    t.fire(type, fields);
    await t.settle();
    expect(t.received.slice(1)).toEqual([expected]);
  });

  it('sends nothing and fetches nothing with an empty endpoint', async () => {
    const t = setUp();
    await t.init('');
    t.reporter.addBreadcrumb({ message: 'm' });
    t.fire('error', { error: new Error('boom') });
    expect(await t.reporter.captureException(new Error('x'))).toEqual({ eventId: '' });
    t.drawFirstFrame();
    // With an empty endpoint this returns at once instead of waiting for a client that never
    // comes.
    await t.reporter.configureScope((s) => s.setTag('a', 'b'));
    await t.settle();
    expect(t.started).toEqual([]);
    expect(t.received).toEqual(['appRunner']);
  });

  it('refuses to start without an endpoint', async () => {
    const t = setUp();
    await expect(t.init(undefined)).rejects.toThrow('no endpoint');
    // `init` throws before it reaches `appRunner`.
    expect(t.received).toEqual([]);
  });

  it('fetches the client again for the next report when fetching it failed', async () => {
    const t = setUp({ failLoads: 1 });
    await t.init(DSN);
    t.reporter.addBreadcrumb({ message: 'kept' });
    t.drawFirstFrame();
    await t.settle();
    expect(t.started).toEqual([]);
    // The failed fetch was forgotten but the breadcrumb stayed queued, so this report fetches
    // again and the breadcrumb arrives ahead of it.
    await t.reporter.captureException('plain text', { stackTrace: 'at f (a.js:1:1)' });
    expect(t.received.slice(1)).toEqual(['breadcrumb:kept@5', 'caught:plain text:undefined']);
  });
});
