import type { AppConfig } from '../config/appConfig';
import type { AnalyticsAgent } from '../platform/analyticsAgent';
import type { LogAnalyticsEvent } from '../common/logAnalyticsEvent';

const APP_LAUNCH_EVENT = 'v3-app-launch';

/** The configuration values the analytics start-up reads. */
export type AnalyticsStartConfig = Pick<AppConfig, 'analyticsAndroidKey' | 'projectId' | 'builderVersion' | 'applicationId'>;

export interface Analytics {
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  /** Configures the agent and logs the launch event; called once per run. */
  startAnalytics(config: AnalyticsStartConfig): void;
}

/**
 * The app's one way to the analytics agent. Calls are issued in order and none is
 * awaited; a failing call is left to surface as an uncaught asynchronous error.
 * `enabled` false (the build has no analytics key): nothing reaches the agent.
 */
export function createAnalytics(agent: AnalyticsAgent, options: { readonly enabled: boolean }): Analytics {
  // Off (an app built without an analytics key): the agent is never built and hears nothing.
  const logAnalyticsEvent: LogAnalyticsEvent = (name, parameters) => {
    if (options.enabled) void agent.logEvent({ name, parameters });
  };
  return {
    logAnalyticsEvent,
    startAnalytics(config) {
      if (!options.enabled) return;
      void agent.build({ apiKey: config.analyticsAndroidKey });
      void agent.setReportLocation({ value: false });
      void agent.setIncludeBackgroundSessionsInMetrics({ value: false });
      void agent.setDataSaleOptOut({ value: true });
      void agent.setUserId({ userId: config.projectId });
      void agent.setVersionName({ versionName: config.builderVersion });
      logAnalyticsEvent(APP_LAUNCH_EVENT, {
        builderVersion: config.builderVersion,
        packageName: config.applicationId,
        projectId: config.projectId,
      });
    },
  };
}
