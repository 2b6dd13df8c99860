import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, sep } from 'node:path';
import { describe, expect, it } from 'vitest';

const ROOT = join(import.meta.dirname, '..', '..');
const SRC = join(ROOT, 'src');

interface ImportEdge {
  /** The importing file, relative to the repository. */
  readonly from: string;
  /** The imported module, relative to the repository, without extension. */
  readonly to: string;
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [path] : [];
  });
}

const IMPORT = /(?:^|\n)\s*(?:import|export)\s[^'"]*?from\s+'(\.[^']+)'|import\('(\.[^']+)'\)/g;

/** Every relative import and re-export, dynamic imports included. */
function relativeImports(file: string): ImportEdge[] {
  const text = readFileSync(file, 'utf8');
  return [...text.matchAll(IMPORT)].map((match) => ({
    from: relative(ROOT, file).split(sep).join('/'),
    to: relative(ROOT, join(dirname(file), match[1] ?? match[2] ?? '')).split(sep).join('/'),
  }));
}

const isTest = (path: string) => /\.test\.tsx?$/.test(path);
const edges = sourceFiles(SRC).flatMap(relativeImports);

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

  it('keeps the platform layer free of the subsystems built on it', () => {
    const upward = edges.filter(
      (e) => e.from.startsWith('src/platform/') && !isTest(e.from) && /^src\/(ads|common|shell|startup|tracking|webpages|converter)\//.test(e.to),
    );
    expect(upward).toEqual([]);
  });
});
