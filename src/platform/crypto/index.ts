export type { Hmac, HmacInput, HmacOptions, HmacResult } from './definitions';
export { createWebHmac } from './web';
