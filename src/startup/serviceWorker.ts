/** The part of `navigator` that registration uses; `serviceWorker` is absent where the browser has none. */
export interface ServiceWorkerNavigator {
  readonly serviceWorker?: { register(scriptUrl: string): Promise<unknown> } | undefined;
}

/** The part of `window` that tells when the first frame is on screen. */
export interface FirstFrameWindow {
  readonly document: { readonly readyState: string };
  addEventListener(type: 'load', listener: () => void, options: { once: true }): void;
  requestIdleCallback?: ((callback: () => void) => unknown) | undefined;
  setTimeout(callback: () => void, delayMs: number): unknown;
}

export interface RegisterServiceWorkerOptions {
  /** Calls `run` once, some time after the first frame. Default: nothing waits (for tests and callers that already waited). */
  readonly afterFirstFrame?: (run: () => void) => void;
  /** Where a failed registration is written. Default: `console.error`. */
  readonly logFailure?: (message: string) => void;
}

/** What became of a registration; it never rejects. */
export type ServiceWorkerRegistrationResult = 'registered' | 'unsupported' | 'failed';

/**
 * Registers the offline service worker ("./sw.js", written by the build)
 * once the first frame is out, so that storing the site never competes with
 * start-up. A browser without service workers is left as it is; a failed
 * registration is logged and the app runs on from the network.
 */
export function registerServiceWorker(
  navigatorLike: ServiceWorkerNavigator,
  options: RegisterServiceWorkerOptions = {},
): Promise<ServiceWorkerRegistrationResult> {
  const container = navigatorLike.serviceWorker;
  if (!container || typeof container.register !== 'function') return Promise.resolve('unsupported');
  const logFailure = options.logFailure ?? ((message: string) => console.error(message));
  const afterFirstFrame = options.afterFirstFrame ?? ((run: () => void) => run());
  return new Promise((resolve) => {
    afterFirstFrame(() => {
      let registration: Promise<unknown>;
      try {
        registration = Promise.resolve(container.register('./sw.js'));
      } catch (error) {
        registration = Promise.reject(error);
      }
      registration.then(
        () => resolve('registered'),
        (error: unknown) => {
          logFailure(`Service worker registration failed: ${error instanceof Error ? error.message : String(error)}`);
          resolve('failed');
        },
      );
    });
  });
}

/**
 * Runs a callback after the window's `load` event and then the next idle
 * period (a short timer where idle callbacks are missing): well after the
 * first frame.
 */
export function afterWindowLoad(windowLike: FirstFrameWindow): (run: () => void) => void {
  return (run) => {
    const whenIdle = () => {
      if (typeof windowLike.requestIdleCallback === 'function') windowLike.requestIdleCallback(run);
      else windowLike.setTimeout(run, 1);
    };
    if (windowLike.document.readyState === 'complete') whenIdle();
    else windowLike.addEventListener('load', whenIdle, { once: true });
  };
}
