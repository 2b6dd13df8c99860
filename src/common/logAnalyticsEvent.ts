/** Event parameters; key order is the order of the event table. */
export type AnalyticsParameters = Readonly<Record<string, string>>;

/** Sends one named event to the analytics service. Callers never wait for it. */
export type LogAnalyticsEvent = (name: string, parameters: AnalyticsParameters) => void;
