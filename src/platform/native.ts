import { createNativeAnalyticsAgent } from './analyticsAgent/native';
import { createNativeConsentSdk } from './consent/native';
import { createNativeConsentChannel } from './consentChannel/native';
import { createNativeDeviceInfo } from './device/native';
import { createNativeHistory } from './history/native';
import { createNativeLifecycle } from './lifecycle/native';
import { createNativeMobileAds } from './mobileAds/native';
import type { Platform } from './platform';
import { createNativePreferenceStore } from './preferences/native';
import { createNativeUrlLauncher } from './urlLauncher/native';
import type { PlatformStart } from './platformStart';
import { Capacitor } from '@capacitor/core';
import { createWebPlatform } from './web';

/**
 * The platform inside the native shell: the phone's own services through their plugins, and
 * the session history driven by the hardware Back. The web view, HTTP, HMAC, fonts, assets,
 * crash reporting and Firebase keep their browser forms, which run as they are in the shell's
 * web view.
 */
export function createNativePlatform(start: PlatformStart): Platform {
  const web = createWebPlatform(start);
  const device = createNativeDeviceInfo();
  const os = Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
  return {
    ...web,
    preferences: createNativePreferenceStore(),
    lifecycle: createNativeLifecycle(),
    history: createNativeHistory({ window, stateKey: start.storageNames.historyStateKey, onFailure: (text) => web.log.developer(text) }),
    device,
    urlLauncher: createNativeUrlLauncher(),
    mobileAds: createNativeMobileAds({
      os,
      apiLevel: async () => (await device.getInfo()).apiLevel,
      onFailure: (text) => web.log.developer(text),
    }),
    consent: createNativeConsentSdk(),
    consentChannel: createNativeConsentChannel(),
    analyticsAgent: createNativeAnalyticsAgent({ os }),
  };
}
