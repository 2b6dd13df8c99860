export type * from './definitions';
export { createWebAssetLoader } from './web';
