/*
 * Runs the native agent against a replaced Capacitor core and compares what reaches the plugin
 * with what was issued. The replacement writes each call to one shared list as a pair of
 * plugin-qualified method name and options, so a single comparison covers names, arguments and
 * order.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeAnalyticsAgent } from './native';

/** Every call the Flurry plugin receives, in the order it arrives. */
const received = vi.hoisted(() => [] as [string, unknown][]);
// Vitest moves this call above the imports, which is why the list it writes to comes from
// `vi.hoisted`: the plugin is registered while the agent's module loads.
vi.mock('@capacitor/core', () => ({
  registerPlugin: (name: string) =>
    new Proxy(
      {},
      {
        // The proxy answers to whatever method name is asked for, so a misspelt call would show up
        // in the list instead of throwing.
        get: (_, method: string) => async (options: unknown) => {
          received.push([`${name}.${method}`, options]);
          return method === 'logEvent' ? { status: 'recorded' } : undefined;
        },
      },
    ),
}));

describe('native analytics agent', () => {
  it('hands every call to the Flurry plugin as it is, in the order issued', async () => {
    const agent = createNativeAnalyticsAgent({ os: 'android' });
    void agent.build({ apiKey: 'QW7X2M9KDP4R8TZN5V3B' });
    void agent.setReportLocation({ value: false });
    void agent.setIncludeBackgroundSessionsInMetrics({ value: false });
    void agent.setDataSaleOptOut({ value: true });
    void agent.setUserId({ userId: '1693294858' });
    void agent.setVersionName({ versionName: '2.78.2' });
    void agent.start();
    // Only this last call is awaited; the earlier ones were recorded synchronously as they were
    // issued.
    const result = await agent.logEvent({ name: 'v3-app-launch', parameters: { builderVersion: '2.78.2', packageName: 'com.orvalo.dev001.app001', projectId: '1693294858' } });
    expect(result).toEqual({ status: 'recorded' });
    expect(received).toEqual([
      ['FlurryAnalytics.build', { apiKey: 'QW7X2M9KDP4R8TZN5V3B' }],
      ['FlurryAnalytics.setReportLocation', { value: false }],
      ['FlurryAnalytics.setIncludeBackgroundSessionsInMetrics', { value: false }],
      ['FlurryAnalytics.setDataSaleOptOut', { value: true }],
      ['FlurryAnalytics.setUserId', { userId: '1693294858' }],
      ['FlurryAnalytics.setVersionName', { versionName: '2.78.2' }],
      ['FlurryAnalytics.start', undefined],
      ['FlurryAnalytics.logEvent', { name: 'v3-app-launch', parameters: { builderVersion: '2.78.2', packageName: 'com.orvalo.dev001.app001', projectId: '1693294858' } }],
    ]);
  });
});
