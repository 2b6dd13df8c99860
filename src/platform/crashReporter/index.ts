export type * from './definitions';
export { createWebCrashReporter } from './web';
