import type { AnalyticsAgent } from './definitions';
import { createRecordingAnalyticsAgent } from './recordingAgent';

/** The browser's stand-in SDK: writes each event to the console as one line. */
export function createWebAnalyticsAgent(sink: Pick<Console, 'log'> = console): AnalyticsAgent {
  return createRecordingAnalyticsAgent((name, parameters) => sink.log(`analytics event ${name} ${JSON.stringify(parameters)}`));
}
