// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createVirtualClock, settle } from '../clock/fake';
import type { NavigationAction, WebViewCallbacks, WebViewController, WebViewFactory, WebViewInstance } from './definitions';
import { createFakeWebViewFactory, type FakeWebView } from './fake';
import { createPullToRefreshController } from './pullToRefresh';
import { createWebWebViewFactory } from './web';
import { WEB_VIEW_SETTINGS } from '../../webpages/webViewSettings';

/** One implementation of the web view, over packaged files of which `missing` are not there. */
interface Subject {
  readonly factory: WebViewFactory;
  /** Lets the loads asked for reach their outcome, as the platform reports it. */
  run(): Promise<void>;
  /** The content of the current page starts a navigation to `url`; absent where this form can't run content. */
  readonly contentNavigates?: (url: string) => Promise<void>;
}

interface Implementation {
  /**
   * Called inside each test, since the web form mocks `fetch` and the clean-up after every test
   * restores it.
   */
  readonly make: (missing: readonly string[]) => Subject;
  /** Whether the form shows content here: finished loads and the content's navigations. */
  readonly showsContent: boolean;
}

/**
 * The fake played as a phone's web view plays its content: each load asked for finishes, or
 * fails when its file is missing, and the content's navigations go through `requestNavigation`.
 */
function fakeImplementation(missing: readonly string[]): Subject {
  const factory = createFakeWebViewFactory();
  missing.forEach((path) => factory.missingAssets.add(path));
  // The last load reported for each view, so that another `run` with nothing new asked for does
  // not report it twice.
  const reported = new Map<FakeWebView, string>();
  // The slash compares whole names: with "gone.html" missing, ".../gone.html" matches and
  // ".../bygone.html" does not.
  const isMissing = (url: string) => missing.some((path) => url.endsWith(`/${path}`));
  return {
    factory,
    async run() {
      await settle();
      for (const view of factory.instances) {
        const url = view.history.current;
        const { calls } = view;
        // Position and URL alone can't tell a repeated load of one entry from the first. A reload
        // in place changes only `calls.reload`, and still has to be reported as a new load.
        const load = `${view.history.position}|${url}|${calls.loadAssetFile.length}|${calls.goBackOrForward.length}|${calls.reload}`;
        if (url === null || reported.get(view) === load) continue;
        reported.set(view, load);
        if (isMissing(url)) view.failLoading(url);
        else view.stopLoading();
      }
      await settle();
    },
    async contentNavigates(url) {
      factory.instances.at(-1)?.requestNavigation(url);
      await settle();
    },
  };
}

/**
 * The iframe web view under happy-dom: packaged files answer from a stand-in `fetch`. Its frame
 * shows no document here, so loads never finish and the content starts nothing; the browser
 * tests run those parts in Chromium.
 */
function webImplementation(missing: readonly string[]): Subject {
  // Only the `fetch` answers run on this clock. The factory waits for its drawn frame without it,
  // so a view can be opened before `run` is called.
  const virtual = createVirtualClock();
  vi.spyOn(window, 'fetch').mockImplementation(
    (input) =>
      new Promise((resolve) => {
        // A pathname starts with a slash that the missing names lack: "/gone.html" becomes
        // "gone.html". The whole path is compared, so this relies on the document lying at the
        // root of its origin.
        const path = new URL(input instanceof Request ? input.url : String(input)).pathname.slice(1);
        // A missing file still resolves, with status 404, as `fetch` does for an HTTP error. The
        // delay of 10 fits well inside the 100 that one `run` advances.
        virtual.timers.setTimeout(() => resolve(new Response('<p>page</p>', { status: missing.includes(path) ? 404 : 200 })), 10);
      }),
  );
  // `window` can be passed as the environment because its own `window` property refers back to it.
  return { factory: createWebWebViewFactory(window), run: () => virtual.advance(100) };
}

/** Each implementation. A native form is one more row. */
const implementations: [string, Implementation][] = [
  ['fake', { make: fakeImplementation, showsContent: true }],
  ['web', { make: webImplementation, showsContent: false }],
];

const made: WebViewInstance[] = [];
afterEach(async () => {
  // `splice(0)` empties the list as it hands the views over, so the next clean-up does not get
  // them again. They are destroyed while `fetch` is still mocked and their elements are still in
  // the document.
  await Promise.all(made.splice(0).map((view) => view.destroy()));
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** A created web view with the callbacks it made, in order; navigations are decided by `decide`. */
async function open(subject: Subject, initialFile: string, decide: (url: string) => NavigationAction = () => 'allow') {
  const seen: string[] = [];
  let controller: WebViewController | undefined;
  const callbacks: WebViewCallbacks = {
    created(c) {
      controller = c;
      seen.push('created');
    },
    progress: (_c, percent) => void seen.push(`progress ${percent}`),
    loadStopped: (_c, url) => void seen.push(`stopped ${url}`),
    // Only the types of code and message are kept, so forms that word a failure differently give
    // the same line.
    loadFailed: (_c, url, code, message) => void seen.push(`failed ${url} ${typeof code} ${typeof message}`),
    navigationRequested(_c, { url }) {
      seen.push(`asked ${url}`);
      return decide(url);
    },
  };
  const element = document.createElement('div');
  document.body.appendChild(element);
  const refreshController = createPullToRefreshController({ enabled: false, onRefreshRequested: () => {} });
  const { webView } = await subject.factory.create({ element, initialFile, settings: WEB_VIEW_SETTINGS, refreshController, callbacks });
  made.push(webView);
  // `created` has to have run by the time `create` resolves: it is the only source of the
  // controller the tests use.
  if (!controller) throw new Error('no controller delivered');
  const c = controller;
  // Compares file names only, so the forms may have different roots: ".../a.html" gives "a.html".
  // A null URL stays null.
  const path = async () => {
    const { url } = await c.getUrl();
    return url === null ? null : url.slice(url.lastIndexOf('/') + 1);
  };
  const can = async (steps: number) => (await c.canGoBackOrForward({ steps })).value;
  /** Runs one controller call to its outcome. */
  const act = async <T>(call: Promise<T>): Promise<T> => {
    // Marks a rejection as handled while `run` is still going; otherwise it could be reported as
    // unhandled before the caller awaits it. The original promise is returned, so the caller still
    // sees the rejection.
    call.catch(() => {});
    await subject.run();
    return call;
  };
  return { controller: c, webView, seen, path, can, act };
}

const onlyFinishing = (seen: readonly string[]) => seen.filter((s) => s.startsWith('stopped') || s.startsWith('failed'));

describe.each(implementations)('web view (%s)', (_, { make, showsContent }) => {
  it('is made ready ahead, and reports created once, first, with the initial file as its only entry', async () => {
    const subject = make([]);
    await expect(subject.factory.prepare()).resolves.toBeUndefined();
    const { seen, path, can } = await open(subject, 'index.html');
    await subject.run();
    expect(seen[0]).toBe('created');
    expect(seen.filter((s) => s === 'created')).toHaveLength(1);
    expect(await path()).toBe('index.html');
    expect([await can(-1), await can(0), await can(1)]).toEqual([false, true, false]);
  });

  it('adds each loaded file after the current entry and moves back and forward through them', async () => {
    const subject = make([]);
    const { controller, path, can, act } = await open(subject, 'a.html');
    await act(controller.loadAssetFile({ assetFilePath: 'b.html' }));
    await act(controller.loadAssetFile({ assetFilePath: 'c.html' }));
    expect(await path()).toBe('c.html');
    // From c.html at index 2 of a, b, c, two steps back reach index 0. From there 1 and 2 lead to
    // b and c, and 3 would pass the end.
    await act(controller.goBackOrForward({ steps: -2 }));
    expect(await path()).toBe('a.html');
    expect([await can(1), await can(2), await can(3)]).toEqual([true, true, false]);
    await act(controller.goBackOrForward({ steps: 1 }));
    expect(await path()).toBe('b.html');
    // Loading from b.html drops c.html ahead of it. The history becomes a, b, d with d at index 2,
    // so -2 still reaches a and -3 does not.
    await act(controller.loadAssetFile({ assetFilePath: 'd.html' }));
    expect(await path()).toBe('d.html');
    expect([await can(1), await can(-1), await can(-2), await can(-3)]).toEqual([false, true, true, false]);
  });

  it('stays where it is on a move beyond its history', async () => {
    const subject = make([]);
    const { controller, path, act } = await open(subject, 'a.html');
    await act(controller.loadAssetFile({ assetFilePath: 'b.html' }));
    // With b.html at index 1 of two entries, -2 aims at index -1, which does not exist.
    await act(controller.goBackOrForward({ steps: -2 }));
    await act(controller.goBackOrForward({ steps: 1 }));
    expect(await path()).toBe('b.html');
  });

  it('refuses to load a missing file and stays where it was', async () => {
    const subject = make(['gone.html']);
    const { controller, path, can, act } = await open(subject, 'a.html');
    await expect(act(controller.loadAssetFile({ assetFilePath: 'gone.html' }))).rejects.toThrow();
    expect(await path()).toBe('a.html');
    expect(await can(1)).toBe(false);
  });

  it('reports a failed load of a missing file, which stays the current entry', async () => {
    const subject = make(['gone.html']);
    // A missing initial file does not make `create` reject: the view opens and the failure arrives
    // through `loadFailed`.
    const { seen, path } = await open(subject, 'gone.html');
    await subject.run();
    // The whole list is compared, so a second report, or a finished load beside the failure, would
    // not pass.
    expect(onlyFinishing(seen)).toEqual([expect.stringMatching(/^failed \S+\/gone\.html number string$/)]);
    expect(await path()).toBe('gone.html');
  });

  it('runs no callback once destroyed', async () => {
    const subject = make(['gone.html']);
    const { webView, seen } = await open(subject, 'gone.html');
    await webView.destroy();
    // Destroying again has to be harmless; the clean-up after the test does it a third time.
    await webView.destroy();
    // Gives the outstanding load its chance to fail, which must no longer reach `loadFailed`.
    // Progress is left out of the comparison below.
    await subject.run();
    expect(seen.filter((s) => !s.startsWith('progress'))).toEqual(['created']);
  });

  describe.runIf(showsContent)('showing content', () => {
    it('reports a finished load with its URL after progress 100', async () => {
      const subject = make([]);
      const { seen } = await open(subject, 'index.html');
      await subject.run();
      const stopped = seen.findIndex((s) => s.startsWith('stopped'));
      // Without a finished load the index is -1, and the match on an undefined entry fails.
      expect(seen[stopped]).toMatch(/^stopped \S+\/index\.html$/);
      expect(seen[stopped - 1]).toBe('progress 100');
    });

    it.each<[NavigationAction, string]>([
      ['allow', 'next.html'],
      ['cancel', 'index.html'],
    ])('offers a navigation the content starts, as written; on "%s" the current entry is %s', async (action, current) => {
      const subject = make([]);
      const { seen, path } = await open(subject, 'index.html', () => action);
      await subject.run();
      await subject.contentNavigates?.('https://app.example/next.html');
      expect(seen).toContain('asked https://app.example/next.html');
      expect(await path()).toBe(current);
    });
  });
});
