export type { UrlLauncher, UrlOptions } from './definitions';
export { createWebUrlLauncher } from './web';
