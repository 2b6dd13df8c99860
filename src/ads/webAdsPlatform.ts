/*
 * Builds the browser's `AdsPlatform` by handing one `simulation` settings object to four
 * factories, so the simulated device, ads, consent and consent channel are all driven by the same
 * settings. Each call runs the factories again.
 */
import { createWebConsentSdk } from '../platform/consent';
import { createWebConsentChannel } from '../platform/consentChannel';
import { createWebDeviceInfo } from '../platform/device';
import { createWebMobileAds } from '../platform/mobileAds';
import type { SimulationSettings } from '../platform/simulation';
import type { AdsPlatform } from './adsManager';

/** The browser build's ads, consent, consent-string channel and device services. */
export function createWebAdsPlatform(simulation: SimulationSettings): AdsPlatform {
  return {
    device: createWebDeviceInfo(simulation),
    mobileAds: createWebMobileAds(simulation),
    consent: createWebConsentSdk(simulation),
    consentChannel: createWebConsentChannel(simulation),
  };
}
