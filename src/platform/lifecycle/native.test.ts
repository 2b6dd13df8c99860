import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLifecycleState } from './definitions';
import { createNativeLifecycle } from './native';

/** The App plugin's listeners, by event, as its JavaScript API registers them. */
const app = vi.hoisted(() => {
  const listeners = new Map<string, Set<() => void>>();
  return {
    listeners,
    emit: (event: string) => [...(listeners.get(event) ?? [])].forEach((listener) => listener()),
    addListener: async (event: string, listener: () => void) => {
      // The registration answers later, as a message from the native side does.
      await Promise.resolve();
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener);
      return { remove: async () => void set.delete(listener) };
    },
  };
});
// Vitest moves this call above the imports; the factory can use `app` because `vi.hoisted` is
// moved up as well.
vi.mock('@capacitor/app', () => ({ App: { addListener: app.addListener } }));

/**
 * A timer runs after the promise callbacks already queued, so registrations and removals have
 * finished by then.
 */
const settle = () => new Promise((go) => setTimeout(go, 0));
const registered = () => [...app.listeners.values()].reduce((n, set) => n + set.size, 0);

describe('native lifecycle', () => {
  beforeEach(() => app.listeners.clear());

  it('reports the app going to the background as paused and coming back as resumed', async () => {
    const seen: AppLifecycleState[] = [];
    createNativeLifecycle().addListener((state) => seen.push(state));
    await settle();
    for (const event of ['pause', 'resume', 'pause', 'resume']) app.emit(event);
    expect(seen).toEqual(['paused', 'resumed', 'paused', 'resumed']);
  });

  it('removes its plugin listeners on disposal, also when disposed before they were registered', async () => {
    const lifecycle = createNativeLifecycle();
    const early = lifecycle.addListener(() => {});
    // Called before either registration has answered, so the removals have to wait for the
    // handles. Each `addListener` registers two plugin listeners, pause and resume: four are made,
    // two go again, and the two of `late` remain.
    early();
    const late = lifecycle.addListener(() => {});
    await settle();
    expect(registered()).toBe(2);
    late();
    late();
    await settle();
    expect(registered()).toBe(0);
  });
});
