import type { AppConfig } from '../config/appConfig';
import type { AnalyticsAgent } from '../platform/analyticsAgent';
import type { LogAnalyticsEvent } from '../common/logAnalyticsEvent';

const APP_LAUNCH_EVENT = 'v3-app-launch';

/** The configuration values the analytics start-up reads. */
export type AnalyticsStartConfig = Pick<AppConfig, 'analyticsAndroidKey' | 'analyticsIosKey' | 'projectId' | 'builderVersion' | 'applicationId'>;

export interface Analytics {
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  /** Configures the agent and logs the launch event; called once per run. */
  startAnalytics(config: AnalyticsStartConfig): void;
}

/**
 * The app's one way to the analytics agent. Calls are issued in order and none is
 * awaited; a failing call is left to surface as an uncaught asynchronous error.
 */
export function createAnalytics(agent: AnalyticsAgent): Analytics {
  const logAnalyticsEvent: LogAnalyticsEvent = (name, parameters) => {
    void agent.logEvent({ name, parameters });
  };
  return {
    logAnalyticsEvent,
    startAnalytics(config) {
      void agent.build({ apiKey: agent.keyPlatform === 'ios' ? config.analyticsIosKey : config.analyticsAndroidKey });
      void agent.setReportLocation({ value: false });
      void agent.setIncludeBackgroundSessionsInMetrics({ value: false });
      void agent.setDataSaleOptOut({ value: true });
      void agent.setUserId({ userId: config.projectId });
      void agent.setVersionName({ versionName: config.builderVersion });
      // The session starts here, configured, rather than at the first event.
      void agent.start();
      logAnalyticsEvent(APP_LAUNCH_EVENT, {
        builderVersion: config.builderVersion,
        packageName: config.applicationId,
        projectId: config.projectId,
      });
    },
  };
}
