import type { CreateWebViewOptions, NavigationAction, WebViewController, WebViewInstance } from './definitions';
import { createHistoryList } from './historyList';
import { classifyTarget, presentableUrl, type LoadFailure } from './loadTarget';
import { attachPullToRefresh } from './pullGesture';
import { showRefreshIndicator } from './refreshIndicator';

/** Load failures as a phone web view reports them. */
const FILE_NOT_FOUND: LoadFailure = { code: -14, message: 'net::ERR_FILE_NOT_FOUND' };

/** Features the frame's content may use: location and media, like the phone's web view. */
const FRAME_PERMISSIONS = 'geolocation; camera; microphone; autoplay; encrypted-media; fullscreen; clipboard-read; clipboard-write';

type NavigateEventLike = Event & {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly downloadRequest: string | null;
};

type FrameWindow = Window & { navigation?: EventTarget };

/**
 * The browser's web view: a same-origin iframe. Every navigation of the frame is made with
 * `location.replace`, so the browser's history never grows; the history of the web view is
 * this instance's own list. The content's own navigations are cancelled in the frame's
 * Navigation API `navigate` event, offered to the app, and made again by the instance when
 * the app allows them.
 */
export class IframeWebView implements WebViewController, WebViewInstance {
  private readonly history = createHistoryList();
  private readonly frame: HTMLIFrameElement;
  private readonly disposers: (() => void)[] = [];
  private detachContent: (() => void) | null = null;
  /** Number of the latest load; an older load that finishes its checks late is dropped. */
  private loadNumber = 0;
  private started = false;
  private destroyed = false;
  /** True while this instance itself navigates the frame. */
  private navigatingSelf = false;
  /** The link the user last activated in the content, as written and as parsed. */
  private activatedLink: { readonly written: string; readonly parsed: string } | null = null;

  constructor(
    private readonly win: Window,
    private readonly assetRoot: string,
    private readonly options: CreateWebViewOptions,
  ) {
    const doc = win.document;
    const { element, settings, refreshController } = options;
    const frame = doc.createElement('iframe');
    frame.title = 'Web content';
    frame.setAttribute('allow', settings.geolocationEnabled ? FRAME_PERMISSIONS : FRAME_PERMISSIONS.replace('geolocation; ', ''));
    if (!settings.javaScriptEnabled) frame.setAttribute('sandbox', 'allow-same-origin allow-forms');
    Object.assign(frame.style, {
      display: 'block',
      width: '100%',
      height: '100%',
      border: '0',
      background: settings.transparentBackground ? 'transparent' : '#ffffff',
    });
    this.frame = frame;
    const onLoad = () => this.frameLoaded();
    frame.addEventListener('load', onLoad);
    this.disposers.push(() => frame.removeEventListener('load', onLoad));
    element.appendChild(frame);
    this.disposers.push(() => frame.remove());
    this.disposers.push(showRefreshIndicator(doc, element, refreshController));

    options.callbacks.created(this);
    void this.load(this.resolve(options.initialFile), 'push');
  }

  async reload(): Promise<void> {
    const url = this.history.current;
    if (url !== null) await this.load(url, 'current', { reload: true });
  }

  async loadAssetFile({ assetFilePath }: { readonly assetFilePath: string }): Promise<void> {
    const url = this.resolve(assetFilePath);
    if ((await this.missing(url)) !== null) throw new Error(`No such asset: ${assetFilePath}`);
    await this.load(url, 'push', { checked: true });
  }

  async getUrl(): Promise<{ readonly url: string | null }> {
    return { url: this.history.current };
  }

  async canGoBackOrForward({ steps }: { readonly steps: number }): Promise<{ readonly value: boolean }> {
    return { value: this.history.canMove(steps) };
  }

  async goBackOrForward({ steps }: { readonly steps: number }): Promise<void> {
    const url = this.history.move(steps);
    if (url !== null) await this.load(url, 'current');
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return;
    this.destroyed = true;
    this.loadNumber++;
    this.detachContent?.();
    for (const dispose of this.disposers.splice(0).reverse()) dispose();
  }

  private resolve(path: string): string {
    return new URL(path, this.assetRoot).href;
  }

  /** Null when `url` is a file of the app's own origin that exists, or not such a file. */
  private async missing(url: string): Promise<LoadFailure | null> {
    const target = new URL(url);
    if (target.origin !== new URL(this.assetRoot).origin) return null;
    target.hash = '';
    try {
      // A GET, which the app's offline cache answers, asking for the raw file: servers that
      // answer unknown paths with the site's start page only do so for requests that accept HTML.
      const answer = await this.win.fetch(target.href, { headers: { Accept: 'application/octet-stream' } });
      void answer.body?.cancel().catch(() => {});
      return answer.ok ? null : FILE_NOT_FOUND;
    } catch {
      return FILE_NOT_FOUND;
    }
  }

  /**
   * Loads `url` into the frame. "push" adds it after the current entry; "replace" puts it in
   * place of the current entry; "current" loads the current entry again (reload, history moves).
   */
  private async load(url: string, mode: 'push' | 'replace' | 'current', { checked = false, reload = false } = {}): Promise<void> {
    if (this.destroyed) return;
    const target = classifyTarget(url);
    if (target.kind === 'script') {
      this.navigateFrame(url);
      return;
    }
    const number = ++this.loadNumber;
    this.started = true;
    if (mode === 'push') this.history.push(url);
    else if (mode === 'replace') this.history.replaceCurrent(url);
    const { callbacks } = this.options;
    callbacks.progress(this, 10);
    const failure = target.kind === 'unloadable' ? target.failure : checked ? null : await this.missing(url);
    if (number !== this.loadNumber || this.destroyed) return;
    if (failure) {
      callbacks.loadFailed(this, url, failure.code, failure.message);
      return;
    }
    if (reload && this.reloadFrame(url)) return;
    const sameDocument = this.showsDocumentOf(url);
    this.navigateFrame(url);
    // A move within the shown document loads nothing, so the frame reports no load.
    if (sameDocument) this.reportStopped();
  }

  private navigateFrame(url: string): void {
    const frameWindow = this.frame.contentWindow;
    if (!frameWindow) return;
    this.navigatingSelf = true;
    try {
      frameWindow.location.replace(url);
    } finally {
      this.navigatingSelf = false;
    }
  }

  /** Reloads the frame's document when it is the one at `url`; false when it is not. */
  private reloadFrame(url: string): boolean {
    const frameWindow = this.frame.contentWindow;
    try {
      if (!frameWindow || frameWindow.location.href !== url) return false;
      this.navigatingSelf = true;
      frameWindow.location.reload();
      return true;
    } catch {
      return false;
    } finally {
      this.navigatingSelf = false;
    }
  }

  /** Whether `url` is a fragment of the document the frame shows now. */
  private showsDocumentOf(url: string): boolean {
    try {
      const shown = new URL(this.frame.contentWindow?.location.href ?? 'about:blank');
      const next = new URL(url);
      if (next.hash === '' || shown.protocol === 'about:') return false;
      shown.hash = '';
      next.hash = '';
      return shown.href === next.href;
    } catch {
      return false;
    }
  }

  private reportStopped(): void {
    this.options.callbacks.progress(this, 100);
    this.options.callbacks.loadStopped(this, this.history.current);
  }

  private frameLoaded(): void {
    if (!this.started || this.destroyed) return;
    this.detachContent?.();
    this.detachContent = this.attachContent();
    this.reportStopped();
  }

  /** Offers a navigation of the content to the app and makes it when allowed. */
  private offer(written: string, parsed: string, mode: 'push' | 'replace'): NavigationAction {
    const { callbacks, settings } = this.options;
    const action = settings.offerNavigationRequests ? callbacks.navigationRequested(this, { url: written }) : 'allow';
    if (action === 'allow') void this.load(parsed, mode);
    return action;
  }

  /** Hooks into the document the frame now shows; returns the disposer. Cross-origin content can't be reached. */
  private attachContent(): (() => void) | null {
    let content: FrameWindow;
    let doc: Document;
    try {
      content = this.frame.contentWindow as FrameWindow;
      doc = content.document;
    } catch {
      return null;
    }
    if (!content || !doc) return null;
    const undo: (() => void)[] = [];
    const listen = (target: EventTarget, type: string, listener: (event: Event) => void, capture = false) => {
      target.addEventListener(type, listener, capture);
      undo.push(() => target.removeEventListener(type, listener, capture));
    };

    listen(content, 'click', (event) => this.linkActivated(event, doc), true);
    listen(content, 'click', (event) => this.targetedLinkActivated(event, doc));
    if (content.navigation) listen(content.navigation, 'navigate', (event) => this.contentNavigates(event as NavigateEventLike));
    listen(content, 'keydown', (event) => this.forwardBackKey(event as KeyboardEvent));
    this.patchWindowOpen(content, doc);
    this.patchHistory(content);
    if (this.options.refreshController.enabled) undo.push(attachPullToRefresh(content, doc, this.options.refreshController));
    return () => {
      for (const u of undo.splice(0)) u();
    };
  }

  private linkActivated(event: Event, doc: Document): void {
    const link = linkOf(event);
    if (!link) return;
    this.activatedLink = { written: (link.getAttribute('href') ?? '').trim(), parsed: resolveIn(doc, link.getAttribute('href') ?? '') };
  }

  /** A link into another window: there is only one window, so it navigates this web view. */
  private targetedLinkActivated(event: Event, doc: Document): void {
    if (event.defaultPrevented) return;
    const link = linkOf(event);
    if (!link) return;
    const target = (link.getAttribute('target') ?? doc.querySelector('base[target]')?.getAttribute('target') ?? '').trim().toLowerCase();
    if (target === '' || target === '_self') return;
    event.preventDefault();
    const written = (link.getAttribute('href') ?? '').trim();
    this.activatedLink = null;
    this.offer(written, resolveIn(doc, written), 'push');
  }

  private contentNavigates(event: NavigateEventLike): void {
    if (this.navigatingSelf || this.destroyed) return;
    const link = this.activatedLink;
    this.activatedLink = null;
    const { navigationType, destination } = event;
    if (navigationType === 'reload' || event.downloadRequest !== null) return;
    if (navigationType === 'replace' && destination.sameDocument) {
      this.history.replaceCurrent(destination.url);
      return;
    }
    if (!event.cancelable) return;
    event.preventDefault();
    if (navigationType === 'traverse') return;
    const written = link && link.parsed === destination.url ? link.written : presentableUrl(destination.url, this.assetRoot);
    this.offer(written, destination.url, navigationType === 'replace' ? 'replace' : 'push');
  }

  /**
   * The system back key (Escape) belongs to the app, as a phone's back key does, also while
   * the content has the focus: it is passed on to the app's document.
   */
  private forwardBackKey(event: KeyboardEvent): void {
    if (event.key !== 'Escape' || event.repeat) return;
    this.frame.dispatchEvent(new (this.win as Window & typeof globalThis).KeyboardEvent('keydown', { key: 'Escape', code: event.code, bubbles: true, cancelable: true }));
  }

  /** `window.open` in the content asks to navigate this web view; it never opens a window. */
  private patchWindowOpen(content: FrameWindow, doc: Document): void {
    const { settings } = this.options;
    content.open = (url?: string | URL) => {
      const written = url === undefined ? '' : String(url).trim();
      const activation = (content.navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
      const allowedNow = settings.javaScriptCanOpenWindowsAutomatically || !activation || activation.isActive;
      if (written !== '' && allowedNow) this.offer(written, resolveIn(doc, written), 'push');
      return null;
    };
  }

  /** The content's own history calls move in this web view's list, not in the browser's. */
  private patchHistory(content: FrameWindow): void {
    const history = content.history;
    const replaceState = history.replaceState.bind(history);
    const move = (steps: number) => {
      if (steps === 0) void this.reload();
      else void this.goBackOrForward({ steps });
    };
    history.back = () => move(-1);
    history.forward = () => move(1);
    history.go = (steps?: number) => move(Math.trunc(Number(steps ?? 0)) || 0);
    history.pushState = (data: unknown, unused: string, url?: string | URL | null) => {
      replaceState(data, unused, url);
      this.history.push(content.location.href);
    };
  }
}

function linkOf(event: Event): Element | null {
  for (const node of event.composedPath()) {
    const element = node as Element;
    if ((element.localName === 'a' || element.localName === 'area') && element.hasAttribute?.('href')) return element;
  }
  return null;
}

function resolveIn(doc: Document, written: string): string {
  try {
    return new URL(written.trim(), doc.baseURI).href;
  } catch {
    return written.trim();
  }
}
