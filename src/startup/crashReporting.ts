import type { AppConfig } from '../config/appConfig';
import type { CrashReport, CrashReporter, CrashReporterOptions, CrashReporterScope } from '../platform/crashReporter';
import { setDebugMessageSink } from './debugMessageSink';
import type { ReportError } from '../common/reportError';

/** Share of error reports that are sent. */
const ERROR_SAMPLE_RATE = 0.1;

/** "<applicationId>+<appVersion>+<versionCode>@<builderVersion>", the version code in plain decimal digits. */
export function releaseOf(config: AppConfig): string {
  return `${config.applicationId}+${config.appVersion}+${decimal(config.versionCode)}@${config.builderVersion}`;
}

const decimal = (n: number): string => Math.trunc(n).toString(10);

/**
 * Runs before each error report is sent. A text hint names the activity the
 * report came from and lands in the report's extra data; anything else leaves
 * the report as it is. The hook never drops a report.
 */
export function reportHook(report: CrashReport, hint: unknown): CrashReport {
  if (typeof hint !== 'string') return report;
  if (!report.extra) return { ...report, extra: { activity: hint } };
  report.extra.activity = hint;
  return report;
}

function configureOptions(config: AppConfig, options: CrashReporterOptions): void {
  options.dsn = config.crashReporting.dsn;
  options.release = releaseOf(config);
  options.beforeSend = reportHook;
  options.sampleRate = ERROR_SAMPLE_RATE;
}

export function configureScope(config: AppConfig, scope: CrashReporterScope): void {
  scope.setUser({ id: config.crashReporting.userId });
  scope.setTag('builderVersion', config.builderVersion);
  scope.setTag('appId', config.applicationId);
  scope.setTag('appVersion', config.appVersion);
  scope.setTag('versionCode', decimal(config.versionCode));
}

/**
 * Initialises the client with the app's options. As its app runner, which it calls once its capture of
 * uncaught errors is in place, the debug message sink is wrapped so each message becomes a breadcrumb.
 */
export function startCrashReporting(client: CrashReporter, config: AppConfig): Promise<void> {
  return client.init({
    configureOptions: (options) => configureOptions(config, options),
    appRunner: () => {
      const previous = setDebugMessageSink((message) => {
        client.addBreadcrumb({ message, category: 'debug' });
        previous(message);
      });
    },
  });
}

export function createReportError(client: CrashReporter): ReportError {
  return async (error, hint) => {
    const stackTrace = error instanceof Error ? error.stack : undefined;
    try {
      await client.captureException(error, { ...(stackTrace !== undefined ? { stackTrace } : {}), hint: { ...hint } });
    } catch {
      // The reporter of last resort has nowhere left to report its own failure.
    }
  };
}
