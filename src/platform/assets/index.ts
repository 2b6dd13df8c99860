export type { AssetLoader, ReadAssetOptions, ReadAssetResult } from './definitions';
export { createWebAssetLoader } from './web';
