import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..', '..');
const SRC = join(ROOT, 'src');

interface ImportEdge {
  /** The importing file, relative to the repository. */
  readonly from: string;
  /** The imported module, relative to the repository, as the import names it. */
  readonly to: string;
  /** `import type` or `export type`: erased from the built code. */
  readonly typeOnly: boolean;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

const IMPORT = /(?:^|\n)\s*(?:import|export)\s(type\s)?[^'"]*?from\s+'(\.[^']+)'|import\('(\.[^']+)'\)/g;

/** Every relative import and re-export, dynamic imports included. */
function relativeImports(file: string): ImportEdge[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(IMPORT)].map((match) => ({
    from: relative(ROOT, file).split(sep).join('/'),
    to: relative(ROOT, join(dirname(file), match[2] ?? match[3] ?? '')).split(sep).join('/'),
    typeOnly: match[1] !== undefined,
  }));
}

const isTest = (path: string) => /\.test\.tsx?$/.test(path);
const files = sourceFiles(SRC).map((file) => relative(ROOT, file).split(sep).join('/'));
const edges = sourceFiles(SRC).flatMap(relativeImports);

const withoutExtension = (path: string) => path.replace(/\.(tsx?|js)$/, '');
const modules = new Map(files.map((file) => [withoutExtension(file), file]));

/** The source file an import names: the path with or without its extension, or the folder's index. */
function resolveModule(to: string): string | undefined {
  const bare = withoutExtension(to);
  return modules.get(bare) ?? modules.get(`${bare}/index`);
}

/**
 * The import circles among the modules the app is built of, each as the list of files from its
 * first file back to it; type-only imports are left out, as the build erases them.
 */
function importCircles(): string[][] {
  const next = new Map<string, string[]>();
  for (const edge of edges) {
    if (edge.typeOnly || isTest(edge.from)) continue;
    const target = resolveModule(edge.to);
    if (target !== undefined) next.set(edge.from, [...(next.get(edge.from) ?? []), target]);
  }
  const circles: string[][] = [];
  const done = new Set<string>();
  const path: string[] = [];
  const visit = (file: string) => {
    const at = path.indexOf(file);
    if (at >= 0) {
      circles.push([...path.slice(at), file]);
      return;
    }
    if (done.has(file)) return;
    path.push(file);
    for (const target of next.get(file) ?? []) visit(target);
    path.pop();
    done.add(file);
  };
  for (const file of files) visit(file);
  return circles;
}

describe('module boundaries', () => {
  it('finds the imports it checks', () => {
    expect(edges.some((e) => e.from.startsWith('src/common/'))).toBe(true);
    expect(edges.some((e) => e.to.startsWith('src/platform/'))).toBe(true);
  });

  it('keeps the shared contracts free of every subsystem but the page records', () => {
    const outside = edges.filter((e) => e.from.startsWith('src/common/') && !e.to.startsWith('src/common/') && e.to !== 'src/config/pages');
    expect(outside).toEqual([]);
  });

  it('lets code outside the platform layer reach a service only through its index (tests may take its fake)', () => {
    const service = /^src\/platform\/[A-Za-z]+\/(?<module>[A-Za-z.]+)$/;
    const bypassing = edges.filter((e) => {
      if (e.from.startsWith('src/platform/')) return false;
      const module = service.exec(e.to)?.groups?.module;
      if (module === undefined || module === 'index') return false;
      return !(isTest(e.from) && /(^|\.)fake$/.test(module));
    });
    expect(bypassing).toEqual([]);
  });

  it('resolves the imports it follows to source files', () => {
    const unresolved = edges.filter((e) => e.to.startsWith('src/') && resolveModule(e.to) === undefined && !/\.(css|json)$/.test(e.to));
    expect(unresolved).toEqual([]);
  });

  it('has no import circles, dynamic imports included', () => {
    expect(importCircles()).toEqual([]);
  });

  it('keeps the platform layer free of the subsystems built on it', () => {
    const upward = edges.filter(
      (e) => e.from.startsWith('src/platform/') && !isTest(e.from) && /^src\/(ads|common|shell|startup|tracking|webpages|converter)\//.test(e.to),
    );
    expect(upward).toEqual([]);
  });
});
