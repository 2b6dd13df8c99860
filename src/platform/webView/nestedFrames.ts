type NavigateEventLike = Event & {
  readonly navigationType: 'push' | 'replace' | 'reload' | 'traverse';
  readonly destination: { readonly url: string };
  readonly formData: FormData | null;
};

type FrameWindow = Window & typeof globalThis & { navigation?: EventTarget; [CONFINED]?: true };

const CONFINED = Symbol('webViewNestedFrame');

/**
 * Frames inside the content share the browser's session history with the app: a link followed
 * in one, a `pushState` or a new `src` would each add an entry to it, and the browser's Back
 * would then move the frame instead of being the app's system back. Every nested frame of the
 * content's own origin, at any depth, navigates in place instead: a phone's web view keeps one
 * history, that of its own page. A frame of another origin cannot be reached and is left alone.
 * Returns the disposer of the hooks in `doc`; those in the nested documents go with them.
 */
export function confineNestedFrames(doc: Document): () => void {
  const onLoad = (event: Event) => confineFrameOf(event.target);
  // Load events of frames do not bubble; the capture phase of their document sees them.
  doc.addEventListener('load', onLoad, true);
  for (const frame of doc.querySelectorAll('iframe, frame')) confineFrameOf(frame);
  return () => doc.removeEventListener('load', onLoad, true);
}

function confineFrameOf(target: EventTarget | null): void {
  const element = target as Element | null;
  if (!element || (element.localName !== 'iframe' && element.localName !== 'frame')) return;
  let win: FrameWindow | null;
  let doc: Document | null;
  try {
    win = (element as HTMLIFrameElement).contentWindow as FrameWindow | null;
    // Null, without throwing, for a document of another origin.
    doc = (element as HTMLIFrameElement).contentDocument;
  } catch {
    return;
  }
  if (!win || !doc || win[CONFINED]) return;
  win[CONFINED] = true;
  const frameWindow = win;
  const history = frameWindow.history;
  history.pushState = (data: unknown, unused: string, url?: string | URL | null) => history.replaceState(data, unused, url);
  frameWindow.navigation?.addEventListener('navigate', (event) => {
    const navigate = event as NavigateEventLike;
    // A form sent with POST keeps its body only as the browser sends it.
    if (navigate.navigationType !== 'push' || !navigate.cancelable || navigate.formData !== null) return;
    navigate.preventDefault();
    frameWindow.location.replace(navigate.destination.url);
  });
  confineNestedFrames(doc);
}
