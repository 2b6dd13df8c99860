import { createHash } from 'node:crypto';

/** Name of the service worker script at the root of the built site. */
export const SERVICE_WORKER_FILE = 'sw.js';

/**
 * Every cache of one app's service worker starts with this; its older versions are found by it, and
 * caches of other apps of the same origin are left alone.
 */
export const cachePrefixOf = (storageName: string): string => `${storageName}-precache-`;

/** One file of the built site: its path relative to the site root ("/" separators) and its bytes. */
export interface SiteFile {
  readonly path: string;
  readonly content: Uint8Array;
}

/**
 * The files the service worker stores on install: every file of the built
 * site except the worker itself, source maps and build metadata in dot folders
 * (".vite/manifest.json"). Sorted, so the same site always gives the same list.
 */
export function precacheList(paths: readonly string[]): string[] {
  const kept = paths
    .map((p) => p.replace(/\\/g, '/').replace(/^\.?\//, ''))
    .filter((p) => p !== SERVICE_WORKER_FILE && !p.endsWith('.map') && !p.split('/').some((part) => part.startsWith('.')));
  return [...new Set(kept)].sort();
}

/**
 * Cache name of one version of the site: changes whenever a file is added,
 * removed, renamed or changed, so an update never reads files of another build.
 */
export function cacheName(files: readonly SiteFile[], prefix: string): string {
  const hash = createHash('sha256');
  for (const file of [...files].sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0))) {
    const digest = createHash('sha256').update(file.content).digest('hex');
    hash.update(`${file.path}\0${digest}\n`);
  }
  return prefix + hash.digest('hex').slice(0, 16);
}

/**
 * The service worker script for one version of the site.
 *
 * - install: stores every listed file in a fresh cache, fetched past the HTTP
 *   cache so that the stored copies all come from the build being installed;
 *   one failed file fails the install and the previous version stays in use.
 * - activate: deletes the caches of earlier versions, then takes control of
 *   open pages. A new version waits (no skipWaiting) until no page runs the old
 *   one, so a running page never mixes files of two builds.
 * - fetch: a same-origin GET for a listed file (ignoring the query; a folder
 *   URL stands for its index.html) is answered from the cache, falling back to
 *   the network. Everything else, above all other origins (the tracking host,
 *   the crash endpoint), is left alone and goes to the network as usual.
 */
export function serviceWorkerSource(name: string, prefix: string, files: readonly string[]): string {
  return `// Generated at build time; do not edit.
const CACHE_NAME = ${JSON.stringify(name)};
const CACHE_PREFIX = ${JSON.stringify(prefix)};
const FILES = ${JSON.stringify(files)};
const PRECACHED = new Set(FILES.map((file) => new URL(file, self.location.href).href));

self.addEventListener('install', (event) => {
  event.waitUntil(
    caches.open(CACHE_NAME).then((cache) =>
      cache.addAll(FILES.map((file) => new Request(new URL(file, self.location.href).href, { cache: 'reload' }))),
    ),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) => Promise.all(keys.filter((key) => key.startsWith(CACHE_PREFIX) && key !== CACHE_NAME).map((key) => caches.delete(key))))
      .then(() => self.clients.claim()),
  );
});

function precachedUrl(requestUrl) {
  const url = new URL(requestUrl);
  if (url.origin !== self.location.origin) return null;
  url.search = '';
  url.hash = '';
  if (url.pathname.endsWith('/')) url.pathname += 'index.html';
  return PRECACHED.has(url.href) ? url.href : null;
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const key = precachedUrl(request.url);
  if (key === null) return;
  event.respondWith(
    caches
      .open(CACHE_NAME)
      .then((cache) => cache.match(key))
      .then((cached) => cached || fetch(request)),
  );
});
`;
}
