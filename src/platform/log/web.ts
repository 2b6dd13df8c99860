import type { Clock } from '../clock/definitions';
import type { Logger } from './definitions';

/** What the logger needs. */
export interface WebLoggerEnvironment {
  /** Stamps developer log entries. */
  readonly clock: Clock;
  readonly console: Pick<Console, 'log' | 'debug'>;
  /**
   * Runs `write` once the page has a moment to spare (the browser build: once its next frame is drawn and
   * it is idle). A console line costs most while an inspector is attached, which copies every line out of
   * the page; developer entries written then do not compete with the frame being built.
   */
  readonly later: (write: () => void) => void;
}

/**
 * Console lines are written at once. Developer entries are stamped and numbered when written and reach
 * the console, in their order, at the next spare moment.
 */
export function createWebLogger(env: WebLoggerEnvironment): Logger {
  const { clock, console: sink } = env;
  let sequence = 0;
  const waiting: string[] = [];
  return {
    console: (text) => sink.log(text),
    developer: (text) => {
      sequence++;
      waiting.push(`[${sequence}] ${new Date(clock.now()).toISOString()} ${text}`);
      if (waiting.length === 1) env.later(() => waiting.splice(0).forEach((entry) => sink.debug(entry)));
    },
  };
}
