import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';
import { cacheName, cachePrefixOf, precacheList, SERVICE_WORKER_FILE, serviceWorkerSource, type SiteFile } from './precache.ts';

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  return entries.filter((e) => e.isFile()).map((e) => relative(dir, join(e.parentPath, e.name)).split(sep).join('/'));
}

/**
 * Writes sw.js into the built site once every other plugin has written its
 * files: the precache list is read from the output folder itself, so it holds
 * whatever the build emitted (bundles, fonts, copied public files, packaged
 * pages), and the cache name is derived from the app's storage name, the list and the file contents.
 */
export function serviceWorker(storageName: () => string): Plugin {
  let outDir = 'dist';
  return {
    name: 'service-worker',
    apply: 'build',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    writeBundle: {
      order: 'post',
      sequential: true,
      async handler(options) {
        const dir = options.dir ? resolve(options.dir) : outDir;
        const list = precacheList(await filesUnder(dir));
        const files: SiteFile[] = await Promise.all(list.map(async (path) => ({ path, content: await readFile(join(dir, path)) })));
        const prefix = cachePrefixOf(storageName());
        const name = cacheName(files, prefix);
        await writeFile(join(dir, SERVICE_WORKER_FILE), serviceWorkerSource(name, prefix, list));
        this.info(`${SERVICE_WORKER_FILE}: ${list.length} files in ${name}`);
      },
    },
  };
}
