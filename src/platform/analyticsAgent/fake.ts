export type { AnalyticsAgentCall, RecordingAnalyticsAgent } from './recordingAgent';
import { createRecordingAnalyticsAgent, type RecordingAnalyticsAgent } from './recordingAgent';

/** An agent for tests: records every call in order and writes nothing. */
export function createFakeAnalyticsAgent(): RecordingAnalyticsAgent {
  return createRecordingAnalyticsAgent();
}
