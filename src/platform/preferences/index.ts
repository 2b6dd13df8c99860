export type * from './definitions';
export { createWebPreferenceStore } from './web';
