export type * from './definitions';
export { STANDARD_BANNER } from './definitions';
export { browserEnvironment, createWebMobileAds } from './web';
