export type * from './definitions';
export { createWebAnalyticsAgent } from './web';
