/** The analytics SDK that receives the app's named events. Calls are messages: none is awaited. */
export interface AnalyticsAgent {
  /** Builds the agent with the platform's API key. */
  build(options: { readonly apiKey: string }): Promise<void>;
  setReportLocation(options: { readonly value: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { readonly value: boolean }): Promise<void>;
  setDataSaleOptOut(options: { readonly value: boolean }): Promise<void>;
  setUserId(options: { readonly userId: string }): Promise<void>;
  setVersionName(options: { readonly versionName: string }): Promise<void>;
  /** Web: records the event and writes `analytics event <name> <parameters as JSON>` to the console. */
  logEvent(options: { readonly name: string; readonly parameters: Readonly<Record<string, string>> }): Promise<{ readonly status: string }>;
}
