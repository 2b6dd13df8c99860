/** The answer to a navigation the content of a web view starts. */
export type NavigationAction = 'allow' | 'cancel';

/** A navigation the content of a web view starts, offered to the app for a decision. */
export interface NavigationRequest {
  /**
   * The target URL. Web: the URL as the content wrote it (a link's `href` attribute, the
   * argument of `window.open`), since the browser's parsed value has lost the case of the
   * scheme; where the content's text cannot be known, the parsed URL, and for a file of the
   * app's own origin its path from the origin root (the app's packaged files stand in for a
   * phone's local files, never for web addresses).
   */
  readonly url: string;
}

/** The handle of one web view instance, delivered by the `created` callback. */
export interface WebViewController {
  /** Reloads the current history entry. */
  reload(): Promise<void>;
  /**
   * Loads a file of the packaged assets as a new history entry after the current one.
   * Rejects, and leaves the web view as it is, when there is no such asset.
   */
  loadAssetFile(options: { readonly assetFilePath: string }): Promise<void>;
  /** The URL of the current history entry, or null when there is none. */
  getUrl(): Promise<{ readonly url: string | null }>;
  /** Whether the history holds an entry `steps` away from the current one; negative steps go back. */
  canGoBackOrForward(options: { readonly steps: number }): Promise<{ readonly value: boolean }>;
  /** Moves `steps` entries in the history and loads that entry; does nothing when there is none. */
  goBackOrForward(options: { readonly steps: number }): Promise<void>;
}

/** What the web view tells the app. Every callback runs on the UI thread. */
export interface WebViewCallbacks {
  /** The instance exists; called once, before the first load starts. */
  created(controller: WebViewController): void;
  /** Load progress of the current load, an integer from 0 to 100. */
  progress(controller: WebViewController, percent: number): void;
  /** A page load has finished. */
  loadStopped(controller: WebViewController, url: string | null): void;
  /**
   * A page load has failed: a missing packaged file or a scheme that cannot load in the web
   * view. The failed target stays in the history as the current entry. HTTP error statuses
   * are not failures: the web view shows what the server answered.
   */
  loadFailed(controller: WebViewController, url: string | null, code: number, message: string): void;
  /** Asks for the decision on a navigation the content starts; answered at once. */
  navigationRequested(controller: WebViewController, request: NavigationRequest): NavigationAction;
}

/**
 * The pull-to-refresh controller of a web view. The app creates it; the web view shows its
 * indicator and starts a refresh when the user pulls down on content scrolled to its top.
 */
export interface PullToRefreshController {
  /** When false the web view offers no pull-to-refresh. */
  readonly enabled: boolean;
  /** Whether the refresh indicator is showing. */
  readonly refreshing: boolean;
  /** Called by the web view on a pull: shows the indicator and asks the app for a refresh. */
  beginRefreshing(): void;
  /** Hides the indicator. */
  endRefreshing(): Promise<void>;
  /** Follows the indicator; returns the disposer. */
  subscribe(listener: (refreshing: boolean) => void): () => void;
}

/** Family names of the web view's generic fonts (carried, unread: see `CarriedWebViewSettings`). */
export interface WebViewFontFamilies {
  readonly standard: string;
  readonly serif: string;
  readonly sansSerif: string;
  readonly fixed: string;
  readonly cursive: string;
  readonly fantasy: string;
}

/**
 * The settings a web view is created with. The app has one web view, the browser's iframe
 * (`IframeWebView`), in the browser and inside the native shell alike, and it reads the settings
 * declared here; every other setting of the app's web view pages is carried, unread, in
 * `CarriedWebViewSettings`.
 */
export interface WebViewSettings extends CarriedWebViewSettings {
  /**
   * Navigations the content starts are offered to `navigationRequested`; when false they go
   * ahead unasked.
   */
  readonly offerNavigationRequests: boolean;
  /** Whether the content's scripts run: the frame's sandbox allows scripts or not. */
  readonly javaScriptEnabled: boolean;
  /**
   * Whether `window.open` in the content needs no user action. When false, a call made outside
   * a user action does nothing (where the browser tells user actions apart).
   */
  readonly javaScriptCanOpenWindowsAutomatically: boolean;
  /** False: the frame may play media without a user gesture (its `allow` attribute grants autoplay). */
  readonly mediaPlaybackRequiresUserGesture: boolean;
  /** True: the frame's `allow` attribute grants geolocation, the only other feature it grants. */
  readonly geolocationEnabled: boolean;
  /** The frame's own background: transparent, or white (opaque). */
  readonly transparentBackground: boolean;
}

/**
 * Settings carried with the values the app was generated with and read by no web view of this
 * app, in the browser or in the native shell: the browser's iframe has no equivalent for them,
 * or is always as they ask (storage, cookies and the cache are the browser's own and always on;
 * the frame draws its own scroll bars and zooms as the browser does). A phone's own web view
 * put in the iframe's place would take them from here.
 */
export interface CarriedWebViewSettings {
  /**
   * False: the content gets no other window. Not read: the browser's web view has no other
   * window in any case; every window the content opens (`window.open`, a link or form aimed at
   * another window) becomes a navigation request of this web view, and its sandbox allows no
   * popups.
   */
  readonly supportMultipleWindows: boolean;
  readonly resourceLoadNotifications: boolean;
  readonly downloadStartNotifications: boolean;
  readonly requestInterception: boolean;
  readonly ajaxInterception: boolean;
  readonly fetchInterception: boolean;
  readonly rendererGoneNotifications: boolean;
  /** Empty: the platform's default user agent. */
  readonly userAgent: string;
  /** Appended to the user agent; empty for none. */
  readonly applicationNameForUserAgent: string;
  readonly cacheEnabled: boolean;
  readonly cacheMode: 'default' | 'noCache' | 'cacheElseNetwork' | 'cacheOnly';
  readonly clearCacheAtStart: boolean;
  readonly clearSessionCookies: boolean;
  readonly incognito: boolean;
  readonly domStorageEnabled: boolean;
  readonly databaseEnabled: boolean;
  readonly saveFormData: boolean;
  readonly thirdPartyCookiesEnabled: boolean;
  readonly allowContentAccess: boolean;
  readonly allowFileAccess: boolean;
  /** Null: the platform's default. */
  readonly mixedContentMode: 'alwaysAllow' | 'neverAllow' | 'compatibility' | null;
  readonly allowFileAccessFromFileUrls: boolean;
  readonly allowUniversalAccessFromFileUrls: boolean;
  readonly blockNetworkLoads: boolean;
  readonly blockNetworkImage: boolean;
  readonly loadsImagesAutomatically: boolean;
  readonly safeBrowsingEnabled: boolean;
  readonly supportZoom: boolean;
  readonly builtInZoomControls: boolean;
  readonly displayZoomControls: boolean;
  /** Percent. */
  readonly textZoom: number;
  readonly useWideViewPort: boolean;
  readonly loadWithOverviewMode: boolean;
  /** 0: the platform's default. */
  readonly initialScale: number;
  readonly defaultFontSize: number;
  readonly defaultFixedFontSize: number;
  readonly minimumLogicalFontSize: number;
  readonly defaultTextEncodingName: string;
  readonly fontFamilies: WebViewFontFamilies;
  readonly forceDark: 'off' | 'auto' | 'on';
  readonly verticalScrollBarEnabled: boolean;
  readonly horizontalScrollBarEnabled: boolean;
  readonly scrollBarStyle: 'insideOverlay' | 'insideInset' | 'outsideOverlay' | 'outsideInset';
  readonly verticalScrollbarPosition: 'default' | 'left' | 'right';
  readonly scrollbarFadingEnabled: boolean;
  readonly overScrollMode: 'always' | 'ifContentScrolls' | 'never';
  readonly disableVerticalScroll: boolean;
  readonly disableHorizontalScroll: boolean;
  readonly disableContextMenu: boolean;
  readonly needInitialFocus: boolean;
  readonly offscreenPreRaster: boolean;
  readonly hardwareAcceleration: boolean;
  /** The web view is composed into the toolkit's view tree. */
  readonly useHybridComposition: boolean;
  /** False: the platform's own error page shows until the app replaces it. */
  readonly disableDefaultErrorPage: boolean;
}

export interface CreateWebViewOptions {
  /**
   * Where the web view appears: it fills this element. A native web view is placed over the
   * element's area; the browser puts its frame inside it.
   */
  readonly element: HTMLElement;
  /** Path of the first file among the packaged assets; the web view loads it itself. */
  readonly initialFile: string;
  readonly settings: WebViewSettings;
  readonly refreshController: PullToRefreshController;
  readonly callbacks: WebViewCallbacks;
}

/** A created web view, owned by the screen that shows it. */
export interface WebViewInstance {
  /** Removes the web view and drops its history; no callback runs afterwards. */
  destroy(): Promise<void>;
}

/**
 * The web view component. Each instance keeps its own history list (entries and a current
 * position); its navigations never grow the browser's own history, so the browser's Back
 * stays the app's system back.
 */
export interface WebViewFactory {
  /**
   * Gets the web view ready ahead of the first `create`, so the first web view page opens
   * without waiting; `create` works without it. Resolves once ready, rejects when it could not
   * be made ready (a later call tries again). Web: fetches the iframe web view's code, kept out
   * of the first frame's bundle. Fake: counts the calls.
   */
  prepare(): Promise<void>;
  create(options: CreateWebViewOptions): Promise<{ readonly webView: WebViewInstance }>;
}
