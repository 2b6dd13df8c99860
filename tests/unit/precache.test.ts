import { compileFunction } from 'node:vm';
import { describe, expect, it } from 'vitest';
import { cacheName, cachePrefixOf, precacheList, serviceWorkerSource, type SiteFile } from '../../scripts/precache.ts';

const CACHE_PREFIX = cachePrefixOf('test');

const CONVERTER = 'downloaded_assets/custompage_1693294858_73d2673be7';

describe('precacheList', () => {
  const emitted = [
    'index.html',
    'sw.js',
    'assets/main-DnBsjrEd.js',
    'assets/main-DnBsjrEd.js.map',
    'assets/vantel_sys_brevan_error_page.html',
    'assets/roboto-latin-400-normal-BqEyEoaF.woff2',
    'assets/fa-solid-900-AbCd1234.woff2',
    `${CONVERTER}/index.html`,
    `${CONVERTER}/units.html`,
    `${CONVERTER}/converter-DnOlin6g.js`,
    `${CONVERTER}/roboto-latin-300-normal-CCzlftfr.woff2`,
    'firebase-options.json',
    'manifest.webmanifest',
    'icons/icon-192.png',
    '.vite/manifest.json',
  ];

  it('keeps the app, its fonts, the error page and the converter', () => {
    const list = precacheList(emitted);
    expect(list).toEqual(
      expect.arrayContaining([
        'index.html',
        'assets/main-DnBsjrEd.js',
        'assets/vantel_sys_brevan_error_page.html',
        'assets/roboto-latin-400-normal-BqEyEoaF.woff2',
        'assets/fa-solid-900-AbCd1234.woff2',
        `${CONVERTER}/index.html`,
        `${CONVERTER}/units.html`,
        `${CONVERTER}/converter-DnOlin6g.js`,
        `${CONVERTER}/roboto-latin-300-normal-CCzlftfr.woff2`,
        'firebase-options.json',
        'manifest.webmanifest',
        'icons/icon-192.png',
      ]),
    );
    // Fifteen paths go in and three are left out. The length is checked as well because
    // arrayContaining would accept extra entries.
    expect(list).toHaveLength(12);
  });

  it.each(['sw.js', 'assets/main-DnBsjrEd.js.map', '.vite/manifest.json'])('leaves out %s', (path) => {
    expect(precacheList(emitted)).not.toContain(path);
  });

  it('gives the same sorted list whatever the order and separators of the input', () => {
    // Backslashes become slashes, a leading ./ is dropped and the repeated b.js is listed once, so
    // the same site gives the same list on any system.
    expect(precacheList(['b.js', 'assets\\a.css', './index.html', 'b.js'])).toEqual(['assets/a.css', 'b.js', 'index.html']);
    expect(precacheList([...emitted].reverse())).toEqual(precacheList(emitted));
  });
});

describe('cacheName', () => {
  const text = (s: string) => new TextEncoder().encode(s);
  const site: SiteFile[] = [
    { path: 'index.html', content: text('<script src="assets/main-a.js">') },
    { path: 'assets/main-a.js', content: text('boot()') },
  ];
  const base = cacheName(site, CACHE_PREFIX);

  it('is stable for the same files in any order', () => {
    // The name is the prefix followed by 16 hexadecimal digits. The prefix ties a cache to its
    // app, and the digits tie it to the files' contents.
    expect(base).toMatch(new RegExp(`^${CACHE_PREFIX}[0-9a-f]{16}$`));
    expect(cacheName([...site].reverse(), CACHE_PREFIX)).toBe(base);
  });

  // Each row differs from the base site in one way. The added units.html is empty, so only its
  // path can change the name, and the renamed file keeps its content for the same reason.
  it.each<[string, SiteFile[]]>([
    ['a file changes', [site[0]!, { path: 'assets/main-a.js', content: text('boot(2)') }]],
    ['a file is added', [...site, { path: 'units.html', content: text('') }]],
    ['a file is removed', [site[0]!]],
    ['a file is renamed', [site[0]!, { path: 'assets/main-b.js', content: text('boot()') }]],
    // Content moving between files must not cancel out.
    ['contents swap files', [{ path: 'index.html', content: site[1]!.content }, { path: 'assets/main-a.js', content: site[0]!.content }]],
  ])('changes when %s', (_name, files) => {
    expect(cacheName(files, CACHE_PREFIX)).not.toBe(base);
  });
});

type Listener = (event: FakeEvent) => void;
/**
 * One shape serves all event types; request is set only when a test dispatches fetch.
 */
interface FakeEvent {
  request?: { url: string; method: string };
  waitUntil(p: Promise<unknown>): void;
  respondWith(p: Promise<unknown>): void;
}

/** Runs a generated worker script against an in-memory Cache Storage and network. */
function loadWorker(files: readonly string[], name = `${CACHE_PREFIX}new`, existing: string[] = []) {
  // Holds one listener per event type, so a second registration for the same type would replace
  // the first.
  const listeners = new Map<string, Listener>();
  const storage = new Map<string, Map<string, string>>(existing.map((n) => [n, new Map()]));
  const network: { url: string; cache?: string }[] = [];
  const claims: number[] = [];
  class FakeRequest {
    constructor(
      readonly url: string,
      readonly init?: { cache?: string },
    ) {}
  }
  const caches = {
    async open(cache: string) {
      // Opening a cache creates it when absent and otherwise keeps its entries, as Cache Storage
      // does.
      const entries = storage.get(cache) ?? new Map<string, string>();
      storage.set(cache, entries);
      return {
        async addAll(requests: FakeRequest[]) {
          // The files are fetched one after another, so the network log and the cache's keys
          // follow the order of the list.
          for (const r of requests) entries.set(r.url, await fetch(r));
        },
        async match(url: string) {
          return entries.get(url);
        },
      };
    },
    keys: async () => [...storage.keys()],
    delete: async (cache: string) => storage.delete(cache),
  };
  async function fetch(r: FakeRequest | { url: string }) {
    // The cache mode is logged only when the worker set one on a Request, which lets a test tell
    // such fetches from plain ones.
    network.push({ url: r.url, ...(r instanceof FakeRequest && r.init?.cache ? { cache: r.init.cache } : {}) });
    // The text names the URL fetched. Once stored it is also what the cache returns, so only the
    // network log tells a cached answer from a fresh one.
    return `network ${r.url}`;
  }
  const self = {
    location: new URL('https://app.example/sw.js'),
    addEventListener: (type: string, listener: Listener) => listeners.set(type, listener),
    clients: { claim: async () => void claims.push(1) },
  };
  // The worker's script as the build writes it, run against the stand-ins above.
  const worker = compileFunction(serviceWorkerSource(name, CACHE_PREFIX, files), ['self', 'caches', 'fetch', 'Request']) as (...globals: unknown[]) => void;
  // The arguments must stand in the same order as the parameter names given to compileFunction.
  // Running the script registers the listeners that dispatch looks up.
  worker(self, caches, fetch, FakeRequest);

  // Plays one event: it calls the listener, waits for the promises passed to waitUntil, then gives
  // the response. A type without a listener throws.
  async function dispatch(type: string, request?: { url: string; method: string }) {
    const waits: Promise<unknown>[] = [];
    let response: Promise<unknown> | undefined;
    listeners.get(type)!({ request, waitUntil: (p) => void waits.push(p), respondWith: (p) => void (response = p) });
    await Promise.all(waits);
    // Undefined means respondWith was not called, which in a browser leaves the request to its
    // normal handling.
    return response === undefined ? undefined : await response;
  }
  return { storage, network, claims, dispatch };
}

describe('the generated service worker', () => {
  const FILES = ['index.html', 'assets/main-a.js', `${CONVERTER}/index.html`];

  it('stores every listed file in its own cache, fetched past the HTTP cache', async () => {
    const worker = loadWorker(FILES);
    await worker.dispatch('install');
    expect([...worker.storage.get(`${CACHE_PREFIX}new`)!.keys()]).toEqual([
      'https://app.example/index.html',
      'https://app.example/assets/main-a.js',
      `https://app.example/${CONVERTER}/index.html`,
    ]);
    // The reload mode makes the browser skip its HTTP cache, so a stale copy cannot end up stored
    // under the new version's name.
    expect(worker.network.every((r) => r.cache === 'reload')).toBe(true);
  });

  it('on activation deletes earlier versions, keeps other caches (another app\'s too), and takes control of open pages', async () => {
    // This name has the same form as the worker's own caches but another prefix, so clean-up that
    // went by the form alone would delete it.
    const otherApps = `${cachePrefixOf('other')}0123456789abcdef`;
    const worker = loadWorker(FILES, `${CACHE_PREFIX}new`, [`${CACHE_PREFIX}old`, `${CACHE_PREFIX}older`, 'someone-else', otherApps]);
    await worker.dispatch('install');
    await worker.dispatch('activate');
    expect([...worker.storage.keys()].sort()).toEqual([otherApps, 'someone-else', `${CACHE_PREFIX}new`]);
    expect(worker.claims).toHaveLength(1);
  });

  it.each([
    ['a listed file', 'https://app.example/assets/main-a.js', 'network https://app.example/assets/main-a.js'],
    ['the site root', 'https://app.example/', 'network https://app.example/index.html'],
    ['a listed file with a query', 'https://app.example/index.html?source=home', 'network https://app.example/index.html'],
    ['a folder of packaged content', `https://app.example/${CONVERTER}/`, `network https://app.example/${CONVERTER}/index.html`],
  ])('answers %s from the cache', async (_name, url, stored) => {
    const worker = loadWorker(FILES);
    await worker.dispatch('install');
    // Clears the requests made during install, so that any entry found afterwards comes from the
    // fetch event itself.
    worker.network.length = 0;
    expect(await worker.dispatch('fetch', { url, method: 'GET' })).toBe(stored);
    expect(worker.network).toEqual([]);
  });

  it('goes to the network for a listed file missing from the cache', async () => {
    const worker = loadWorker(FILES);
    // Install is left out on purpose here: the cache is empty, so the listed file has to come from
    // the network.
    expect(await worker.dispatch('fetch', { url: 'https://app.example/index.html', method: 'GET' })).toBe('network https://app.example/index.html');
  });

  it.each([
    ['the tracking host', 'https://usage.brevan.example/v3/ping/?a=1', 'GET'],
    ['the crash endpoint', 'https://errors.brevan.example/api/4521/envelope/', 'POST'],
    ['another origin with a listed path', 'https://other.example/index.html', 'GET'],
    ['a same-origin file that is not listed', `https://app.example/${CONVERTER}/missing.html`, 'GET'],
    ['a non-GET request for a listed file', 'https://app.example/index.html', 'POST'],
  ])('leaves %s to the browser', async (_name, url, method) => {
    const worker = loadWorker(FILES);
    await worker.dispatch('install');
    // Install has filled the cache, so the POST to index.html shows that the method counts and not
    // only the URL.
    expect(await worker.dispatch('fetch', { url, method })).toBeUndefined();
  });
});
