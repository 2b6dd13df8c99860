export type * from './definitions';
export { createWebFirebase, FIREBASE_OPTIONS_RESOURCE } from './web';
