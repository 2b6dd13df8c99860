export type { Logger } from './definitions';
export { createWebLogger } from './web';
