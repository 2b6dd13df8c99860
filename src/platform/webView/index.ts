export type * from './definitions';
export { createPullToRefreshController } from './pullToRefresh';
export { createWebWebViewFactory } from './web';
