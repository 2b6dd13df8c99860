import { afterFrameDrawn } from '../afterNextFrame';
import type { WebViewFactory } from './definitions';

type IframeWebViewModule = typeof import('./iframeWebView');

/** What the web view factory needs from the browser. */
export interface WebWebViewFactoryEnvironment {
  /** The app's window, whose document the frames go into. */
  readonly window: Window;
}

/**
 * The browser's web view factory. The iframe web view's code stays out of the first frame's
 * bundle: `prepare` fetches it ahead of the first page that needs it, and `create` fetches it
 * itself when nothing did. A failed fetch is tried again by the next call.
 *
 * The frame goes in only once the page that asked for it has drawn a frame: making and inserting
 * an iframe takes longer than a frame on a phone-class CPU, so a page shows its header and
 * strips first and its content follows, as a phone's web view page does.
 */
export function createWebWebViewFactory(env: WebWebViewFactoryEnvironment): WebViewFactory {
  const win = env.window;
  let loading: Promise<IframeWebViewModule> | undefined;
  const load = () => {
    loading ??= import('./iframeWebView').catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const assetRoot = () => new URL('./', win.document.baseURI).href;
  return {
    async prepare() {
      await load();
    },
    async create(options) {
      const [{ IframeWebView }] = await Promise.all([load(), afterFrameDrawn(win)]);
      return { webView: new IframeWebView(win, assetRoot(), options) };
    },
  };
}
