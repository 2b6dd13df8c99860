/** Event parameters, in the order they are reported. */
export type AnalyticsEventParameters = Readonly<Record<string, string>>;

/** What the SDK made of a logged event; the app does not use it. */
export interface LogEventResult {
  /** "recorded", "failed", "limitsExceeded", "delayed" or "analyticsDisabled". */
  readonly status: string;
}

/**
 * The analytics SDK that receives the app's named events. Every call is a message
 * delivered in the order issued; the app awaits none of them.
 * Web: a recording agent; events are written to the console, the other calls are only recorded.
 */
export interface AnalyticsAgent {
  /** Builds the agent with the platform's API key. Web: records the key. */
  build(options: { readonly apiKey: string }): Promise<void>;
  /** Whether the SDK reports the device location; the SDK's default is true. Web: recorded. */
  setReportLocation(options: { readonly value: boolean }): Promise<void>;
  /** Whether background sessions count in the metrics; the SDK's default is true. Web: recorded. */
  setIncludeBackgroundSessionsInMetrics(options: { readonly value: boolean }): Promise<void>;
  /** Opts the user out of the sale of data; the SDK's default is false. Web: recorded. */
  setDataSaleOptOut(options: { readonly value: boolean }): Promise<void>;
  /** The user id attached to every event; none by default. Web: recorded. */
  setUserId(options: { readonly userId: string }): Promise<void>;
  /** The version name attached to every event; the app's own by default. Web: recorded. */
  setVersionName(options: { readonly versionName: string }): Promise<void>;
  /** Logs one named event. Web: records it and writes `analytics event <name> <parameters as JSON>` to the console. */
  logEvent(options: { readonly name: string; readonly parameters: AnalyticsEventParameters }): Promise<LogEventResult>;
}
