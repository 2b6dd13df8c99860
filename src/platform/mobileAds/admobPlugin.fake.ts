import { vi } from 'vitest';

/**
 * The AdMob plugin's JavaScript API for tests: calls are recorded, answers are steered, and
 * `emit` sends a plugin event as the native side does.
 */
function createFakeAdmobPlugin() {
  const listeners = new Map<string, Set<(data: unknown) => void>>();
  const answer = (_name: string) => vi.fn(async (_options?: unknown): Promise<unknown> => undefined);
  const plugin = {
    initialize: answer('initialize'),
    showBanner: answer('showBanner'),
    hideBanner: answer('hideBanner'),
    resumeBanner: answer('resumeBanner'),
    removeBanner: answer('removeBanner'),
    prepareInterstitial: answer('prepareInterstitial'),
    showInterstitial: answer('showInterstitial'),
    prepareRewardVideoAd: answer('prepareRewardVideoAd'),
    showRewardVideoAd: answer('showRewardVideoAd'),
    requestConsentInfo: answer('requestConsentInfo'),
    showConsentForm: answer('showConsentForm'),
    addListener: vi.fn(async (event: string, listener: (data: unknown) => void) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener);
      return { remove: async () => void set.delete(listener) };
    }),
  };
  const methods = Object.entries(plugin).filter(([name]) => name !== 'addListener');
  return {
    plugin,
    /** The plugin calls so far, in the order made, each with its options as JSON. */
    get calls(): string[] {
      return methods
        .flatMap(([name, fn]) => fn.mock.calls.map((args, i) => [fn.mock.invocationCallOrder[i]!, args[0] === undefined ? name : `${name} ${JSON.stringify(args[0])}`] as const))
        .sort((a, b) => a[0] - b[0])
        .map(([, call]) => call);
    },
    emit(event: string, data?: unknown) {
      [...(listeners.get(event) ?? [])].forEach((listener) => listener(data));
    },
    reset() {
      listeners.clear();
      for (const [, fn] of methods) fn.mockReset();
    },
  };
}

export const fakeAdmob = createFakeAdmobPlugin();
