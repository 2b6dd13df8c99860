/*
 * Runs the native history on a happy-dom window with the App plugin replaced by a mock. Each test
 * builds its own history, drives it through the mock's Back button or `leaveApp`, and lets one
 * timer turn pass before checking what arrives through promises.
 */
import { Window as HappyWindow } from 'happy-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appPlugin } from '../../../tests/unit/support/appPluginMock';
import { createNativeHistory } from './native';

// The factory returns the module that `appPlugin` is imported from above, so the tests press and
// count on the same object the history listens to.
vi.mock('@capacitor/app', () => import('../../../tests/unit/support/appPluginMock'));

/**
 * A zero timer fires after the promise callbacks already queued, such as the `catch` behind
 * `leaveApp`.
 */
const settle = () => new Promise((go) => setTimeout(go, 0));

function nativeHistory() {
  const failures: string[] = [];
  const win = new HappyWindow({ url: 'https://localhost/' }) as unknown as Window;
  return { failures, history: createNativeHistory({ window: win, stateKey: 'testRouteIndex', onFailure: (text) => void failures.push(text) }) };
}

// The mock outlives a test, so a failure set in one would otherwise reach the next.
afterEach(() => appPlugin.failMinimize(null));

describe('native session history', () => {
  it('listens to the hardware Back only while the app listens for the system back, and calls its listener at every press', async () => {
    const { history } = nativeHistory();
    expect(appPlugin.listenerCount).toBe(0);
    const presses: number[] = [];
    const dispose = history.onBackPress(() => presses.push(presses.length));
    expect(appPlugin.listenerCount).toBe(1);
    appPlugin.pressBackButton();
    appPlugin.pressBackButton();
    dispose();
    await settle();
    expect(presses).toEqual([0, 1]);
    expect(appPlugin.listenerCount).toBe(0);
  });

  it('leaves the app by moving it to the background, keeping its state', async () => {
    const { history, failures } = nativeHistory();
    // Earlier tests may have added to this shared counter, so only the difference is checked.
    const before = appPlugin.minimizeCalls;
    expect(history.leaveApp()).toBe('backgrounded');
    await settle();
    expect(appPlugin.minimizeCalls - before).toBe(1);
    expect(failures).toEqual([]);
  });

  it('reports a failure to move the app to the background', async () => {
    const { history, failures } = nativeHistory();
    appPlugin.failMinimize(new Error('no activity'));
    history.leaveApp();
    await settle();
    expect(failures).toEqual(['Could not move the app to the background: no activity']);
  });
});
