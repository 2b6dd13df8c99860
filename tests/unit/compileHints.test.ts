/*
 * Runs the plugin's bundle hook on small hand-made bundles and looks at the code it leaves behind.
 * The hook edits the output objects in place, so each case reads its result from the bundle it
 * passed in. Together the cases fix which chunks get the hint and that it is never doubled.
 */
import { describe, expect, it } from 'vitest';
import { compileHints } from '../../scripts/compileHints';

/**
 * The imports list is optional, and some cases omit it, so the hook has to cope with a chunk that
 * has none.
 */
type Output = { type: 'chunk'; fileName: string; isEntry: boolean; code: string; imports?: string[] } | { type: 'asset'; fileName: string; source: string };

function run(files: Output[]): Record<string, Output> {
  const bundle = Object.fromEntries(files.map((f) => [f.fileName, f]));
  const hook = compileHints().generateBundle as unknown as { handler: (this: unknown, options: unknown, bundle: Record<string, Output>) => void };
  // The hook gets an empty plugin context and empty options, so it will fail here if it starts to
  // depend on either.
  hook.handler.call({}, {}, bundle);
  return bundle;
}

describe('compile hints', () => {
  it('puts the whole-script hint on the first line of each entry chunk only', () => {
    const bundle = run([
      { type: 'chunk', fileName: 'assets/main-a.js', isEntry: true, code: 'import"./b.js";run();' },
      { type: 'chunk', fileName: 'assets/later-b.js', isEntry: false, code: 'export const b=1;' },
      { type: 'asset', fileName: 'index.html', source: '<!doctype html>' },
    ]);
    expect(bundle['assets/main-a.js']).toMatchObject({ code: '//# allFunctionsCalledOnLoad\nimport"./b.js";run();' });
    expect(bundle['assets/later-b.js']).toMatchObject({ code: 'export const b=1;' });
    expect(bundle['index.html']).toMatchObject({ source: '<!doctype html>' });
  });

  it('marks a chunk once however often the hook runs', () => {
    // Both runs share these objects, so the second one meets code that already begins with the
    // hint.
    const files: Output[] = [{ type: 'chunk', fileName: 'assets/main-a.js', isEntry: true, code: 'run();' }];
    run(files);
    expect(run(files)['assets/main-a.js']).toMatchObject({ code: '//# allFunctionsCalledOnLoad\nrun();' });
  });

  it('also marks the chunks an entry chunk imports statically, and not those it fetches later', () => {
    // Marking follows imports outward from the entry. The later chunk imports both others, yet
    // importing a marked chunk does not mark the importer.
    const bundle = run([
      { type: 'chunk', fileName: 'assets/main-a.js', isEntry: true, code: 'import"./shared-s.js";', imports: ['assets/shared-s.js'] },
      { type: 'chunk', fileName: 'assets/shared-s.js', isEntry: false, code: 'export const s=1;', imports: [] },
      { type: 'chunk', fileName: 'assets/later-b.js', isEntry: false, code: 'export const b=1;', imports: ['assets/shared-s.js', 'assets/main-a.js'] },
    ]);
    expect(bundle['assets/shared-s.js']).toMatchObject({ code: '//# allFunctionsCalledOnLoad\nexport const s=1;' });
    expect(bundle['assets/later-b.js']).toMatchObject({ code: 'export const b=1;' });
  });
});
