import type { AnalyticsAgent } from './definitions';

/** What the recording agent needs from the browser. */
export interface WebAnalyticsAgentEnvironment {
  readonly console: Pick<Console, 'log'>;
}

/**
 * The browser's stand-in SDK: writes each event to the console as one line and keeps
 * nothing, so a long session costs no memory here. The other calls have no effect.
 */
export function createWebAnalyticsAgent(env: WebAnalyticsAgentEnvironment): AnalyticsAgent {
  const done = async (): Promise<void> => {};
  return {
    keyPlatform: 'android',
    build: done,
    setReportLocation: done,
    setIncludeBackgroundSessionsInMetrics: done,
    setDataSaleOptOut: done,
    setUserId: done,
    setVersionName: done,
    start: done,
    async logEvent({ name, parameters }) {
      env.console.log(`analytics event ${name} ${JSON.stringify(parameters)}`);
      return { status: 'recorded' };
    },
  };
}
