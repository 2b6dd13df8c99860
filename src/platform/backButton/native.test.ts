/*
 * Tests the native Back button against a replaced App plugin that keeps its listeners in a set, so
 * the test can press the button by calling them and see whether disposal reached the plugin.
 */
import { describe, expect, it, vi } from 'vitest';
import { createNativeBackButton } from './native';

const app = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  return {
    listeners,
    minimizeApp: vi.fn(async () => {}),
    addListener: async (event: string, listener: () => void) => {
      // Subscribing to another event name rejects instead of leaving a listener that is never
      // called.
      if (event !== 'backButton') throw new Error(`unexpected event ${event}`);
      listeners.add(listener);
      return { remove: async () => void listeners.delete(listener) };
    },
  };
});
vi.mock('@capacitor/app', () => ({ App: { addListener: app.addListener, minimizeApp: app.minimizeApp } }));

/**
 * The plugin hands over its remove handle through a promise, so registration and disposal are each
 * given a full task to finish.
 */
const settle = () => new Promise((go) => setTimeout(go, 0));

describe('native hardware Back button', () => {
  it('calls its listener at every press until disposed', async () => {
    const presses: number[] = [];
    // Pushes the current length, so two presses leave 0 and 1.
    const dispose = createNativeBackButton().addListener(() => presses.push(presses.length));
    await settle();
    app.listeners.forEach((listener) => listener());
    app.listeners.forEach((listener) => listener());
    dispose();
    await settle();
    expect(presses).toEqual([0, 1]);
    expect(app.listeners.size).toBe(0);
  });

  it('leaves the app by moving it to the background, keeping its state', async () => {
    await createNativeBackButton().leaveApp();
    expect(app.minimizeApp).toHaveBeenCalledTimes(1);
  });
});
