/** What the native banner needs to know about the page: where the reserved strip is and whether it is seen. */
export interface BannerLayout {
  /** Whether the element is on screen: attached and not hidden by any of its ancestors (a covered page). */
  isShown(container: HTMLElement): boolean;
  /** Distance in logical pixels from the element's bottom edge to the bottom of the web view. */
  bottomMargin(container: HTMLElement): number;
  /** The bottom screen inset the web view reports (`env(safe-area-inset-bottom)`), in logical pixels. */
  bottomInset(): number;
  /** Calls `changed` whenever the page may have shown, hidden or moved elements; returns the disposer. */
  watch(changed: () => void): () => void;
}

/** The web view's document as the native banner sees it. The one place the banner code reads the page. */
export function createDocumentBannerLayout(win: Window & typeof globalThis = window): BannerLayout {
  let probe: HTMLElement | null = null;
  return {
    isShown(container) {
      if (!container.isConnected) return false;
      return container.checkVisibility({ visibilityProperty: true, opacityProperty: false });
    },
    bottomMargin(container) {
      return Math.max(0, Math.round(win.innerHeight - container.getBoundingClientRect().bottom));
    },
    bottomInset() {
      // One hidden element outside the body, whose padding is the inset; it stays for later reads.
      if (probe === null) {
        probe = win.document.createElement('div');
        probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom, 0px)';
        win.document.documentElement.append(probe);
      }
      return Math.round(Number.parseFloat(win.getComputedStyle(probe).paddingBottom) || 0);
    },
    watch(changed) {
      const observer = new win.MutationObserver(changed);
      observer.observe(win.document.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-covered', 'inert', 'hidden', 'style', 'class'] });
      win.addEventListener('resize', changed);
      return () => {
        observer.disconnect();
        win.removeEventListener('resize', changed);
      };
    },
  };
}
