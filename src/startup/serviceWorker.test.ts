/*
 * Checks when registerServiceWorker acts and what its promise resolves to: a normal registration,
 * a browser without service workers, a failing registration, and the native shell. Fake navigators
 * record the calls, and a held scheduler lets a test look at the moment before the first frame and
 * then release the deferred work by hand.
 */
import { describe, expect, it } from 'vitest';
import { registerServiceWorker } from './serviceWorker';

function recordingNavigator(register: (url: string) => Promise<unknown>) {
  const calls: string[] = [];
  return {
    calls,
    navigatorLike: {
      serviceWorker: {
        // Records the URL before delegating, so a call counts even when the supplied function
        // throws or rejects.
        register(url: string) {
          calls.push(url);
          return register(url);
        },
      },
    },
  };
}

/** A first-frame scheduler that runs the deferred work only when the test says so. */
function heldFirstFrame() {
  const pending: (() => void)[] = [];
  return { pending, afterFirstFrame: (run: () => void) => void pending.push(run) };
}

describe('registerServiceWorker', () => {
  it('registers ./sw.js only once the first frame is out', async () => {
    const { calls, navigatorLike } = recordingNavigator(async () => ({}));
    const frame = heldFirstFrame();
    const result = registerServiceWorker(navigatorLike, { afterFirstFrame: frame.afterFirstFrame });
    // The promise is deliberately not awaited yet: it stays pending until the held callback runs,
    // so awaiting it here would hang.
    expect(calls).toEqual([]);
    expect(frame.pending).toHaveLength(1);
    frame.pending[0]!();
    // No await is needed first, because the callback calls register synchronously.
    expect(calls).toEqual(['./sw.js']);
    await expect(result).resolves.toBe('registered');
  });

  it.each([
    ['without a service worker container', {}],
    ['with an undefined container', { serviceWorker: undefined }],
  ])('leaves a browser %s alone', async (_name, navigatorLike) => {
    const frame = heldFirstFrame();
    await expect(registerServiceWorker(navigatorLike, { afterFirstFrame: frame.afterFirstFrame })).resolves.toBe('unsupported');
    // An unsupported browser is answered at once, without scheduling anything for the frame.
    expect(frame.pending).toEqual([]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('script 404'))],
    ['throws', () => {
      // A synchronous throw is caught and turned into a rejected promise, which is why both rows
      // expect the same log line and result.
      throw new Error('script 404');
    }],
  ])('logs a registration that %s and resolves', async (_name, register) => {
    const { navigatorLike } = recordingNavigator(register);
    const logged: string[] = [];
    // Without afterFirstFrame the work runs immediately, so this await can finish.
    const result = await registerServiceWorker(navigatorLike, { logFailure: (m) => logged.push(m) });
    expect(result).toBe('failed');
    expect(logged).toEqual(['Service worker registration failed: script 404']);
  });

  it('registers nothing inside the native shell and unregisters a worker an earlier build left', async () => {
    const { calls, navigatorLike } = recordingNavigator(async () => ({}));
    const unregistered: string[] = [];
    // push returns the new length, 1 and then 2, so the comparison makes each unregister resolve
    // to true after recording its URL.
    const left = ['./sw.js', './old-sw.js'].map((url) => ({ unregister: async () => unregistered.push(url) > 0 }));
    let asked = 0;
    // The comma expression counts the request and then yields the leftovers. The copied register
    // still writes to calls, so an unwanted registration would be seen.
    const withLeftovers = { serviceWorker: { ...navigatorLike.serviceWorker, getRegistrations: async () => (asked++, left) } };
    const frame = heldFirstFrame();
    await expect(registerServiceWorker(withLeftovers, { nativeShell: true, afterFirstFrame: frame.afterFirstFrame })).resolves.toBe('notInNativeShell');
    // Nothing of it before the first frame is out.
    await new Promise((go) => setTimeout(go, 0));
    // The result above resolves without waiting for the removal, so it says nothing about whether
    // getRegistrations has run; this counter does.
    expect(asked).toBe(0);
    frame.pending.forEach((run) => run());
    // The removal is not tied to the returned promise, so a timer turn lets its promise chain
    // finish before the lists are compared.
    await new Promise((go) => setTimeout(go, 0));
    expect(calls).toEqual([]);
    expect(unregistered).toEqual(['./sw.js', './old-sw.js']);
  });

  it('inside a native shell without service workers (iOS) does nothing', async () => {
    await expect(registerServiceWorker({}, { nativeShell: true })).resolves.toBe('notInNativeShell');
  });
});
