export type * from './definitions';
export { browserConsentEnvironment, createWebConsentSdk } from './web';
