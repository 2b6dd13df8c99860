export { preferredLocalesFromBrowser } from './web';
