import { ADS_INITIALIZATION_HINT } from '../common/adsInitializationHint';
import type { AppConfig } from '../config/appConfig';
import type { Preferences } from '../config/preferences';
import type { CrashReporter } from '../platform/crashReporter';
import { type AppState, createAppState } from './appState';
import { configureScope, startCrashReporting } from './crashReporting';
import { debugMessageSink, setDebugMessageSink } from './debugMessageSink';
import type { ReportError } from '../common/reportError';

/** The pieces start-up brings up, in the order it brings them up. */
export interface StartupSteps {
  /** Makes the platform link that shows frames ready. */
  ensureUiBinding(): void;
  /** Starts loading the preference store; the result is shared with later callers. */
  openPreferences(): Promise<Preferences>;
  buildConfig(): AppConfig;
  readonly crashReporter: CrashReporter;
  readonly reportError: ReportError;
  /** Ads initialisation; completes normally in every case. */
  initializeAds(config: AppConfig): Promise<void>;
  /** Starts the analytics core; it adds its navigation listener once ready and logs its own failure. */
  startFirebase(): void;
  /** Builds the root of the screen tree and attaches it; the first frame follows. */
  attachRoot(config: AppConfig, appState: AppState): void;
  startAnalytics(config: AppConfig): void;
}

/**
 * The entry task. Resolves when the entry ends (crash reporting set up, scope
 * started); `running` resolves once the root screen is attached.
 */
export async function startApp(steps: StartupSteps): Promise<{ readonly running: Promise<void> }> {
  steps.ensureUiBinding();
  const appState = createAppState();
  steps.openPreferences().catch(() => {
    // A failed early load is retried by the first reader.
  });
  const config = steps.buildConfig();
  setDebugMessageSink(() => {});

  let attached!: () => void;
  const running = new Promise<void>((resolve) => (attached = resolve));

  await startCrashReporting(steps.crashReporter, config, () => {
    void adsThenRun(steps, config).then(() => {
      runApp(steps, config, appState);
      attached();
    });
  });

  void steps.crashReporter.configureScope((scope) => configureScope(config, scope));
  return { running };
}

/**
 * Ads initialisation reports its own failures and completes normally; should
 * anything still escape it, it is reported the same way so that the first
 * screen always follows.
 */
async function adsThenRun(steps: StartupSteps, config: AppConfig): Promise<void> {
  try {
    await steps.initializeAds(config);
  } catch (error) {
    const text = String(error);
    void steps.reportError(error, { [ADS_INITIALIZATION_HINT]: text });
    debugMessageSink(text);
  }
}

function runApp(steps: StartupSteps, config: AppConfig, appState: AppState): void {
  steps.startFirebase();
  steps.attachRoot(config, appState);
  steps.startAnalytics(config);
}
