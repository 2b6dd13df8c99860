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
 * Web: events are written to the console; the other calls have no effect, and nothing is kept.
 */
export interface AnalyticsAgent {
  /** The phone platform whose API key the agent takes. Web: "android". */
  readonly keyPlatform: 'android' | 'ios';
  /** Builds the agent with the platform's API key. Web: no effect. */
  build(options: { readonly apiKey: string }): Promise<void>;
  /** Whether the SDK reports the device location; the SDK's default is true. Web: no effect. */
  setReportLocation(options: { readonly value: boolean }): Promise<void>;
  /** Whether background sessions count in the metrics; the SDK's default is true. Web: no effect. */
  setIncludeBackgroundSessionsInMetrics(options: { readonly value: boolean }): Promise<void>;
  /** Opts the user out of the sale of data; the SDK's default is false. Web: no effect. */
  setDataSaleOptOut(options: { readonly value: boolean }): Promise<void>;
  /** The user id attached to every event; none by default. Web: no effect. */
  setUserId(options: { readonly userId: string }): Promise<void>;
  /** The version name attached to every event; the app's own by default. Web: no effect. */
  setVersionName(options: { readonly versionName: string }): Promise<void>;
  /**
   * Starts the agent's session with the key and the settings given before it; the settings
   * the SDK takes only at its start (report location, background sessions) are refused after
   * it, and events before it. Web: no effect.
   */
  start(): Promise<void>;
  /** Logs one named event. Web: writes `analytics event <name> <parameters as JSON>` to the console. */
  logEvent(options: { readonly name: string; readonly parameters: AnalyticsEventParameters }): Promise<LogEventResult>;
}
