export type * from './definitions';
export { createWebFontProvider } from './web';
