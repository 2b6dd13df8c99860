export type { HttpClient, HttpGetOptions, HttpResponse } from './definitions';
export { createWebHttpClient } from './web';
