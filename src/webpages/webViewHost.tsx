import { useEffect, useRef } from 'preact/hooks';
import type { WebViewFactory } from '../platform/webView';
import type { WebViewPageState } from './webViewPageState';

/** The area of a web view page that its web view fills; the web view lives as long as this element. */
export function WebViewHost({ state, factory, contentPath }: { state: WebViewPageState; factory: WebViewFactory; contentPath: string }) {
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const host = element.current;
    if (!host) return undefined;
    const created = state.createWebView(factory, host, contentPath);
    return () => void created.then(({ webView }) => webView.destroy());
    // One web view per screen: the page record of a screen never changes.
  }, []);
  return <div ref={element} class="web-view-host" style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }} />;
}
