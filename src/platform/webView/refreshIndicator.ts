import type { PullToRefreshController } from './definitions';

/**
 * Shows the pull-to-refresh indicator over `element` while `controller` is refreshing; returns
 * the disposer. The spinner turns only while it is shown, and disposing cancels its animation:
 * a running animation is held by the document's timeline, and with it the removed indicator.
 */
export function showRefreshIndicator(doc: Document, element: HTMLElement, controller: PullToRefreshController): () => void {
  if (!controller.enabled) return () => {};
  if (positionOf(element) === 'static') element.style.position = 'relative';
  const indicator = doc.createElement('div');
  indicator.setAttribute('role', 'progressbar');
  indicator.setAttribute('aria-label', 'Refreshing');
  indicator.className = 'web-view-refresh-indicator';
  Object.assign(indicator.style, {
    position: 'absolute',
    top: '16px',
    left: '50%',
    width: '40px',
    height: '40px',
    marginLeft: '-20px',
    borderRadius: '50%',
    background: '#ffffff',
    boxShadow: '0 1px 4px rgba(0, 0, 0, 0.3)',
    display: 'none',
    alignItems: 'center',
    justifyContent: 'center',
    pointerEvents: 'none',
  });
  const arc = doc.createElement('div');
  Object.assign(arc.style, {
    width: '22px',
    height: '22px',
    borderRadius: '50%',
    border: '3px solid currentColor',
    borderTopColor: 'transparent',
    boxSizing: 'border-box',
  });
  indicator.appendChild(arc);
  element.appendChild(indicator);
  let spin: Animation | undefined;
  const show = (refreshing: boolean) => {
    indicator.style.display = refreshing ? 'flex' : 'none';
    if (refreshing) spin ??= turn(arc);
    else stop();
  };
  const stop = () => {
    spin?.cancel();
    spin = undefined;
  };
  show(controller.refreshing);
  const unsubscribe = controller.subscribe(show);
  return () => {
    unsubscribe();
    stop();
    indicator.remove();
  };
}

function turn(arc: HTMLElement): Animation | undefined {
  const spin = arc.animate?.([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], { duration: 900, iterations: Infinity });
  // Cancelling rejects `finished`; nobody waits for it.
  spin?.finished.catch(() => {});
  return spin;
}

function positionOf(element: HTMLElement): string {
  return element.ownerDocument.defaultView?.getComputedStyle(element).position ?? 'static';
}
