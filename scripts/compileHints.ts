import type { Plugin } from 'vite';

/**
 * Chromium's compile hint for a whole script: every function in it is compiled as the script
 * streams in, on a background thread, instead of on the main thread the first time it is called.
 * It must be the script's first line.
 */
const ALL_FUNCTIONS_CALLED_ON_LOAD = '//# allFunctionsCalledOnLoad\n';

/**
 * Marks each entry chunk with the hint. An entry chunk is what a page runs before its first
 * frame, and nearly all of its functions run then, so compiling them ahead takes that work off
 * the first frame; chunks fetched later are left to compile lazily. Other engines read the line
 * as a comment.
 */
export function compileHints(): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !chunk.isEntry || chunk.code.startsWith(ALL_FUNCTIONS_CALLED_ON_LOAD)) continue;
          chunk.code = ALL_FUNCTIONS_CALLED_ON_LOAD + chunk.code;
        }
      },
    },
  };
}
