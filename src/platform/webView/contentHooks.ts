import type { NavigationAction, PullToRefreshController, WebViewSettings } from './definitions';
import { presentableUrl } from './loadTarget';
import { confineNestedFrames } from './nestedFrames';
import { attachPullToRefresh } from './pullGesture';

/** The window of the content loaded in the frame. */
export type ContentWindow = Window & typeof globalThis & { navigation?: EventTarget };

type NavigateEventLike = Event & {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string; readonly sameDocument: boolean };
  readonly downloadRequest: string | null;
};

/** A history entry the content made in place, within the document it shows. */
export interface ContentEntry {
  readonly url: string;
  /** The content's state for an entry it added itself (`pushState`). */
  readonly state?: unknown;
}

/** What the content hooks ask of the web view whose frame shows the content. */
export interface ContentHost {
  readonly win: Window;
  readonly frame: HTMLIFrameElement;
  readonly assetRoot: string;
  readonly settings: WebViewSettings;
  readonly refreshController: PullToRefreshController;
  /**
   * False once the web view is destroyed, and while it navigates its frame or sets the
   * content's history state itself: what the content does then is the web view's own doing.
   */
  listening(): boolean;
  /** Runs `write` as the web view's own: the navigations it causes are not the content's. */
  asOwnWrite<T>(write: () => T): T;
  /** Offers a navigation of the content to the app and makes it when allowed. */
  offer(written: string, parsed: string, mode: 'push' | 'replace'): NavigationAction;
  /** The content added an entry after the current one, within the shown document. */
  addEntry(entry: ContentEntry): void;
  /** The content put an entry in place of the current one, within the shown document. */
  replaceEntry(entry: ContentEntry): void;
  /** Moves in the web view's history (0 reloads), as the content's `history.go` asks. */
  move(steps: number): void;
  /** The shown document is being hidden for the next one. */
  documentLeaving(): void;
}

/** The hooks of one web view into the documents its frame shows. */
export interface ContentHooks {
  /**
   * Hooks into `doc`, the document the frame shows now, and into the tree `document.open()`
   * puts in it later; returns the disposer.
   */
  attach(content: ContentWindow, doc: Document): () => void;
  /** A window the content opened through the app's window: a navigation of this web view. */
  windowOpened(written: string, content: ContentWindow | null): void;
}

/**
 * The content hooks: the content's own navigations (links, forms, `window.open`, its history
 * calls, the Navigation API's `navigate` event) are taken from it and offered to the app as
 * navigations of the web view; the content is confined to the frame as to a window of its own;
 * the system back key and the pull-to-refresh gesture are passed to the app.
 */
export function createContentHooks(host: ContentHost): ContentHooks {
  /** The link the user last activated in the content, as offered and as parsed. */
  let activatedLink: { readonly written: string; readonly parsed: string } | null = null;

  /**
   * The text the app is offered for a target the content wrote as `written`: the text itself
   * when it names its scheme, whose case the parsed URL has lost; else what it resolved to,
   * since a relative text (`//host/x`, a path under the document's base) says nothing of where
   * it leads.
   */
  const offeredText = (written: string, parsed: string): string => {
    const text = written.trim();
    return SCHEME.test(text) ? text : presentableUrl(parsed, host.assetRoot);
  };

  const linkActivated = (event: Event, doc: Document): void => {
    const link = linkOf(event);
    if (!link) return;
    const parsed = resolveIn(doc, link.getAttribute('href') ?? '');
    activatedLink = { written: offeredText(link.getAttribute('href') ?? '', parsed), parsed };
  };

  /** A link into another window: there is only one window, so it navigates this web view. */
  const targetedLinkActivated = (event: Event, doc: Document): void => {
    if (event.defaultPrevented) return;
    const link = linkOf(event);
    if (!link) return;
    if (!isOtherWindow(link.getAttribute('target'), doc)) return;
    event.preventDefault();
    const written = link.getAttribute('href') ?? '';
    activatedLink = null;
    const parsed = resolveIn(doc, written);
    host.offer(offeredText(written, parsed), parsed, 'push');
  };

  /**
   * A form sent into another window (`target="_top"` and the like) navigates this web view.
   * Its fields go into the query, as the web view loads every document with a GET.
   */
  const targetedFormSubmitted = (event: SubmitEvent, doc: Document): void => {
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
    const written = SCHEME.test(action) ? `${action.split(/[?#]/)[0]}?${query}` : presentableUrl(parsed.href, host.assetRoot);
    host.offer(written, parsed.href, 'push');
  };

  const contentNavigates = (event: NavigateEventLike): void => {
    if (!host.listening()) return;
    const link = activatedLink;
    activatedLink = null;
    const { navigationType, destination } = event;
    if (navigationType === 'reload' || event.downloadRequest !== null) return;
    if (navigationType === 'replace' && destination.sameDocument) {
      host.replaceEntry({ url: destination.url });
      return;
    }
    if (!event.cancelable) return;
    event.preventDefault();
    if (navigationType === 'traverse') return;
    const written = link && link.parsed === destination.url ? link.written : presentableUrl(destination.url, host.assetRoot);
    host.offer(written, destination.url, navigationType === 'replace' ? 'replace' : 'push');
  };

  /**
   * The system back key (Escape) belongs to the app, as a phone's back key does, also while
   * the content has the focus: it is passed on to the app's document.
   */
  const forwardBackKey = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || event.repeat) return;
    host.frame.dispatchEvent(new (host.win as Window & typeof globalThis).KeyboardEvent('keydown', { key: 'Escape', code: event.code, bubbles: true, cancelable: true }));
  };

  /** `window.open` in the content asks to navigate this web view; it never opens a window. */
  const patchWindowOpen = (content: ContentWindow, doc: Document): void => {
    content.open = (url?: string | URL) => {
      const written = url === undefined ? '' : String(url).trim();
      const activation = (content.navigator as Navigator & { userActivation?: { isActive: boolean } }).userActivation;
      const allowedNow = host.settings.javaScriptCanOpenWindowsAutomatically || !activation || activation.isActive;
      if (written === '' || !allowedNow) return null;
      const parsed = resolveIn(doc, written);
      host.offer(offeredText(written, parsed), parsed, 'push');
      return null;
    };
  };

  /**
   * The content's own history calls move in this web view's list, not in the browser's: a
   * `pushState` sets the document's URL and state in place and adds the entry to the list.
   */
  const patchHistory = (content: ContentWindow): void => {
    const history = content.history;
    // The page's own replaceState, before the one below takes its place.
    const replaceState = content.History.prototype.replaceState.bind(history);
    history.back = () => host.move(-1);
    history.forward = () => host.move(1);
    history.go = (steps?: number) => host.move(Math.trunc(Number(steps ?? 0)) || 0);
    const setInPlace = (data: unknown, unused: string, url: string | URL | null | undefined): ContentEntry => {
      host.asOwnWrite(() => replaceState(data, unused, url));
      return { url: content.location.href, state: history.state as unknown };
    };
    history.pushState = (data: unknown, unused: string, url?: string | URL | null) => host.addEntry(setInPlace(data, unused, url));
    history.replaceState = (data: unknown, unused: string, url?: string | URL | null) => host.replaceEntry(setInPlace(data, unused, url));
  };

  /** Hooks into the document the frame now shows; returns the disposer. */
  const attachContent = (content: ContentWindow, doc: Document): (() => void) => {
    const undo: (() => void)[] = [];
    const listen = (target: EventTarget, type: string, listener: (event: Event) => void, capture = false) => {
      target.addEventListener(type, listener, capture);
      undo.push(() => target.removeEventListener(type, listener, capture));
    };

    listen(content, 'pagehide', () => host.documentLeaving());
    listen(content, 'click', (event) => linkActivated(event, doc), true);
    listen(content, 'click', (event) => targetedLinkActivated(event, doc));
    listen(content, 'submit', (event) => targetedFormSubmitted(event as SubmitEvent, doc));
    if (content.navigation) listen(content.navigation, 'navigate', (event) => contentNavigates(event as NavigateEventLike));
    listen(content, 'keydown', (event) => forwardBackKey(event as KeyboardEvent));
    confineToFrame(content);
    patchWindowOpen(content, doc);
    patchHistory(content);
    undo.push(confineNestedFrames(doc));
    if (host.refreshController.enabled) undo.push(attachPullToRefresh(content, doc, host.refreshController));
    return () => {
      for (const u of undo.splice(0)) {
        try {
          u();
        } catch {
          // The window shows another origin's document now: what was hooked went with the old one.
        }
      }
    };
  };

  return {
    /**
     * `document.open()` (also made by a `document.write` once the document has loaded) takes
     * every listener off the content's window and document, the web view's too, and puts a new
     * tree in the same document: the hooks go in again once it has happened. The tree's
     * replacement is what shows it, whichever way the content reached the call.
     */
    attach(content, doc) {
      let detach = attachContent(content, doc);
      const observer = new content.MutationObserver(() => {
        detach();
        detach = attachContent(content, doc);
      });
      observer.observe(doc, { childList: true });
      return () => {
        observer.disconnect();
        detach();
      };
    },

    windowOpened(written, content) {
      const parsed = content ? resolveIn(content.document, written) : written;
      host.offer(offeredText(written, parsed), parsed, 'push');
    },
  };
}

/**
 * A phone's web view is a window of its own: the content's `parent` is itself, so what it
 * asks of its parent (`parent.location.assign(…)`) is asked of the web view, and it has no
 * frame element to reach the app's page by. `top` cannot be replaced; the frame's sandbox
 * makes the browser refuse navigations of the app's page through it.
 */
function confineToFrame(content: ContentWindow): void {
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

/** A URL text that starts with its scheme ("https:", "brevanV3:"). */
const SCHEME = /^[a-z][a-z\d+.-]*:/i;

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
