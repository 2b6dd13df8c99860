import type { PreferredLocales } from './definitions';

/** A device that prefers `tags`, in that order. */
export function createFakePreferredLocales(...tags: readonly string[]): PreferredLocales {
  return Object.freeze([...tags]);
}
