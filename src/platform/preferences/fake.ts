import type { PreferenceStore, PreferenceValue } from './definitions';

export interface FakePreferenceStore extends PreferenceStore {
  /** Number of `load` calls so far. */
  readonly loads: number;
  /** Makes the next loads fail until set back to false. */
  failing: boolean;
  /** Resolves the pending loads (loads wait for this when `manual` is true). */
  release(): void;
}

export function createFakePreferenceStore(
  entries: Record<string, PreferenceValue> = {},
  options: { manual?: boolean } = {},
): FakePreferenceStore {
  let loads = 0;
  const waiting: (() => void)[] = [];
  const store: FakePreferenceStore = {
    failing: false,
    get loads() {
      return loads;
    },
    release() {
      waiting.splice(0).forEach((go) => go());
    },
    async load() {
      loads++;
      if (options.manual) await new Promise<void>((go) => waiting.push(go));
      if (store.failing) throw new Error('preference storage unavailable');
      return { values: new Map(Object.entries(entries)) };
    },
  };
  return store;
}
