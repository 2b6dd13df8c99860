export type * from './definitions';
export { createWebConsentChannel } from './web';
