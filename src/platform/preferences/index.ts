export type { PreferenceStore, PreferenceValue, PreferencesLoadResult } from './definitions';
export { createWebPreferenceStore } from './web';
