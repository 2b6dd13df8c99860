import {
  createPullToRefreshController,
  type NavigationAction,
  type NavigationRequest,
  type PullToRefreshController,
  type WebViewCallbacks,
  type WebViewController,
  type WebViewFactory,
  type WebViewInstance,
} from '../platform/webView';
import { ERROR_PAGE_ASSET, ERROR_PAGE_MARKER } from './assetPaths';
import { WEB_VIEW_SETTINGS } from './webViewSettings';

export interface WebViewPageStateOptions {
  /** The link policy for the screen's web view. */
  decideNavigation(request: NavigationRequest): NavigationAction;
  /** Whether the screen is still on the navigator. */
  isMounted(): boolean;
  /** Removes the screen from the navigator. */
  pop(): void;
}

/** The state of one web view page screen: its web view handle and pull-to-refresh controller. */
export class WebViewPageState {
  /** Absent until the web view reports that it has been created; never cleared afterwards. */
  controller: WebViewController | undefined;
  readonly refreshController: PullToRefreshController;
  readonly callbacks: WebViewCallbacks;

  constructor(private readonly options: WebViewPageStateOptions) {
    this.refreshController = createPullToRefreshController({ enabled: true, onRefreshRequested: () => this.refresh() });
    this.callbacks = {
      created: (controller) => {
        this.controller = controller;
      },
      progress: (_controller, percent) => {
        if (percent === 100) this.finishLoad();
      },
      loadStopped: () => this.finishLoad(),
      loadFailed: (controller) => this.showErrorPage(controller),
      navigationRequested: (_controller, request) => this.options.decideNavigation(request),
    };
  }

  /** Creates the web view for `contentPath` inside `element`. */
  createWebView(factory: WebViewFactory, element: HTMLElement, contentPath: string): Promise<{ readonly webView: WebViewInstance }> {
    return factory.create({
      element,
      initialFile: contentPath,
      settings: WEB_VIEW_SETTINGS,
      refreshController: this.refreshController,
      callbacks: this.callbacks,
    });
  }

  /** A load has ended: the refresh indicator goes. No progress display exists to update. */
  finishLoad(): void {
    void this.refreshController.endRefreshing();
  }

  /** The user pulled down. Before the web view exists the indicator stays until the next load ends. */
  refresh(): void {
    if (this.controller) void this.controller.reload();
  }

  /**
   * A failed load: the error page becomes the entry after the failed one. Its load is not
   * awaited, so a failure of it reaches the handler of uncaught errors.
   */
  private showErrorPage(controller: WebViewController): void {
    void controller.loadAssetFile({ assetFilePath: ERROR_PAGE_ASSET });
    this.finishLoad();
  }

  /**
   * A back request for the screen: one step back in the web view's history (two from the
   * error page, over the failed entry before it), else the screen is popped.
   */
  async handleBack(): Promise<void> {
    const controller = this.controller;
    if (controller) {
      const { url } = await controller.getUrl();
      const steps = String(url).includes(ERROR_PAGE_MARKER) ? -2 : -1;
      if ((await controller.canGoBackOrForward({ steps })).value) {
        await controller.goBackOrForward({ steps });
        return;
      }
    }
    if (this.options.isMounted()) this.options.pop();
  }
}
