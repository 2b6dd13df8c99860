import { isOwnHistoryWrite } from '../history/ownWrites';
import { guardAppWindowHistory, guardAppWindowOpen } from './appWindowGuard';
import { type ContentEntry, type ContentHooks, type ContentWindow, createContentHooks } from './contentHooks';
import type { CreateWebViewOptions, NavigationAction, WebViewController, WebViewInstance } from './definitions';
import { createHistoryList } from './historyList';
import { classifyTarget, type LoadFailure } from './loadTarget';
import { showRefreshIndicator } from './refreshIndicator';
import { createSandboxedFrame } from './sandboxedFrame';

/** Load failures as a phone web view reports them. */
const FILE_NOT_FOUND: LoadFailure = { code: -14, message: 'net::ERR_FILE_NOT_FOUND' };

/** One entry of the web view's history. */
interface Entry extends ContentEntry {
  /** Number of the document that last showed this entry; moves among entries of the shown document load nothing. */
  document: number;
}

/**
 * The browser's web view: a same-origin iframe. Every navigation of the frame is made with
 * `location.replace`, so the browser's history never grows; the history of the web view is
 * this instance's own list. The content's own navigations are cancelled in the frame's
 * Navigation API `navigate` event, offered to the app, and made again by the instance when
 * the app allows them.
 *
 * This is the load and history engine; what it does inside the content is its content hooks'
 * (`createContentHooks`). The instance hooks into each document of the frame as soon as it
 * exists: when the shown document is hidden for the next one, a task queued then runs after the
 * next one has been made and before any of its scripts, so the content never runs unwatched. A
 * document the app's page cannot read (another origin) is left alone.
 */
export class IframeWebView implements WebViewController, WebViewInstance {
  private readonly history = createHistoryList<Entry>();
  private readonly frame: HTMLIFrameElement;
  private readonly hooks: ContentHooks;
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

  constructor(
    private readonly win: Window,
    private readonly assetRoot: string,
    private readonly options: CreateWebViewOptions,
  ) {
    const doc = win.document;
    const { element, settings, refreshController } = options;
    const frame = createSandboxedFrame(doc, settings);
    this.frame = frame;
    this.hooks = createContentHooks({
      win,
      frame,
      assetRoot,
      settings,
      refreshController,
      listening: () => !this.navigatingSelf && !this.destroyed,
      asOwnWrite: (write) => this.asOwnWrite(write),
      offer: (written, parsed, mode) => this.offer(written, parsed, mode),
      addEntry: (entry) => this.history.push({ ...entry, document: this.documentNumber }),
      replaceEntry: (entry) => this.history.replaceCurrent({ ...entry, document: this.documentNumber }),
      move: (steps) => {
        if (steps === 0) void this.reload();
        else void this.goBackOrForward({ steps });
      },
      documentLeaving: () => this.documentLeaving(),
    });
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

  /** Runs `write` with `navigatingSelf` set: what it makes the content hear is the instance's own doing. */
  private asOwnWrite<T>(write: () => T): T {
    this.navigatingSelf = true;
    try {
      return write();
    } finally {
      this.navigatingSelf = false;
    }
  }

  private navigateFrame(url: string): void {
    const frameWindow = this.frame.contentWindow;
    if (frameWindow) this.asOwnWrite(() => frameWindow.location.replace(url));
  }

  /** Reloads the frame's document when it is the one at `url`; false when it is not. */
  private reloadFrame(url: string): boolean {
    const content = this.readableContent();
    try {
      if (!content || content.location.href !== url) return false;
      this.asOwnWrite(() => content.location.reload());
      return true;
    } catch {
      return false;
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
    try {
      this.asOwnWrite(() => content.History.prototype.replaceState.call(content.history, to.state ?? null, '', to.url));
    } catch {
      return false;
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
    this.detachContent = this.hooks.attach(content, doc);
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

  /** A window the content opened through the app's window: a navigation of this web view. */
  private windowOpened(written: string): void {
    if (this.destroyed) return;
    this.hooks.windowOpened(written, this.readableContent());
  }
}

function withoutHash(url: string): string {
  const at = url.indexOf('#');
  return at < 0 ? url : url.slice(0, at);
}
