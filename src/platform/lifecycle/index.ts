export type { AppLifecycleState, Lifecycle, LifecycleListener } from './definitions';
export { createWebLifecycle } from './web';
