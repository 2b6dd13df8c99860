import type { Clock } from '../clock/definitions';
import type { Logger } from './definitions';

/** What the logger needs. */
export interface WebLoggerEnvironment {
  /** Stamps developer log entries. */
  readonly clock: Clock;
  readonly console: Pick<Console, 'log' | 'debug'>;
}

export function createWebLogger(env: WebLoggerEnvironment): Logger {
  const { clock, console: sink } = env;
  let sequence = 0;
  return {
    console: (text) => sink.log(text),
    developer: (text) => {
      sequence++;
      sink.debug(`[${sequence}] ${new Date(clock.now()).toISOString()} ${text}`);
    },
  };
}
