export type * from './definitions';
export { CONSENT_STATUS_PREFERENCE_KEY, createWebConsentSdk } from './web';
