export type * from './definitions';
export { browserCrashReporterEnvironment, createWebCrashReporter } from './web';
