export type * from './definitions';
export { createWebPreferredLocales } from './web';
