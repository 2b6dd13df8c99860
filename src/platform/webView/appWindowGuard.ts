/** A web view that takes the windows its content tries to open through the app's window. */
export interface WindowOpenTarget {
  /** Offers `url`, as the content wrote it, as a navigation of this web view. */
  openedByContent(url: string): void;
}

type GuardedWindow = Window & { [GUARD]?: WindowOpenTarget[] };

const GUARD = Symbol('webViewWindowGuard');

/**
 * Content of a same-origin frame can call the app's own `window.open` (`top.open(…)`), which
 * would open a window with the app as its opener. A phone's web view has no window above it:
 * such a call becomes a navigation request of the web view on top, the one created last of
 * those still alive, and opens nothing. The app opens outside URLs through its URL launcher,
 * which keeps the browser's own `open` from before this guard. Returns the disposer of `target`.
 */
export function guardAppWindowOpen(win: Window, target: WindowOpenTarget): () => void {
  const guarded = win as GuardedWindow;
  let targets = guarded[GUARD];
  if (!targets) {
    const list: WindowOpenTarget[] = [];
    targets = list;
    guarded[GUARD] = list;
    win.open = (url?: string | URL) => {
      const written = url === undefined ? '' : String(url).trim();
      if (written !== '') list[list.length - 1]?.openedByContent(written);
      return null;
    };
  }
  const list = targets;
  list.push(target);
  return () => {
    const at = list.lastIndexOf(target);
    if (at >= 0) list.splice(at, 1);
  };
}

type NavigationTarget = EventTarget & { [HISTORY_GUARD]?: true };
type SameDocumentNavigateEvent = Event & {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly userInitiated: boolean;
  readonly destination: { readonly sameDocument: boolean };
};

const HISTORY_GUARD = Symbol('webViewHistoryGuard');

/**
 * Content of a same-origin frame can write the app's session history (`top.history.pushState(…)`),
 * moving the app's address while its screen stays. A phone's web view has no such history
 * above it: from the first web view on, the app's window refuses entries it did not write
 * itself (see `writeOwnHistory`). The user's own moves (Back, Forward) pass.
 */
export function guardAppWindowHistory(win: Window, isOwnWrite: (win: Window) => boolean): void {
  const navigation = (win as Window & { navigation?: NavigationTarget }).navigation;
  if (!navigation || navigation[HISTORY_GUARD]) return;
  navigation[HISTORY_GUARD] = true;
  navigation.addEventListener('navigate', (event) => {
    const navigate = event as SameDocumentNavigateEvent;
    const write = navigate.navigationType === 'push' || navigate.navigationType === 'replace';
    if (write && navigate.destination.sameDocument && !navigate.userInitiated && navigate.cancelable && !isOwnWrite(win)) {
      navigate.preventDefault();
    }
  });
}
