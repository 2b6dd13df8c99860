import type { AdError } from './definitions';

/** Capacitor's own error codes (`UNIMPLEMENTED`, `UNAVAILABLE`, …): names, not a cause's text. */
const CAPACITOR_CODE = /^[A-Z_]+$/;

/**
 * An error of the ads plugin (an event's `{ code, message }` or a rejected call) as an `AdError`.
 * A rejected call's code is text: a number's digits, one of Capacitor's code names, or, where
 * the plugin's Android consent calls pass it so (`call.reject("Error when show consent form",
 * formError.getMessage())` in AdConsentExecutor.java), the SDK's own error text, which is kept
 * in the message.
 */
export function adErrorOf(error: unknown): AdError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const number = typeof code === 'number' ? code : Number(code);
  const numeric = Number.isFinite(number) && code !== undefined && code !== null && code !== '';
  const text = typeof message === 'string' && message !== '' ? message : String(error);
  const cause = !numeric && typeof code === 'string' && code !== '' && !CAPACITOR_CODE.test(code) ? code : null;
  return { code: numeric ? number : -1, message: cause === null ? text : `${text}: ${cause}` };
}
