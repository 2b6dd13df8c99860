export type * from './definitions';
export { createWebHttpClient } from './web';
