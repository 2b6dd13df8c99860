export type { AnalyticsAgent, AnalyticsEventParameters, LogEventResult } from './definitions';
export { createWebAnalyticsAgent } from './web';
