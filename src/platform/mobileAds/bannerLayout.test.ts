// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createDocumentBannerLayout } from './bannerLayout';

/**
 * Replaces the whole body, so a strip from an earlier call is detached. The style goes on the
 * parent, not on the returned strip, so the cases test hiding by an ancestor.
 */
function page(routeStyle: string) {
  document.body.innerHTML = `<div class="route" style="${routeStyle}"><div class="strip"></div></div>`;
  return document.querySelector<HTMLElement>('.strip')!;
}

describe('banner layout of the web view document', () => {
  it.each([
    ['on the top page', '', true],
    ['on a covered page', 'visibility: hidden', false],
    ['on a page taken out of the layout', 'display: none', false],
  ])('a strip %s is shown: %s', (_, style, shown) => {
    expect(createDocumentBannerLayout(window).isShown(page(style))).toBe(shown);
  });

  it('counts a strip no longer in the document as not shown', () => {
    const strip = page('');
    strip.remove();
    expect(createDocumentBannerLayout(window).isShown(strip)).toBe(false);
  });

  it('tells of a page being covered, until disposed', async () => {
    const strip = page('');
    let changes = 0;
    const stop = createDocumentBannerLayout(window).watch(() => changes++);
    strip.parentElement!.setAttribute('data-covered', '');
    // Mutation observers report in a microtask after the change, so a zero timeout is enough to
    // let the report arrive before the count is read.
    await new Promise((go) => setTimeout(go, 0));
    expect(changes).toBeGreaterThan(0);
    stop();
    const seen = changes;
    strip.parentElement!.removeAttribute('data-covered');
    await new Promise((go) => setTimeout(go, 0));
    expect(changes).toBe(seen);
  });

  it('reads the bottom inset from the page’s style without touching the body the watch observes', async () => {
    page('');
    const layout = createDocumentBannerLayout(window);
    let changes = 0;
    const stop = layout.watch(() => changes++);
    expect(layout.bottomInset()).toBe(0);
    // The first read appends the probe element to the document element and the second reuses it.
    // Either would raise `changes` if the probe went into the body, whose subtree is observed.
    expect(layout.bottomInset()).toBe(0);
    await new Promise((go) => setTimeout(go, 0));
    expect(changes).toBe(0);
    stop();
  });
});
