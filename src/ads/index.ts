export { initializeAds } from './adsManager';
