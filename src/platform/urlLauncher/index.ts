export type * from './definitions';
export { createWebUrlLauncher } from './web';
