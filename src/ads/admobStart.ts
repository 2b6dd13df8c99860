import type { Timers } from '../platform/clock';
import type { Logger } from '../platform/log';
import type { InitializationStatus, MobileAds } from '../platform/mobileAds';

/** Longest wait for the SDK start. */
const ADMOB_START_LIMIT_MS = 3000;

const TIMED_OUT = Symbol('timed out');

/**
 * Starts AdMob, waiting at most three seconds for the SDK. Lists the adapters on the console
 * when the SDK answers in time; any failure or time-out is only written to the console.
 * Yields true in every case: AdMob counts as started.
 */
export async function startAdMob(deps: { readonly mobileAds: MobileAds; readonly timers: Timers; readonly log: Logger }): Promise<boolean> {
  const { mobileAds, timers, log } = deps;
  let timer: ReturnType<Timers['setTimeout']> | undefined;
  try {
    const limit = new Promise<typeof TIMED_OUT>((resolve) => {
      timer = timers.setTimeout(() => resolve(TIMED_OUT), ADMOB_START_LIMIT_MS);
    });
    const answer: InitializationStatus | typeof TIMED_OUT = await Promise.race([mobileAds.initialize(), limit]);
    if (answer === TIMED_OUT) throw new Error('Mobile ads start timed out');
    for (const [name, status] of Object.entries(answer.adapterStatuses)) {
      log.console(':::Admob adapters:::');
      log.console(`${name}::${status.description}`);
    }
  } catch {
    log.console(':::Admob initialize timeout:::');
  } finally {
    if (timer) timers.clearTimeout(timer);
  }
  return true;
}
