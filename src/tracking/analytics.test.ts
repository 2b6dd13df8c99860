import { describe, expect, it } from 'vitest';
import { createAppConfig } from '../config/generatedConfig';
import { GENERATED_BUILD_SETTINGS } from '../../scripts/buildSettings';
import { createFakeAnalyticsAgent } from '../platform/analyticsAgent/fake';
import { createWebAnalyticsAgent } from '../platform/analyticsAgent';
import { createAnalytics } from './analytics';

const config = createAppConfig(GENERATED_BUILD_SETTINGS);

describe('startAnalytics', () => {
  it('configures the agent in order and then logs the launch event, as the only event', () => {
    const agent = createFakeAnalyticsAgent();
    createAnalytics(agent, { enabled: true }).startAnalytics(config);
    // Issued synchronously, in order: nothing waits for the agent.
    expect(agent.calls).toEqual([
      { method: 'build', apiKey: 'QW7X2M9KDP4R8TZN5V3B' },
      { method: 'setReportLocation', value: false },
      { method: 'setIncludeBackgroundSessionsInMetrics', value: false },
      { method: 'setDataSaleOptOut', value: true },
      { method: 'setUserId', userId: '3826869' },
      { method: 'setVersionName', versionName: '2.78.2' },
      {
        method: 'logEvent',
        name: 'v3-app-launch',
        parameters: { builderVersion: '2.78.2', packageName: 'com.orvalo.dev001.app001', projectId: '3826869' },
      },
    ]);
    expect(Object.keys(agent.events[0]!.parameters)).toEqual(['builderVersion', 'packageName', 'projectId']);
  });

  it('does not wait for an agent that never answers', () => {
    const agent = createFakeAnalyticsAgent();
    const never = () => new Promise<never>(() => {});
    const slow = { ...agent, build: never, setUserId: never };
    createAnalytics(slow, { enabled: true }).startAnalytics(config);
    expect(agent.calls.map((c) => c.method)).toEqual([
      'setReportLocation',
      'setIncludeBackgroundSessionsInMetrics',
      'setDataSaleOptOut',
      'setVersionName',
      'logEvent',
    ]);
  });
});

describe('analytics off', () => {
  it('in a build without a key, neither builds the agent nor passes it an event', () => {
    const agent = createFakeAnalyticsAgent();
    const analytics = createAnalytics(agent, { enabled: false });
    analytics.startAnalytics({ ...config, analyticsAndroidKey: '' });
    analytics.logAnalyticsEvent('v3-navigation', { to: 'WebViewPageConfig' });
    expect(agent.calls).toEqual([]);
  });
});

describe('logAnalyticsEvent on the browser agent', () => {
  it('writes one console line with the name and the parameters as JSON, in their order', () => {
    const lines: string[] = [];
    const { logAnalyticsEvent } = createAnalytics(createWebAnalyticsAgent({ console: { log: (line: string) => void lines.push(line) } }), { enabled: true });
    logAnalyticsEvent('v3-navigation', { to: 'WebViewPageConfig' });
    logAnalyticsEvent('v3-imp-banner-ad', { name: 'adMobBanner' });
    expect(lines).toEqual([
      'analytics event v3-navigation {"to":"WebViewPageConfig"}',
      'analytics event v3-imp-banner-ad {"name":"adMobBanner"}',
    ]);
  });
});
