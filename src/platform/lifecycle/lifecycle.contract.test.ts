/*
 * Runs one set of expectations against both the fake and the web lifecycle, so that tests built on
 * the fake can count on what the web form does. Each row makes a fresh subject whose `background`
 * and `foreground` drive the implementation by its own means: the fake through `emit`, the web
 * form through a happy-dom document whose visibility is changed. The last block covers what
 * concerns the web form alone.
 */
import { Window } from 'happy-dom';
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState, Lifecycle } from './definitions';
import { createFakeLifecycle } from './fake';
import { createWebLifecycle } from './web';

/** One implementation of the lifecycle, with the means to send the app to the background and back. */
interface Subject {
  readonly lifecycle: Lifecycle;
  /** The app goes to the background. */
  readonly background: () => void;
  /** The app comes back to the foreground. */
  readonly foreground: () => void;
}

const windows: Window[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing it over, so a later test does not close the
  // same windows again.
  await Promise.all(windows.splice(0).map((w) => w.happyDOM.close()));
});

/** Each implementation. A native form is one more row. */
const implementations: [string, () => Subject][] = [
  [
    'fake',
    () => {
      const lifecycle = createFakeLifecycle();
      return { lifecycle, background: () => lifecycle.emit('paused'), foreground: () => lifecycle.emit('resumed') };
    },
  ],
  [
    'web',
    () => {
      const win = new Window();
      windows.push(win);
      const doc = win.document as unknown as Document;
      let visibility: DocumentVisibilityState = 'visible';
      // The getter reads the local variable, so changing `visibility` is enough to change what the
      // document reports.
      Object.defineProperty(doc, 'visibilityState', { configurable: true, get: () => visibility });
      const turn = (next: DocumentVisibilityState) => {
        // Set before the event goes out: the web lifecycle reads `visibilityState` while it
        // handles the event and would otherwise report the state just left.
        visibility = next;
        doc.dispatchEvent(new win.Event('visibilitychange') as unknown as Event);
      };
      return { lifecycle: createWebLifecycle({ document: doc }), background: () => turn('hidden'), foreground: () => turn('visible') };
    },
  ],
];

describe.each(implementations)('lifecycle (%s)', (_, make) => {
  it('reports the background as "paused" and the way back as "resumed", to every listener in order', () => {
    const { lifecycle, background, foreground } = make();
    const seen: string[] = [];
    lifecycle.addListener((state) => seen.push(`a:${state}`));
    lifecycle.addListener((state) => seen.push(`b:${state}`));
    background();
    foreground();
    expect(seen).toEqual(['a:paused', 'b:paused', 'a:resumed', 'b:resumed']);
  });

  it('stops only the disposed listener, also when the same function listens twice', () => {
    const { lifecycle, background, foreground } = make();
    const seen: AppLifecycleState[] = [];
    const listener = (state: AppLifecycleState) => void seen.push(state);
    const first = lifecycle.addListener(listener);
    lifecycle.addListener(listener);
    background();
    expect(seen).toEqual(['paused', 'paused']);
    first();
    // A repeated disposal must not reach the second registration of the same function: after two
    // "paused", exactly one "resumed" still arrives.
    first();
    foreground();
    expect(seen).toEqual(['paused', 'paused', 'resumed']);
  });

  it('keeps calling the others when a listener disposes itself while it is called', () => {
    const { lifecycle, background, foreground } = make();
    const seen: string[] = [];
    const once = lifecycle.addListener((state) => {
      seen.push(`once:${state}`);
      // `once` is already assigned here, because adding a listener does not call it. The removal
      // happens in the middle of a delivery, which is why the fake's `emit` walks a copy of its
      // set.
      once();
    });
    lifecycle.addListener((state) => seen.push(`always:${state}`));
    background();
    foreground();
    expect(seen).toEqual(['once:paused', 'always:paused', 'always:resumed']);
  });
});

describe('web lifecycle', () => {
  it('reports nothing when the focus leaves the window, as it does for a web view frame', () => {
    const win = new Window();
    windows.push(win);
    const seen: AppLifecycleState[] = [];
    createWebLifecycle({ document: win.document as unknown as Document }).addListener((state) => void seen.push(state));
    // Sent to both the window and the document, so a subscription to focus events on either would
    // show up in `seen`.
    for (const type of ['blur', 'focus']) {
      win.dispatchEvent(new win.Event(type));
      win.document.dispatchEvent(new win.Event(type));
    }
    expect(seen).toEqual([]);
  });
});
