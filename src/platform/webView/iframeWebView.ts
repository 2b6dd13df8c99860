import { isOwnHistoryWrite } from '../history/ownWrites';
import { guardAppWindowHistory, guardAppWindowOpen } from './appWindowGuard';
import type { CreateWebViewOptions, NavigationAction, WebViewController, WebViewInstance, WebViewSettings } from './definitions';
import { createHistoryList } from './historyList';
import { confineNestedFrames } from './nestedFrames';
import { classifyTarget, presentableUrl, type LoadFailure } from './loadTarget';
import { attachPullToRefresh } from './pullGesture';
import { showRefreshIndicator } from './refreshIndicator';

/** Load failures as a phone web view reports them. */
const FILE_NOT_FOUND: LoadFailure = { code: -14, message: 'net::ERR_FILE_NOT_FOUND' };

/**
 * Powerful features a same-origin frame would otherwise share with the app; the content gets
 * none of them unless its settings ask for it.
 */
const WITHHELD_FEATURES = [
  'camera',
  'microphone',
  'clipboard-read',
  'clipboard-write',
  'display-capture',
  'fullscreen',
  'encrypted-media',
  'payment',
  'publickey-credentials-get',
  'usb',
  'serial',
  'hid',
  'midi',
  'screen-wake-lock',
  'xr-spatial-tracking',
  'idle-detection',
  'local-fonts',
  'otp-credentials',
  'window-management',
  'storage-access',
] as const;

/** The frame's permissions: location when the settings enable it, media playback without a gesture when they allow it. */
export function framePermissions(settings: WebViewSettings): string {
  const granted = [...(settings.geolocationEnabled ? ['geolocation'] : []), ...(settings.mediaPlaybackRequiresUserGesture ? [] : ['autoplay'])];
  return [...granted, ...WITHHELD_FEATURES.map((feature) => `${feature} 'none'`)].join('; ');
}

/**
 * The frame's sandbox: scripts, forms and dialogs, with storage of the app's origin. No popups
 * and no navigation of the app's page: a phone's web view has no other window to reach, and
 * what the content asks of one is offered to the app as a navigation of the web view itself.
 */
const SANDBOX_WITH_SCRIPTS = 'allow-scripts allow-same-origin allow-forms allow-modals';
const SANDBOX_WITHOUT_SCRIPTS = 'allow-same-origin allow-forms';

type NavigateEventLike = Event & {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly downloadRequest: string | null;
};

/** The window of the content loaded in the frame. */
type ContentWindow = Window & typeof globalThis & { navigation?: EventTarget };

/** One entry of the web view's history. */
interface Entry {
  readonly url: string;
  /** Number of the document that last showed this entry; moves among entries of the shown document load nothing. */
  document: number;
  /** The content's state for an entry it added itself (`pushState`). */
  readonly state?: unknown;
}

/**
 * The browser's web view: a same-origin iframe. Every navigation of the frame is made with
 * `location.replace`, so the browser's history never grows; the history of the web view is
 * this instance's own list. The content's own navigations are cancelled in the frame's
 * Navigation API `navigate` event, offered to the app, and made again by the instance when
 * the app allows them.
 *
 * The instance hooks into each document of the frame as soon as it exists: when the shown
 * document is hidden for the next one, a task queued then runs after the next one has been
 * made and before any of its scripts, so the content never runs unwatched. A document the
 * app's page cannot read (another origin) is left alone.
 */
export class IframeWebView implements WebViewController, WebViewInstance {
  private readonly history = createHistoryList<Entry>();
  private readonly frame: HTMLIFrameElement;
  private readonly disposers: (() => void)[] = [];
  private detachContent: (() => void) | null = null;
  /** The document hooked into now, and its number. */
  private hookedDocument: Document | null = null;
  private documentNumber = 0;
  /** Number of the latest load; an older load that finishes its checks late is dropped. */
  private loadNumber = 0;
  private started = false;
  private destroyed = false;
  /** True while this instance itself navigates the frame or sets the content's history state. */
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
    frame.setAttribute('allow', framePermissions(settings));
    frame.setAttribute('sandbox', settings.javaScriptEnabled ? SANDBOX_WITH_SCRIPTS : SANDBOX_WITHOUT_SCRIPTS);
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
    this.disposers.push(guardAppWindowOpen(win, { openedByContent: (url) => this.windowOpened(url) }));
    guardAppWindowHistory(win, isOwnHistoryWrite);
    // The frame's first, empty document: its successor is hooked from its first moment too.
    this.hookDocument();

    options.callbacks.created(this);
    void this.load(this.resolve(options.initialFile), 'push');
  }

  async reload(): Promise<void> {
    const entry = this.history.current;
    if (entry !== null) await this.load(entry.url, 'current', { reload: true });
  }

  async loadAssetFile({ assetFilePath }: { readonly assetFilePath: string }): Promise<void> {
    const url = this.resolve(assetFilePath);
    if ((await this.missing(url)) !== null) throw new Error(`No such asset: ${assetFilePath}`);
    await this.load(url, 'push', { checked: true });
  }

  async getUrl(): Promise<{ readonly url: string | null }> {
    return { url: this.history.current?.url ?? null };
  }

  async canGoBackOrForward({ steps }: { readonly steps: number }): Promise<{ readonly value: boolean }> {
    return { value: this.history.canMove(steps) };
  }

  async goBackOrForward({ steps }: { readonly steps: number }): Promise<void> {
    const from = this.history.current;
    const entry = this.history.move(steps);
    if (entry === null) return;
    if (from && this.traverseWithinDocument(from, entry)) return;
    await this.load(entry.url, 'current');
  }

  async destroy(): Promise<void> {
    if (this.destroyed) return;
    this.destroyed = true;
    this.loadNumber++;
    this.unhookDocument();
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
    const target = classifyTarget(url, this.assetRoot);
    if (target.kind === 'script') {
      this.navigateFrame(url);
      return;
    }
    const number = ++this.loadNumber;
    this.started = true;
    if (mode === 'push') this.history.push({ url, document: -1 });
    else if (mode === 'replace') this.history.replaceCurrent({ url, document: -1 });
    const { callbacks } = this.options;
    callbacks.progress(this, 10);
    // A fragment of the shown document is there already: it moves at once, in order with
    // whatever the content does next.
    const sameDocument = !reload && this.showsDocumentOf(url);
    const failure = target.kind === 'unloadable' ? target.failure : checked || sameDocument ? null : await this.missing(url);
    if (number !== this.loadNumber || this.destroyed) return;
    if (failure) {
      callbacks.loadFailed(this, url, failure.code, failure.message);
      return;
    }
    if (reload && this.reloadFrame(url)) return;
    this.navigateFrame(url);
    // A move within the shown document loads nothing, so the frame reports no load.
    if (sameDocument) {
      this.markCurrentEntryShown();
      this.reportStopped();
    }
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
    const content = this.readableContent();
    try {
      if (!content || content.location.href !== url) return false;
      this.navigatingSelf = true;
      content.location.reload();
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
      const shown = new URL(this.readableContent()?.location.href ?? 'about:blank');
      const next = new URL(url);
      if (next.hash === '' || shown.protocol === 'about:') return false;
      shown.hash = '';
      next.hash = '';
      return shown.href === next.href;
    } catch {
      return false;
    }
  }

  /**
   * A history move between two entries of the document shown now: the document stays, takes
   * the entry's URL and state, and hears `popstate` (and `hashchange` when only the fragment
   * changed), as in a phone's web view. False when the move needs a load.
   */
  private traverseWithinDocument(from: Entry, to: Entry): boolean {
    const content = this.readableContent();
    if (!content || to.document !== this.documentNumber || from.document !== this.documentNumber) return false;
    const oldUrl = content.location.href;
    this.navigatingSelf = true;
    try {
      content.History.prototype.replaceState.call(content.history, to.state ?? null, '', to.url);
    } catch {
      return false;
    } finally {
      this.navigatingSelf = false;
    }
    content.dispatchEvent(new content.PopStateEvent('popstate', { state: content.history.state as unknown }));
    if (withoutHash(oldUrl) === withoutHash(to.url) && oldUrl !== to.url) {
      content.dispatchEvent(new content.HashChangeEvent('hashchange', { oldURL: oldUrl, newURL: to.url }));
    }
    return true;
  }

  private reportStopped(): void {
    this.options.callbacks.progress(this, 100);
    this.options.callbacks.loadStopped(this, this.history.current?.url ?? null);
  }

  private frameLoaded(): void {
    if (this.destroyed) return;
    this.hookDocument();
    if (this.started) this.reportStopped();
  }

  /** The frame's window when the app's page may read its document; null for another origin. */
  private readableContent(): ContentWindow | null {
    try {
      // Null, without throwing, for a document of another origin.
      const doc = this.frame.contentDocument;
      return doc ? (doc.defaultView) : null;
    } catch {
      return null;
    }
  }

  /** The current entry is what the shown document shows. */
  private markCurrentEntryShown(): void {
    const entry = this.history.current;
    if (entry) entry.document = this.documentNumber;
  }

  /** Hooks into the frame's document when it is not the one hooked already. */
  private hookDocument(): void {
    if (this.destroyed) return;
    const content = this.readableContent();
    const doc = content?.document ?? null;
    if (doc === this.hookedDocument) return;
    this.unhookDocument();
    this.hookedDocument = doc;
    this.documentNumber++;
    if (!content || !doc) return;
    if (this.started) this.markCurrentEntryShown();
    this.detachContent = this.attachSurvivingRewrites(content, doc);
  }

  /**
   * `document.open()` (also made by a `document.write` once the document has loaded) takes
   * every listener off the content's window and document, the instance's too, and puts a new
   * tree in the same document: the instance hooks in again once it has happened. The tree's
   * replacement is what shows it, whichever way the content reached the call.
   */
  private attachSurvivingRewrites(content: ContentWindow, doc: Document): () => void {
    let detach = this.attachContent(content, doc);
    const observer = new content.MutationObserver(() => {
      detach();
      detach = this.attachContent(content, doc);
    });
    observer.observe(doc, { childList: true });
    return () => {
      observer.disconnect();
      detach();
    };
  }

  private unhookDocument(): void {
    this.detachContent?.();
    this.detachContent = null;
    this.hookedDocument = null;
  }

  /**
   * The shown document is going: its successor is hooked in a task queued now, which runs once
   * the successor exists and before its first script. Should the successor be later than that,
   * the next tasks try again, and the frame's load event at the latest.
   */
  private documentLeaving(tries = 3): void {
    const channel = new (this.win as Window & typeof globalThis).MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      const before = this.hookedDocument;
      this.hookDocument();
      if (this.hookedDocument === before && before !== null && tries > 1) this.documentLeaving(tries - 1);
    };
    channel.port2.postMessage(null);
  }

  /** Offers a navigation of the content to the app and makes it when allowed. */
  private offer(written: string, parsed: string, mode: 'push' | 'replace'): NavigationAction {
    const { callbacks, settings } = this.options;
    const action = settings.offerNavigationRequests ? callbacks.navigationRequested(this, { url: written }) : 'allow';
    if (action === 'allow') void this.load(parsed, mode);
    return action;
  }

  /** Hooks into the document the frame now shows; returns the disposer. */
  private attachContent(content: ContentWindow, doc: Document): () => void {
    const undo: (() => void)[] = [];
    const listen = (target: EventTarget, type: string, listener: (event: Event) => void, capture = false) => {
      target.addEventListener(type, listener, capture);
      undo.push(() => target.removeEventListener(type, listener, capture));
    };

    listen(content, 'pagehide', () => this.documentLeaving());
    listen(content, 'click', (event) => this.linkActivated(event, doc), true);
    listen(content, 'click', (event) => this.targetedLinkActivated(event, doc));
    listen(content, 'submit', (event) => this.targetedFormSubmitted(event as SubmitEvent, doc));
    if (content.navigation) listen(content.navigation, 'navigate', (event) => this.contentNavigates(event as NavigateEventLike));
    listen(content, 'keydown', (event) => this.forwardBackKey(event as KeyboardEvent));
    this.confineToFrame(content);
    this.patchWindowOpen(content, doc);
    this.patchHistory(content);
    undo.push(confineNestedFrames(doc));
    if (this.options.refreshController.enabled) undo.push(attachPullToRefresh(content, doc, this.options.refreshController));
    return () => {
      for (const u of undo.splice(0)) {
        try {
          u();
        } catch {
          // The window shows another origin's document now: what was hooked went with the old one.
        }
      }
    };
  }

  private linkActivated(event: Event, doc: Document): void {
    const link = linkOf(event);
    if (!link) return;
    const parsed = resolveIn(doc, link.getAttribute('href') ?? '');
    this.activatedLink = { written: this.offeredText(link.getAttribute('href') ?? '', parsed), parsed };
  }

  /**
   * The text the app is offered for a target the content wrote as `written`: the text itself
   * when it names its scheme, whose case the parsed URL has lost; else what it resolved to,
   * since a relative text (`//host/x`, a path under the document's base) says nothing of where
   * it leads.
   */
  private offeredText(written: string, parsed: string): string {
    const text = written.trim();
    return SCHEME.test(text) ? text : presentableUrl(parsed, this.assetRoot);
  }

  /** A link into another window: there is only one window, so it navigates this web view. */
  private targetedLinkActivated(event: Event, doc: Document): void {
    if (event.defaultPrevented) return;
    const link = linkOf(event);
    if (!link) return;
    if (!isOtherWindow(link.getAttribute('target'), doc)) return;
    event.preventDefault();
    const written = link.getAttribute('href') ?? '';
    this.activatedLink = null;
    const parsed = resolveIn(doc, written);
    this.offer(this.offeredText(written, parsed), parsed, 'push');
  }

  /**
   * A form sent into another window (`target="_top"` and the like) navigates this web view.
   * Its fields go into the query, as the web view loads every document with a GET.
   */
  private targetedFormSubmitted(event: SubmitEvent, doc: Document): void {
    if (event.defaultPrevented) return;
    const form = event.target as HTMLFormElement | null;
    if (!form || form.localName !== 'form') return;
    const submitter = event.submitter;
    const target = submitter?.getAttribute('formtarget') ?? form.getAttribute('target');
    if (!isOtherWindow(target, doc)) return;
    event.preventDefault();
    const action = (submitter?.getAttribute('formaction') ?? form.getAttribute('action') ?? '').trim();
    const view = doc.defaultView as ContentWindow;
    const query = new view.URLSearchParams(new view.FormData(form, submitter ?? undefined) as unknown as Record<string, string>).toString();
    const parsed = new URL(resolveIn(doc, action));
    parsed.search = query;
    const written = SCHEME.test(action) ? `${action.split(/[?#]/)[0]}?${query}` : presentableUrl(parsed.href, this.assetRoot);
    this.offer(written, parsed.href, 'push');
  }

  private contentNavigates(event: NavigateEventLike): void {
    if (this.navigatingSelf || this.destroyed) return;
    const link = this.activatedLink;
    this.activatedLink = null;
    const { navigationType, destination } = event;
    if (navigationType === 'reload' || event.downloadRequest !== null) return;
    if (navigationType === 'replace' && destination.sameDocument) {
      this.history.replaceCurrent({ url: destination.url, document: this.documentNumber });
      return;
    }
    if (!event.cancelable) return;
    event.preventDefault();
    if (navigationType === 'traverse') return;
    const written = link && link.parsed === destination.url ? link.written : presentableUrl(destination.url, this.assetRoot);
    this.offer(written, destination.url, navigationType === 'replace' ? 'replace' : 'push');
  }

  /** A window the content opened through the app's window: a navigation of this web view. */
  private windowOpened(written: string): void {
    if (this.destroyed) return;
    const content = this.readableContent();
    const parsed = content ? resolveIn(content.document, written) : written;
    this.offer(this.offeredText(written, parsed), parsed, 'push');
  }

  /**
   * The system back key (Escape) belongs to the app, as a phone's back key does, also while
   * the content has the focus: it is passed on to the app's document.
   */
  private forwardBackKey(event: KeyboardEvent): void {
    if (event.key !== 'Escape' || event.repeat) return;
    this.frame.dispatchEvent(new (this.win as Window & typeof globalThis).KeyboardEvent('keydown', { key: 'Escape', code: event.code, bubbles: true, cancelable: true }));
  }

  /**
   * A phone's web view is a window of its own: the content's `parent` is itself, so what it
   * asks of its parent (`parent.location.assign(…)`) is asked of the web view, and it has no
   * frame element to reach the app's page by. `top` cannot be replaced; the frame's sandbox
   * makes the browser refuse navigations of the app's page through it.
   */
  private confineToFrame(content: ContentWindow): void {
    const own = (name: string, value: unknown) => {
      try {
        Object.defineProperty(content, name, { configurable: true, enumerable: true, get: () => value, set: () => {} });
      } catch {
        // The content made it unconfigurable before: the sandbox still applies.
      }
    };
    own('parent', content);
    own('frameElement', null);
  }

  /** `window.open` in the content asks to navigate this web view; it never opens a window. */
  private patchWindowOpen(content: ContentWindow, doc: Document): void {
    const { settings } = this.options;
    content.open = (url?: string | URL) => {
      const written = url === undefined ? '' : String(url).trim();
      const activation = (content.navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
      const allowedNow = settings.javaScriptCanOpenWindowsAutomatically || !activation || activation.isActive;
      if (written === '' || !allowedNow) return null;
      const parsed = resolveIn(doc, written);
      this.offer(this.offeredText(written, parsed), parsed, 'push');
      return null;
    };
  }

  /**
   * The content's own history calls move in this web view's list, not in the browser's: a
   * `pushState` sets the document's URL and state in place and adds the entry to the list.
   */
  private patchHistory(content: ContentWindow): void {
    const history = content.history;
    // The page's own replaceState, before the one below takes its place.
    const replaceState = content.History.prototype.replaceState.bind(history);
    const move = (steps: number) => {
      if (steps === 0) void this.reload();
      else void this.goBackOrForward({ steps });
    };
    history.back = () => move(-1);
    history.forward = () => move(1);
    history.go = (steps?: number) => move(Math.trunc(Number(steps ?? 0)) || 0);
    const setInPlace = (data: unknown, unused: string, url: string | URL | null | undefined) => {
      this.navigatingSelf = true;
      try {
        replaceState(data, unused, url);
      } finally {
        this.navigatingSelf = false;
      }
      return { url: content.location.href, document: this.documentNumber, state: history.state as unknown };
    };
    history.pushState = (data: unknown, unused: string, url?: string | URL | null) => this.history.push(setInPlace(data, unused, url));
    history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => this.history.replaceCurrent(setInPlace(data, unused, url));
  }
}

/** A URL text that starts with its scheme ("https:", "brevanV3:"). */
const SCHEME = /^[a-z][a-z\d+.-]*:/i;

function withoutHash(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}

/** Whether a link's or form's target names a window other than the content's own. */
function isOtherWindow(target: string | null, doc: Document): boolean {
  const name = (target ?? doc.querySelector('base[target]')?.getAttribute('target') ?? '').trim().toLowerCase();
  return name !== '' && name !== '_self';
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
