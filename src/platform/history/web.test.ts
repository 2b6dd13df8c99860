/*
 * Exercises the browser history on a happy-dom window: reading the launch route from the hash,
 * sharing Escape between modal, page and back listeners, and marking the app's own history writes.
 * Each test gets a fresh window from `page`, presses keys by dispatching events on it, and checks
 * synchronously who received them.
 */
import { Window as HappyWindow } from 'happy-dom';
import { describe, expect, it } from 'vitest';
import { isOwnHistoryWrite } from './ownWrites';
import { createWebHistory } from './web';

function page(url = 'https://app.example/index.html') {
  const win = new HappyWindow({ url }) as unknown as Window & typeof globalThis;
  // Presses Escape on the focused element by default and returns the event, so that a test can
  // read `defaultPrevented`. The event must be cancelable, or `preventDefault` would leave no
  // trace, and must bubble to reach listeners above the target.
  const pressEscape = (target: EventTarget = win.document.activeElement ?? win.document.body) => {
    const event = new win.KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event;
  };
  return { win, pressEscape, history: createWebHistory({ window: win, stateKey: 'testRouteIndex' }) };
}

describe('web session history', () => {
  // The first hash breaks off inside a percent escape, which makes `decodeURIComponent` throw; the
  // expected result is an empty route, not an exception.
  it.each([
    ['a hash that is not valid percent-encoding', '#/%E0%A4%A', ''],
    ['an encoded route', '#%2Fabout', '/about'],
  ])('opens with the launch route of %s', (_, hash, expected) => {
    expect(page(`https://app.example/index.html${hash}`).history.launchRoute).toBe(expected);
  });

  it('keeps Escape from the page while a modal shows, and only then', () => {
    const { win, pressEscape, history } = page();
    history.replace({ index: 0, route: '/home' });
    let pageSaw = 0;
    const pageKey = (event: KeyboardEvent) => {
      // Counts only presses that nobody claimed before the event got here.
      if (event.key === 'Escape' && !event.defaultPrevented) pageSaw++;
    };
    win.document.body.addEventListener('keydown', pageKey);
    let closings = 0;
    // `onBack` runs on a later key press, when `modal` is already assigned.
    const modal = history.openModal({ onBack: () => (closings++, modal.close()) });
    const escape = pressEscape(win.document.body);
    expect(escape.defaultPrevented).toBe(true);
    expect([pageSaw, closings]).toEqual([0, 1]);
    pressEscape(win.document.body);
    // `close` takes the modal out of phase 'open' at once, so the second press belongs to the page
    // even if the move off the modal's entry has not landed: the page count goes from 0 to 1,
    // closings stay at 1.
    expect([pageSaw, closings]).toEqual([1, 1]);
  });

  it('leaves Escape that the page has kept for itself', () => {
    const { win, pressEscape, history } = page();
    history.replace({ index: 0, route: '/home' });
    let presses = 0;
    history.onBackPress(() => presses++);
    const field = win.document.createElement('input');
    win.document.body.append(field);
    // Runs at the target, before the event bubbles up to the body and beyond.
    field.addEventListener('keydown', (event) => event.preventDefault());
    pressEscape(field);
    expect(presses).toBe(0);
    pressEscape(win.document.body);
    expect(presses).toBe(1);
  });

  it('marks its own writes, so that the web view boundary lets them through', () => {
    const { win, history } = page();
    const seen: boolean[] = [];
    // The originals are bound before the wrappers replace them, so each wrapper records the mark
    // and then performs the real write.
    const replace = win.history.replaceState.bind(win.history);
    const push = win.history.pushState.bind(win.history);
    win.history.replaceState = (...args: Parameters<History['replaceState']>) => (seen.push(isOwnHistoryWrite(win)), replace(...args));
    win.history.pushState = (...args: Parameters<History['pushState']>) => (seen.push(isOwnHistoryWrite(win)), push(...args));
    history.replace({ index: 0, route: '/home' });
    history.push({ index: 1, route: '/page' });
    history.openModal({ onBack: () => {} });
    win.history.pushState({}, '');
    // One write each for replace, push and the modal's entry, which needs no extra replace because
    // the current entry is already marked. The last write is made directly on the window, outside
    // `writeOwnHistory`.
    expect(seen).toEqual([true, true, true, false]);
  });
});
