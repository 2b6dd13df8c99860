import type { Plugin } from 'vite';

/** What the code-splitting group needs to know of the module graph, once it is complete. */
export interface FirstFrameChunk {
  readonly plugin: Plugin;
  /** True for a module that the app's entry imports, directly or not, through static imports alone. */
  readonly holds: (id: string) => boolean;
}

/**
 * Puts everything the app's page runs before its first frame into the entry's one chunk, so that
 * the page makes a single script request for it. Left to itself the bundler keeps the modules the
 * entry shares with the chunks it loads later (Preact, its hooks, the colour helpers) in a chunk of
 * their own: its pass that folds such a chunk into the entry that always loads it gives up when
 * another shared chunk, not yet folded at that moment, imports it.
 *
 * A module that another entry (the converter's pages) reaches as well stays out: that page must
 * not load the app's chunk.
 */
export function firstFrameChunk(appEntry: string): FirstFrameChunk {
  const held = new Set<string>();
  const plugin: Plugin = {
    name: 'first-frame-chunk',
    apply: 'build',
    buildEnd() {
      held.clear();
      const info = (id: string) => this.getModuleInfo(id);
      const reach = (from: string, into: Set<string>) => {
        const stack = [from];
        while (stack.length > 0) {
          const id = stack.pop()!;
          if (into.has(id)) continue;
          into.add(id);
          stack.push(...(info(id)?.importedIds ?? []));
        }
      };
      const ids = [...this.getModuleIds()];
      const entries = ids.filter((id) => info(id)?.isEntry);
      const app = entries.find((id) => id === appEntry);
      if (app === undefined) this.error(`The build has no entry ${appEntry}`);
      reach(app, held);
      const elsewhere = new Set<string>();
      for (const entry of entries) if (entry !== app) reach(entry, elsewhere);
      for (const id of elsewhere) held.delete(id);
    },
  };
  return { plugin, holds: (id) => held.has(id) };
}
