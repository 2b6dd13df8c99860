import { createVirtualClock } from '../../../src/platform/clock/fake';
import type { ConsentEnvironment } from '../../../src/platform/consent/web';
import { createFakeHistory } from '../../../src/platform/history/fake';
import { storageNamesOf } from '../../../src/platform/storageNames';

/**
 * What the browser's stand-in ads and consent form run on in a test: the page's document,
 * timers on a virtual clock, a fake session history and the page's storage.
 */
export function virtualStandInEnvironment() {
  const virtual = createVirtualClock();
  const history = createFakeHistory();
  const env: ConsentEnvironment = {
    document,
    history,
    setTimeout: (callback, delayMs) => virtual.timers.setTimeout(callback, delayMs).id,
    clearTimeout: (id) => virtual.timers.clearTimeout({ id }),
    storage: () => localStorage,
    preferencePrefix: storageNamesOf('test').preferencePrefix,
  };
  return { virtual, history, env };
}
