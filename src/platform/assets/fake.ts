import type { AssetLoader } from './definitions';

export interface FakeAssetLoader extends AssetLoader {
  /** Packaged assets by path; tests may add and remove entries. */
  readonly files: Map<string, string>;
  /** Paths asked for, in order, including cached reads. */
  readonly reads: string[];
  /** Reads that went past the cache. */
  readonly uncachedReads: number;
}

export function createFakeAssetLoader(files: Readonly<Record<string, string>> = {}): FakeAssetLoader {
  const all = new Map(Object.entries(files));
  const cache = new Map<string, string>();
  const reads: string[] = [];
  let uncached = 0;
  return {
    files: all,
    reads,
    get uncachedReads() {
      return uncached;
    },
    async readText({ path }) {
      reads.push(path);
      const cached = cache.get(path);
      if (cached !== undefined) return { text: cached };
      uncached++;
      const text = all.get(path);
      if (text === undefined) throw new Error(`No such asset: ${path}`);
      cache.set(path, text);
      return { text };
    },
  };
}
