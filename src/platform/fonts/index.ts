export type { FontProvider } from './definitions';
export { createWebFontProvider } from './web';
