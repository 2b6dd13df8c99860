import type { PullToRefreshController } from './definitions';

/** How far the content must be pulled down, in CSS pixels, to start a refresh. */
const PULL_DISTANCE = 64;

/**
 * Watches a document for a downward drag (touch or mouse) that starts while the document is
 * scrolled to its top; such a drag starts a refresh once it is long enough. Returns the disposer.
 */
export function attachPullToRefresh(target: EventTarget, doc: Document, controller: PullToRefreshController): () => void {
  let startY: number | null = null;
  const atTop = () => (doc.scrollingElement?.scrollTop ?? 0) <= 0;
  const start = (y: number) => {
    startY = atTop() && !controller.refreshing ? y : null;
  };
  const move = (y: number) => {
    if (startY === null || y - startY < PULL_DISTANCE) return;
    startY = null;
    if (atTop()) controller.beginRefreshing();
  };
  const end = () => {
    startY = null;
  };
  const handlers: [string, (event: Event) => void][] = [
    ['touchstart', (e) => { const t = (e as TouchEvent).touches; if (t.length === 1 && t[0]) start(t[0].clientY); else end(); }],
    ['touchmove', (e) => { const t = (e as TouchEvent).touches[0]; if (t) move(t.clientY); }],
    ['touchend', end],
    ['touchcancel', end],
    ['mousedown', (e) => { if ((e as MouseEvent).button === 0) start((e as MouseEvent).clientY); }],
    ['mousemove', (e) => { if (((e as MouseEvent).buttons & 1) === 1) move((e as MouseEvent).clientY); else end(); }],
    ['mouseup', end],
  ];
  for (const [type, handler] of handlers) target.addEventListener(type, handler, { passive: true });
  return () => {
    for (const [type, handler] of handlers) target.removeEventListener(type, handler);
  };
}
