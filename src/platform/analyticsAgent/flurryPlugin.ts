import { registerPlugin } from '@capacitor/core';
import type { AnalyticsAgent } from './definitions';

/** The app's own plugin around the Flurry Analytics SDK (native-plugins/flurry-analytics); its calls are the agent's. */
export type FlurryAnalyticsPlugin = Omit<AnalyticsAgent, 'keyPlatform'>;

export const FlurryAnalytics = registerPlugin<FlurryAnalyticsPlugin>('FlurryAnalytics');
