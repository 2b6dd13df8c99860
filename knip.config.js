// Unused files, exports and dependencies. The entries are the pages' scripts (the app's
// and the packaged converter's), the build and benchmark scripts and the native shell's
// configuration; the test runners' own plugins add the tests as entries.

/** A package named in a style sheet's `url(…)`, as `@scope/name` or `name`, with or without a `node_modules/` path before it. */
const PACKAGE_URL = /url\(\s*['"]?(?:[./]*node_modules\/)?((?:@[\w.-]+\/)?[\w.-]+)\/[^'")]*['"]?\s*\)/g;

/** @type {import('knip').KnipConfig} */
export default {
  entry: ['src/main.tsx', 'src/converter/converterPage.ts', 'src/converter/unitsPage.ts', 'scripts/*.{ts,mjs}', 'bench/*.mjs'],
  project: ['src/**/*.{ts,tsx,css}', 'scripts/**/*.{ts,mjs}', 'bench/**/*.mjs', 'tests/**/*.ts'],
  // A type exported beside the function or interface whose signature names it belongs to that
  // signature: callers name the argument and result types of what they call. Values get no
  // such pass; one read only in its own file is not exported.
  ignoreExportsUsedInFile: { interface: true, type: true },
  compilers: {
    // The style sheets take their font files straight from the font packages, so those
    // packages are used through the sheets; relative `url(…)`s name files of this tree.
    css: (text) =>
      [...text.matchAll(PACKAGE_URL)]
        .map(([, name]) => name)
        .filter((name) => !name.startsWith('.'))
        .map((name) => `import '${name}';`)
        .join('\n'),
  },
};
