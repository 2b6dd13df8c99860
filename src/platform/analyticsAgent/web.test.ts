/*
 * Drives the browser agent with a console that collects lines in an array, then checks both the
 * text written and the shape of the agent itself.
 */
import { describe, expect, it } from 'vitest';
import { createWebAnalyticsAgent } from './web';

/**
 * Together with `keyPlatform` this must match the agent's own keys exactly, so a method added to
 * the agent has to be added here too.
 */
const METHODS = ['build', 'setReportLocation', 'setIncludeBackgroundSessionsInMetrics', 'setDataSaleOptOut', 'setUserId', 'setVersionName', 'start', 'logEvent'];

describe('browser analytics agent', () => {
  it('writes each event to the console and keeps nothing of any call, however long the run', async () => {
    const lines: string[] = [];
    const agent = createWebAnalyticsAgent({ console: { log: (line: string) => void lines.push(line) } });
    await agent.build({ apiKey: 'QW7X2M9KDP4R8TZN5V3B' });
    await agent.setUserId({ userId: '3826869' });
    for (let i = 0; i < 3; i++) expect(await agent.logEvent({ name: 'v3-navigation', parameters: { to: `page ${i}` } })).toEqual({ status: 'recorded' });
    // Three lines for five calls: `build` and `setUserId` write nothing.
    expect(lines).toEqual([0, 1, 2].map((i) => `analytics event v3-navigation {"to":"page ${i}"}`));
    // Only its methods and the key it takes: no list of calls or events that would grow with every call.
    expect(Object.keys(agent).sort()).toEqual([...METHODS, 'keyPlatform'].sort());
    expect(agent.keyPlatform).toBe('android');
  });
});
