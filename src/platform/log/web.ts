import type { Clock } from '../clock/definitions';
import type { Logger } from './definitions';

export function createWebLogger(clock: Clock, sink: Pick<Console, 'log' | 'debug'> = console): Logger {
  let sequence = 0;
  return {
    console: (text) => sink.log(text),
    developer: (text) => {
      sequence++;
      sink.debug(`[${sequence}] ${new Date(clock.now()).toISOString()} ${text}`);
    },
  };
}
