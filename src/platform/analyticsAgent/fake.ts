/*
 * Stands in for the analytics SDK in tests by turning each method call into a tagged entry of one
 * array that all its methods share. The event view is worked out from that array whenever it is
 * read, so the two cannot disagree. No order of calls is enforced: an event logged before `start`
 * is recorded like any other.
 */
import type { AnalyticsAgent, AnalyticsEventParameters } from './definitions';

/** One call the agent received. */
export type AnalyticsAgentCall =
  | { readonly method: 'build'; readonly apiKey: string }
  | { readonly method: 'setReportLocation'; readonly value: boolean }
  | { readonly method: 'setIncludeBackgroundSessionsInMetrics'; readonly value: boolean }
  | { readonly method: 'setDataSaleOptOut'; readonly value: boolean }
  | { readonly method: 'setUserId'; readonly userId: string }
  | { readonly method: 'setVersionName'; readonly versionName: string }
  | { readonly method: 'start' }
  | { readonly method: 'logEvent'; readonly name: string; readonly parameters: AnalyticsEventParameters };

export interface RecordingAnalyticsAgent extends AnalyticsAgent {
  /** Every call, in the order received. */
  readonly calls: readonly AnalyticsAgentCall[];
  /** The `logEvent` calls only. */
  readonly events: readonly { readonly name: string; readonly parameters: AnalyticsEventParameters }[];
}

/** An agent for tests: records every call in order and writes nothing. */
export function createFakeAnalyticsAgent({ keyPlatform = 'android' }: { readonly keyPlatform?: 'android' | 'ios' } = {}): RecordingAnalyticsAgent {
  const calls: AnalyticsAgentCall[] = [];
  return {
    keyPlatform,
    calls,
    // Build, start and one logged event give three calls but a single entry here. Each read makes
    // a new array, while `calls` is the live one and goes on growing.
    get events() {
      return calls.flatMap((c) => (c.method === 'logEvent' ? [{ name: c.name, parameters: c.parameters }] : []));
    },
    // The push happens before the promise is handed back, so calls that nobody awaits still land
    // in the order issued.
    build: async ({ apiKey }) => void calls.push({ method: 'build', apiKey }),
    setReportLocation: async ({ value }) => void calls.push({ method: 'setReportLocation', value }),
    setIncludeBackgroundSessionsInMetrics: async ({ value }) =>
      void calls.push({ method: 'setIncludeBackgroundSessionsInMetrics', value }),
    setDataSaleOptOut: async ({ value }) => void calls.push({ method: 'setDataSaleOptOut', value }),
    setUserId: async ({ userId }) => void calls.push({ method: 'setUserId', userId }),
    setVersionName: async ({ versionName }) => void calls.push({ method: 'setVersionName', versionName }),
    start: async () => void calls.push({ method: 'start' }),
    async logEvent({ name, parameters }) {
      // A frozen copy, so a caller that changes its parameters object afterwards does not alter
      // what was recorded. The values are strings, so a shallow copy is enough.
      calls.push({ method: 'logEvent', name, parameters: Object.freeze({ ...parameters }) });
      return { status: 'recorded' };
    },
  };
}
