export type * from './definitions';
export { createWebLogger } from './web';
