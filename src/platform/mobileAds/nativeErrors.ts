import type { AdError } from './definitions';

/** An error of the ads plugin (an event's `{ code, message }` or a rejected call) as an `AdError`. */
export function adErrorOf(error: unknown): AdError {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  const number = typeof code === 'number' ? code : Number(code);
  return {
    code: Number.isFinite(number) && code !== undefined && code !== '' ? number : -1,
    message: typeof message === 'string' && message !== '' ? message : String(error),
  };
}
