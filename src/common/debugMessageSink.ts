/** Receives one diagnostic text. Messages only ever become breadcrumbs of later crash reports. */
export type DebugMessageSink = (message: string) => void;
