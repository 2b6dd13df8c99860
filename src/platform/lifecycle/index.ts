export type * from './definitions';
export { createWebLifecycle } from './web';
