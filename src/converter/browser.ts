import type { DecimalSign } from './parse';
import type { KeyValueStore } from './savedState';

// What the pages take from the browser they run in: the only place they touch `window`.

/** The page's localStorage, or undefined where reading it throws (storage switched off, sandboxed frames). */
export function browserStore(): KeyValueStore | undefined {
  try {
    return window.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}

/** The decimal sign of the device's language: "," where it writes 1.000,5, else ".". */
export function browserDecimalSign(): DecimalSign {
  try {
    const language = window.navigator.languages?.[0] ?? window.navigator.language;
    const parts = new Intl.NumberFormat(language).formatToParts(1.5);
    return parts.find((p) => p.type === 'decimal')?.value === ',' ? ',' : '.';
  } catch {
    return '.';
  }
}
