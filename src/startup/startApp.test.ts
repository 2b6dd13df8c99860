/*
 * Runs `startApp` against recording fakes and checks the order of its steps, what the root
 * receives and how failures are handled. The cases take their steps from `harness` and override
 * the ones they are about. They then wait twice: `startApp` itself settles at the end of the entry
 * task, and the `running` promise it hands back settles once the root is attached. Work that
 * start-up launches without awaiting, such as the failure report, needs a further `settle` before
 * it can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { createAppConfig } from '../config/generatedConfig';
import { createPreferenceAccess } from '../config/preferences';
import { GENERATED_BUILD_SETTINGS } from '../../scripts/buildSettings';
import { createVirtualClock, settle } from '../platform/clock/fake';
import { createFakeCrashReporter } from '../platform/crashReporter/fake';
import { createFakeFirebase } from '../platform/firebase/fake';
import { startFirebase } from '../tracking/firebaseStart';
import { createRecordingLogger } from '../platform/log/fake';
import { createFakePreferenceStore } from '../platform/preferences/fake';
import { createAppState } from './appState';
import { createReportError } from './crashReporting';
import { debugMessageSink } from './debugMessageSink';
import { startApp, type StartupSteps } from './startApp';
import { ADS_INITIALIZATION_HINT } from '../common/adsInitializationHint';

/** Start-up against recording fakes; `order` lists every step as it happens. */
function harness(overrides: Partial<StartupSteps> = {}) {
  // Filled by the default steps below. The overrides are spread last and replace those steps, so
  // an overridden step is missing from this list unless it pushes its own name.
  const order: string[] = [];
  const clock = createVirtualClock();
  const crashReporter = createFakeCrashReporter();
  const store = createFakePreferenceStore();
  const openPreferences = createPreferenceAccess(store);
  const steps: StartupSteps = {
    crashReporter,
    reportError: createReportError(crashReporter),
    // `void` drops the new length that `push` returns, so the UI binding is undefined here.
    bindUi: () => void order.push('uiBinding'),
    // The comma expression notes the name before doing the work, so `order` shows when loading was
    // asked for, not when it finished.
    openPreferences: () => (order.push('openPreferences'), openPreferences()),
    buildConfig: () => (order.push('buildConfig'), createAppConfig(GENERATED_BUILD_SETTINGS)),
    initializeAds: async () => void order.push('initializeAds'),
    startFirebase: () => void order.push('startFirebase'),
    attachRoot: () => void order.push('attachRoot'),
    startAnalytics: () => void order.push('startAnalytics'),
    ...overrides,
  };
  return { steps, order, clock, crashReporter, store };
}

describe('start-up', () => {
  it('runs its steps in order and attaches the root after ads initialisation', async () => {
    const { steps, order, crashReporter } = harness();
    // `running` comes wrapped in an object because an async function adopts a promise it returns:
    // handing it back bare would make this await last until the root is attached.
    const { running } = await startApp(steps);
    await running;
    expect(order).toEqual(['uiBinding', 'openPreferences', 'buildConfig', 'initializeAds', 'startFirebase', 'attachRoot', 'startAnalytics']);
    // The first two calls belong to `startCrashReporting`, which `startApp` awaits before it
    // configures the scope.
    expect(crashReporter.calls.slice(0, 3)).toEqual(['init', 'appRunner', 'configureScope']);
    // The release is put together from the values tagged below: appId, appVersion and versionCode
    // joined by "+", then "@" and builderVersion.
    expect(crashReporter.options).toMatchObject({
      release: 'com.orvalo.dev001.app001+3.0.2+2026@2.78.2',
      sampleRate: 0.1,
      dsn: 'https://5b0e3c9d71a84f26b8e4d0c2a9f7e613@errors.brevan.example/4521',
    });
    expect(crashReporter.user).toEqual({ id: '1684' });
    // An array of pairs, so the order in which the tags are set is checked too.
    expect(crashReporter.tags).toEqual([
      ['builderVersion', '2.78.2'],
      ['appId', 'com.orvalo.dev001.app001'],
      ['appVersion', '3.0.2'],
      ['versionCode', '2026'],
    ]);
  });

  it('ends the entry task before a slow ads initialisation and shows the first screen when it completes', async () => {
    const clock = createVirtualClock();
    const h = harness({
      initializeAds: () => new Promise<void>((done) => clock.timers.setTimeout(done, 5000)),
    });
    // Returns although no virtual time has passed. If the entry task waited for ads, this line
    // would hang, because the clock is advanced only further down.
    const { running } = await startApp(h.steps);
    let shown = false;
    void running.then(() => (shown = true));
    // One millisecond short of the 5000 the ads promise takes.
    await clock.advance(4999);
    expect(h.order).not.toContain('attachRoot');
    expect(shown).toBe(false);
    await clock.advance(1);
    expect(shown).toBe(true);
    // The override records nothing, so only the last two entries are compared.
    expect(h.order.slice(-2)).toEqual(['attachRoot', 'startAnalytics']);
  });

  it('still shows the first screen when ads initialisation fails, with exactly one report', async () => {
    const h = harness({
      initializeAds: async () => {
        throw new Error('ads exploded');
      },
    });
    const { running } = await startApp(h.steps);
    await running;
    // The report is started with `void` inside `initializeAdsReported`, so `running` can resolve
    // before it is finished.
    await settle();
    expect(h.order).toContain('attachRoot');
    expect(h.crashReporter.reports).toHaveLength(1);
    // The hint is `String(error)`, which puts the error's name before its message.
    expect(h.crashReporter.reports[0]?.options.hint).toEqual({ [ADS_INITIALIZATION_HINT]: 'Error: ads exploded' });
    // The hook sees a map, not a text, and leaves the report without an activity.
    expect(h.crashReporter.reports[0]?.report?.extra).toBeUndefined();
    // The same text also goes through `debugMessageSink`, which is what leaves the breadcrumb.
    expect(h.crashReporter.breadcrumbs).toEqual(['Error: ads exploded']);
  });

  // Columns: wording for the title, the code Firebase fails with, the expected developer lines and
  // the number of listeners added.
  it.each([
    ['fails', 'app/no-options', ['Firebase init(analytics) failed', 'Error: app/no-options'], 0],
    ['starts', undefined, [], 1],
  ])('goes on when the analytics core %s, adding its listener only on success', async (_, failWith, lines, listeners) => {
    const log = createRecordingLogger();
    const firebase = createFakeFirebase();
    firebase.failWith = failWith;
    // `addListener` finds its array through `this`, so it has to be called as a method of this
    // object.
    const navigation = { added: [] as unknown[], addListener(l: unknown) { this.added.push(l); } };
    const h = harness({
      startFirebase: () => void startFirebase({ firebase, log, navigation, openPreferences: createPreferenceAccess(createFakePreferenceStore()) }),
    });
    await (await startApp(h.steps)).running;
    // Start-up does not wait for the analytics core, so its listener or its log lines may arrive
    // after `running` resolves.
    await settle();
    expect(log.developerLines).toEqual(lines);
    expect(navigation.added).toHaveLength(listeners);
    expect(h.order.slice(-2)).toEqual(['attachRoot', 'startAnalytics']);
  });

  it.each([
    ['completes', async () => 'ads of this run', 'ads of this run'],
    ['fails outright', async () => Promise.reject(new Error('ads exploded')), undefined],
  ])('hands the root the UI binding, the configuration and what ads initialisation gave when it %s', async (_, initializeAds, ads) => {
    const attached: unknown[] = [];
    const h = harness({ bindUi: () => 'the app element', initializeAds, attachRoot: (root) => void attached.push(root) });
    await (await startApp(h.steps)).running;
    // Compared by structure with a freshly built configuration and state. `toEqual` treats an
    // undefined `ads` like an absent one.
    expect(attached).toEqual([{ ui: 'the app element', config: createAppConfig(GENERATED_BUILD_SETTINGS), appState: createAppState(), ads }]);
  });

  it('turns debug messages into breadcrumbs and writes them nowhere else', async () => {
    const h = harness();
    await (await startApp(h.steps)).running;
    // Spied on only after start-up, so that just the message below is measured.
    const outputs = (['log', 'debug', 'info', 'warn', 'error'] as const).map((m) => vi.spyOn(console, m));
    debugMessageSink('consent flow ended');
    expect(h.crashReporter.breadcrumbs).toEqual(['consent flow ended']);
    for (const output of outputs) expect(output).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('stops before any screen when the endpoint is missing, and runs without reports when it is empty', async () => {
    const missing = harness({ buildConfig: () => createAppConfig({ ...GENERATED_BUILD_SETTINGS, crashReportingDsn: null }) });
    // The rejection comes from `startApp` itself, before a `running` promise exists, so the caller
    // has nothing further to wait for.
    await expect(startApp(missing.steps)).rejects.toThrow(/no endpoint/);
    expect(missing.order).not.toContain('attachRoot');

    // Ads are made to fail so that there is something to report; with working ads the empty report
    // list would prove nothing.
    const empty = harness({
      buildConfig: () => createAppConfig({ ...GENERATED_BUILD_SETTINGS, crashReportingDsn: '' }),
      initializeAds: async () => {
        throw new Error('no ads');
      },
    });
    await (await startApp(empty.steps)).running;
    expect(empty.order).toContain('attachRoot');
    expect(empty.crashReporter.reports).toEqual([]);
  });
});
