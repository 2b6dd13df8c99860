import type { AnalyticsAgent } from './definitions';
import { FlurryAnalytics } from './flurryPlugin';

/** The analytics agent on the phone: each call goes to the Flurry plugin as it is, in the order issued. */
export function createNativeAnalyticsAgent({ os }: { readonly os: 'android' | 'ios' }): AnalyticsAgent {
  return {
    keyPlatform: os,
    build: (options) => FlurryAnalytics.build(options),
    setReportLocation: (options) => FlurryAnalytics.setReportLocation(options),
    setIncludeBackgroundSessionsInMetrics: (options) => FlurryAnalytics.setIncludeBackgroundSessionsInMetrics(options),
    setDataSaleOptOut: (options) => FlurryAnalytics.setDataSaleOptOut(options),
    setUserId: (options) => FlurryAnalytics.setUserId(options),
    setVersionName: (options) => FlurryAnalytics.setVersionName(options),
    start: () => FlurryAnalytics.start(),
    logEvent: (options) => FlurryAnalytics.logEvent(options),
  };
}
