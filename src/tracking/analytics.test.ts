/*
 * Checks which calls `createAnalytics` makes on its agent, using a fake that records them and the
 * browser agent that writes console lines. `startAnalytics` issues its calls synchronously, so the
 * assertions follow without awaiting. The configuration is passed twice: at creation it decides
 * whether analytics is on, at the start it supplies the values sent.
 */
import { describe, expect, it } from 'vitest';
import { createAppConfig } from '../config/generatedConfig';
import { GENERATED_BUILD_SETTINGS } from '../../scripts/buildSettings';
import { createFakeAnalyticsAgent } from '../platform/analyticsAgent/fake';
import { createWebAnalyticsAgent } from '../platform/analyticsAgent';
import { createAnalytics } from './analytics';

/**
 * Shared by the cases below, which spread it into a new object when they need other values.
 */
const config = createAppConfig(GENERATED_BUILD_SETTINGS);

describe('startAnalytics', () => {
  // The two keys differ, so reading the wrong platform's key would show in the `build` entry.
  it.each([
    ['android', 'QW7X2M9KDP4R8TZN5V3B'],
    ['ios', 'HJ6C1L8FYS3G9EW2U7PA'],
  ] as const)('on %s, builds the agent with that platform’s key, configures and starts it in order, then logs the launch event, as the only event', (keyPlatform, apiKey) => {
    const agent = createFakeAnalyticsAgent({ keyPlatform });
    createAnalytics(agent, config).startAnalytics(config);
    // Issued synchronously, in order: nothing waits for the agent.
    expect(agent.calls).toEqual([
      { method: 'build', apiKey },
      { method: 'setReportLocation', value: false },
      { method: 'setIncludeBackgroundSessionsInMetrics', value: false },
      { method: 'setDataSaleOptOut', value: true },
      { method: 'setUserId', userId: '3826869' },
      { method: 'setVersionName', versionName: '2.78.2' },
      { method: 'start' },
      {
        method: 'logEvent',
        name: 'v3-app-launch',
        parameters: { builderVersion: '2.78.2', packageName: 'com.orvalo.dev001.app001', projectId: '3826869' },
      },
    ]);
    // `toEqual` ignores the order of object keys, so that order is checked separately.
    expect(Object.keys(agent.events[0]!.parameters)).toEqual(['builderVersion', 'packageName', 'projectId']);
  });

  it('does not wait for an agent that never answers', () => {
    const agent = createFakeAnalyticsAgent();
    const never = () => new Promise<never>(() => {});
    // The two replaced methods record nothing, so six of the eight calls remain. Had
    // `startAnalytics` awaited `build`, the list would be empty.
    const slow = { ...agent, build: never, setUserId: never };
    createAnalytics(slow, config).startAnalytics(config);
    expect(agent.calls.map((c) => c.method)).toEqual([
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setVersionName',
      'start',
      'logEvent',
    ]);
  });
});

describe('analytics off', () => {
  it.each([
    ['android', { analyticsAndroidKey: '' }],
    ['ios', { analyticsIosKey: '' }],
  ] as const)('on %s, in a build without its key, neither builds the agent nor passes it an event', (keyPlatform, missing) => {
    const agent = createFakeAnalyticsAgent({ keyPlatform });
    // Only this platform's key is blanked. The other one stays, which shows that it does not
    // switch analytics on.
    const built = { ...config, ...missing };
    const analytics = createAnalytics(agent, built);
    analytics.startAnalytics(built);
    // Called directly because `logAnalyticsEvent` has its own guard, apart from the early return
    // in `startAnalytics`.
    analytics.logAnalyticsEvent('v3-navigation', { to: 'WebViewPageConfig' });
    expect(agent.calls).toEqual([]);
  });
});

describe('logAnalyticsEvent on the browser agent', () => {
  it('writes one console line with the name and the parameters as JSON, in their order', () => {
    const lines: string[] = [];
    // Destructuring works because the function closes over the agent and does not use `this`. It
    // also logs without `startAnalytics` having run.
    const { logAnalyticsEvent } = createAnalytics(createWebAnalyticsAgent({ console: { log: (line: string) => void lines.push(line) } }), config);
    logAnalyticsEvent('v3-navigation', { to: 'WebViewPageConfig' });
    logAnalyticsEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    expect(lines).toEqual([
      'analytics event v3-navigation {"to":"WebViewPageConfig"}',
      'analytics event v3-imp-banner-ad {"name":"adMobBanner"}',
    ]);
  });
});
