/** The part of `navigator` that registration uses; `serviceWorker` is absent where the browser has none. */
export interface ServiceWorkerNavigator {
  readonly serviceWorker?:
    | {
        register(scriptUrl: string): Promise<unknown>;
        getRegistrations?(): Promise<readonly { unregister(): Promise<boolean> }[]>;
      }
    | undefined;
}

export interface RegisterServiceWorkerOptions {
  /**
   * Whether the page runs inside the native shell. There the app's files come with the app and
   * are replaced by an update, so no worker is registered: its cache-first answers would
   * outlive the update and run the old web code against the new native plugins (and iOS's web
   * view has none). A worker left from an earlier build is unregistered.
   */
  readonly nativeShell?: boolean;
  /** Calls `run` once, some time after the first frame. Default: nothing waits (for tests and callers that already waited). */
  readonly afterFirstFrame?: (run: () => void) => void;
  /** Where a failed registration is written. Default: `console.error`. */
  readonly logFailure?: (message: string) => void;
}

/** What became of a registration; it never rejects. */
export type ServiceWorkerRegistrationResult = 'registered' | 'unsupported' | 'failed' | 'notInNativeShell';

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
  const logFailure = options.logFailure ?? ((message: string) => console.error(message));
  const afterFirstFrame = options.afterFirstFrame ?? ((run: () => void) => run());
  if (options.nativeShell) {
    const getRegistrations = container?.getRegistrations?.bind(container);
    if (getRegistrations) {
      afterFirstFrame(() => {
        getRegistrations()
          .then((registrations) => Promise.all(registrations.map((registration) => registration.unregister())))
          .catch((error: unknown) => logFailure(`Service worker removal failed: ${error instanceof Error ? error.message : String(error)}`));
      });
    }
    return Promise.resolve('notInNativeShell');
  }
  if (!container || typeof container.register !== 'function') return Promise.resolve('unsupported');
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
