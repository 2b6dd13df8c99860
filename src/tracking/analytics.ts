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

/** The app's analytics keys, a build setting each; the empty text where the build has none. */
type AnalyticsKeys = Pick<AppConfig, 'analyticsAndroidKey' | 'analyticsIosKey'>;

/**
 * The app's one way to the analytics agent. Calls are issued in order and none is
 * awaited; a failing call is left to surface as an uncaught asynchronous error.
 * Without a key for the agent's platform (an app built without one) analytics is off:
 * the agent is never built and hears nothing.
 */
export function createAnalytics(agent: AnalyticsAgent, keys: AnalyticsKeys): Analytics {
  const keyOf = (config: AnalyticsKeys) => (agent.keyPlatform === 'ios' ? config.analyticsIosKey : config.analyticsAndroidKey);
  const enabled = keyOf(keys) !== '';
  const logAnalyticsEvent: LogAnalyticsEvent = (name, parameters) => {
    if (enabled) void agent.logEvent({ name, parameters });
  };
  return {
    logAnalyticsEvent,
    startAnalytics(config) {
      if (!enabled) return;
      void agent.build({ apiKey: keyOf(config) });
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
