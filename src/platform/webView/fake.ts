import type {
  CreateWebViewOptions,
  NavigationAction,
  WebViewController,
  WebViewFactory,
  WebViewInstance,
} from './definitions';
import { createHistoryList, type HistoryList } from './historyList';

/** Where the fake web view says packaged files are. */
export const FAKE_ASSET_ROOT = 'file:///android_asset/';

export interface FakeWebViewCalls {
  reload: number;
  readonly loadAssetFile: string[];
  getUrl: number;
  readonly canGoBackOrForward: number[];
  readonly goBackOrForward: number[];
}

/** One web view made by the fake factory; the test drives what the content and the platform do. */
export interface FakeWebView extends WebViewController, WebViewInstance {
  readonly options: CreateWebViewOptions;
  readonly history: HistoryList;
  readonly calls: FakeWebViewCalls;
  readonly destroyed: boolean;
  /** Delivers `created`; done at once unless the factory was told otherwise. */
  reportCreated(): void;
  /** Replaces the history with a scripted one. */
  setHistory(entries: readonly string[], position?: number): void;
  progress(percent: number): void;
  /** Finishes the current load: progress 100, then `loadStopped` for the current entry. */
  stopLoading(): void;
  /** Reports that loading `url` failed; the failed target becomes the current entry. */
  failLoading(url: string, code?: number, message?: string): void;
  /** The content starts a navigation; an allowed one becomes the current entry. */
  requestNavigation(url: string): NavigationAction;
  /** The user pulls down on the content. */
  pullToRefresh(): void;
}

export interface FakeWebViewFactory extends WebViewFactory {
  readonly instances: FakeWebView[];
  /** Number of `prepare` calls so far. */
  readonly prepared: number;
  /** Asset paths that `loadAssetFile` refuses as missing. */
  readonly missingAssets: Set<string>;
}

export interface FakeWebViewFactoryOptions {
  /** False: `created` waits for `reportCreated`. Default true. */
  readonly reportCreated?: boolean;
}

export function createFakeWebViewFactory(factoryOptions: FakeWebViewFactoryOptions = {}): FakeWebViewFactory {
  const instances: FakeWebView[] = [];
  const missingAssets = new Set<string>();

  function make(options: CreateWebViewOptions): FakeWebView {
    let history = createHistoryList([FAKE_ASSET_ROOT + options.initialFile]);
    let destroyed = false;
    let created = false;
    const calls: FakeWebViewCalls = { reload: 0, loadAssetFile: [], getUrl: 0, canGoBackOrForward: [], goBackOrForward: [] };
    const callbacks = () => (destroyed ? null : options.callbacks);

    const view: FakeWebView = {
      options,
      get history() {
        return history;
      },
      calls,
      get destroyed() {
        return destroyed;
      },
      async reload() {
        calls.reload++;
      },
      async loadAssetFile({ assetFilePath }) {
        calls.loadAssetFile.push(assetFilePath);
        if (missingAssets.has(assetFilePath)) throw new Error(`No such asset: ${assetFilePath}`);
        history.push(FAKE_ASSET_ROOT + assetFilePath);
      },
      async getUrl() {
        calls.getUrl++;
        return { url: history.current };
      },
      async canGoBackOrForward({ steps }) {
        calls.canGoBackOrForward.push(steps);
        return { value: history.canMove(steps) };
      },
      async goBackOrForward({ steps }) {
        calls.goBackOrForward.push(steps);
        history.move(steps);
      },
      async destroy() {
        destroyed = true;
      },
      reportCreated() {
        if (created) return;
        created = true;
        callbacks()?.created(view);
      },
      setHistory(entries, position) {
        history = createHistoryList(entries, position);
      },
      progress(percent) {
        callbacks()?.progress(view, percent);
      },
      stopLoading() {
        callbacks()?.progress(view, 100);
        callbacks()?.loadStopped(view, history.current);
      },
      failLoading(url, code = -14, message = 'net::ERR_FILE_NOT_FOUND') {
        if (history.current !== url) history.push(url);
        callbacks()?.loadFailed(view, url, code, message);
      },
      requestNavigation(url) {
        const action = callbacks()?.navigationRequested(view, { url }) ?? 'cancel';
        if (action === 'allow') history.push(url);
        return action;
      },
      pullToRefresh() {
        if (options.refreshController.enabled) options.refreshController.beginRefreshing();
      },
    };
    return view;
  }

  let prepared = 0;
  return {
    instances,
    missingAssets,
    get prepared() {
      return prepared;
    },
    async prepare() {
      prepared++;
    },
    async create(options) {
      const view = make(options);
      instances.push(view);
      if (factoryOptions.reportCreated ?? true) view.reportCreated();
      return { webView: view };
    },
  };
}
