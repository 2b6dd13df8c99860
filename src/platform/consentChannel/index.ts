export type * from './definitions';
export { createWebConsentChannel, TC_STRING_KEY } from './web';
