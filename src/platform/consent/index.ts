export type * from './definitions';
export { CONSENT_STATUS_STORAGE_KEY, createWebConsentSdk } from './web';
