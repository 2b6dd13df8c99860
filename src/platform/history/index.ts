export type * from './definitions';
export { createWebHistory } from './web';
