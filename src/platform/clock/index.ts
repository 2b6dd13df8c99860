export type * from './definitions';
export { createWebClock, createWebTimers } from './web';
