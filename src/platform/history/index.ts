export type * from './definitions';
export { createWebHistory, type WebHistoryEnv } from './web';
