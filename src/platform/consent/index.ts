export type * from './definitions';
export { browserConsentEnvironment, CONSENT_STATUS_PREFERENCE_KEY, createWebConsentSdk } from './web';
