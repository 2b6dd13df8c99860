export type * from './definitions';
export { createWebHmac } from './web';
