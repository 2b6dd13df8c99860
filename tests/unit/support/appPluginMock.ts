/**
 * The App plugin's JavaScript API as the native history uses it, for
 * `vi.mock('@capacitor/app', () => import('…/appPluginMock'))`; `appPlugin` plays the phone.
 */
const listeners = new Set<() => void>();
let minimizeCalls = 0;
let minimizeFailure: Error | null = null;

export const App = {
  async addListener(event: string, listener: () => void) {
    if (event !== 'backButton') throw new Error(`unexpected event ${event}`);
    listeners.add(listener);
    return { remove: async () => void listeners.delete(listener) };
  },
  async minimizeApp() {
    minimizeCalls++;
    if (minimizeFailure) throw minimizeFailure;
  },
};

export const appPlugin = {
  /** The hardware Back button. */
  pressBackButton: () => [...listeners].forEach((listener) => listener()),
  get listenerCount() {
    return listeners.size;
  },
  get minimizeCalls() {
    return minimizeCalls;
  },
  /** Makes every later `minimizeApp` fail with `error` (null: answer again). */
  failMinimize(error: Error | null) {
    minimizeFailure = error;
  },
};
