import { ADS_INITIALIZATION_HINT } from '../common/adsInitializationHint';
import type { AppConfig } from '../config/appConfig';
import type { Preferences } from '../config/preferences';
import type { CrashReporter } from '../platform/crashReporter';
import { type AppState, createAppState } from './appState';
import { configureScope, startCrashReporting } from './crashReporting';
import { debugMessageSink, setDebugMessageSink } from './debugMessageSink';
import type { ReportError } from '../common/reportError';

/**
 * The pieces start-up brings up. Each step takes what earlier steps produced and returns what later ones
 * need: `Ui` is the UI binding the root is attached to, `Ads` what ads initialisation hands the first screen.
 */
export interface StartupSteps<Ui = unknown, Ads = unknown> {
  /** Binds the platform link that shows frames; the root is attached to what it returns. */
  bindUi(): Ui;
  /** Starts loading the preference store; the result is shared with later callers. */
  openPreferences(): Promise<Preferences>;
  buildConfig(): AppConfig;
  readonly crashReporter: CrashReporter;
  readonly reportError: ReportError;
  /** Ads initialisation; reports its own failures and completes normally. */
  initializeAds(config: AppConfig): Promise<Ads>;
  /** Starts the analytics core; it adds its navigation listener once ready and logs its own failure. */
  startFirebase(): void;
  /** Builds the root of the screen tree and attaches it; the first frame follows. */
  attachRoot(root: FirstScreen<Ui, Ads>): void;
  startAnalytics(config: AppConfig): void;
}

/** What the root of the screen tree is built from. */
export interface FirstScreen<Ui, Ads> {
  readonly ui: Ui;
  readonly config: AppConfig;
  readonly appState: AppState;
  /** Undefined when ads initialisation failed in a way it did not catch itself. */
  readonly ads: Ads | undefined;
}

/**
 * Start-up, step by step. Resolves when the entry task ends (crash reporting set up, scope started);
 * `running` resolves once ads initialisation has completed and the root screen is attached.
 */
export async function startApp<Ui, Ads>(steps: StartupSteps<Ui, Ads>): Promise<{ readonly running: Promise<void> }> {
  const ui = steps.bindUi();
  const appState = createAppState();
  steps.openPreferences().catch(() => {
    // A failed early load is retried by the first reader.
  });
  const config = steps.buildConfig();
  setDebugMessageSink(() => {});
  await startCrashReporting(steps.crashReporter, config);
  // Started as the client's app runner would: its capture of uncaught errors is in place.
  const adsInitialized = initializeAdsReported(steps, config);
  void steps.crashReporter.configureScope((scope) => configureScope(config, scope));

  // The entry task ends here; the first screen waits for ads initialisation.
  const running = (async () => {
    const ads = await adsInitialized;
    steps.startFirebase();
    steps.attachRoot({ ui, config, appState, ads });
    steps.startAnalytics(config);
  })();
  return { running };
}

/**
 * Ads initialisation reports its own failures and completes normally; should anything still escape it,
 * it is reported the same way so that the first screen always follows.
 */
async function initializeAdsReported<Ads>(steps: StartupSteps<unknown, Ads>, config: AppConfig): Promise<Ads | undefined> {
  try {
    return await steps.initializeAds(config);
  } catch (error) {
    const text = String(error);
    void steps.reportError(error, { [ADS_INITIALIZATION_HINT]: text });
    debugMessageSink(text);
    return undefined;
  }
}
