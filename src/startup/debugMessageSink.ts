import type { DebugMessageSink } from '../common/debugMessageSink';

let current: DebugMessageSink = () => {};

/** The process-wide sink. */
export function debugMessageSink(message: string): void {
  current(message);
}

/** Replaces the sink; returns the previous one so a wrapper can pass messages on. */
export function setDebugMessageSink(sink: DebugMessageSink): DebugMessageSink {
  const previous = current;
  current = sink;
  return previous;
}
