import type { Plugin } from 'vite';

/**
 * Chromium's compile hint for a whole script: every function in it is compiled as the script
 * streams in, on a background thread, instead of on the main thread the first time it is called.
 * It must be the script's first line.
 */
const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks each entry chunk with the hint, and every chunk an entry chunk imports statically (the code
 * it shares with chunks fetched later, which the page loads alongside it). That is what a page runs
 * before its first frame, and nearly all of its functions run then, so compiling them ahead takes
 * that work off the first frame; chunks fetched later are left to compile lazily. Other engines read
 * the line as a comment.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        const chunks = Object.values(bundle).filter((output) => output.type === 'chunk');
        const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
        const firstFrame = new Set<string>();
        const visit = (fileName: string) => {
          const chunk = byName.get(fileName);
          if (!chunk || firstFrame.has(fileName)) return;
          firstFrame.add(fileName);
          // A chunk handed over by another build step may not list its imports.
          for (const imported of chunk.imports ?? []) visit(imported);
        };
        for (const chunk of chunks) if (chunk.isEntry) visit(chunk.fileName);
        for (const fileName of firstFrame) {
          const chunk = byName.get(fileName);
          if (!chunk || chunk.code.startsWith(ALL_FUNCTIONS_CALLED_ON_LOAD)) continue;
          chunk.code = ALL_FUNCTIONS_CALLED_ON_LOAD + chunk.code;
        }
      },
    },
  };
}
