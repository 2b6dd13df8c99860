import type { KeyValueStore } from './savedState';

/**
 * The page's localStorage, or undefined where reading it throws (storage
 * switched off, sandboxed frames). The only place the pages touch `window`.
 */
export function browserStore(): KeyValueStore | undefined {
  try {
    return window.localStorage ?? undefined;
  } catch {
    return undefined;
  }
}
