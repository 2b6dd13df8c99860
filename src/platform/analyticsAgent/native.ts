import type { AnalyticsAgent } from './definitions';
import { FlurryAnalytics } from './flurryPlugin';

/** The analytics agent on the phone: each call goes to the Flurry plugin as it is, in the order issued. */
export function createNativeAnalyticsAgent(): AnalyticsAgent {
  return {
    build: (options) => FlurryAnalytics.build(options),
    setReportLocation: (options) => FlurryAnalytics.setReportLocation(options),
    setIncludeBackgroundSessionsInMetrics: (options) => FlurryAnalytics.setIncludeBackgroundSessionsInMetrics(options),
    setDataSaleOptOut: (options) => FlurryAnalytics.setDataSaleOptOut(options),
    setUserId: (options) => FlurryAnalytics.setUserId(options),
    setVersionName: (options) => FlurryAnalytics.setVersionName(options),
    logEvent: (options) => FlurryAnalytics.logEvent(options),
  };
}
