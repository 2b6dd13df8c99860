/*
 * Simulates a mobile ads SDK in the browser: start, banners, and interstitial and rewarded ads,
 * with results and delays taken from the simulation settings. A full-screen load waits for its
 * delay and then rejects or hands over an ad whose `show` opens a modal dialog; a banner reports
 * its load to a listener and draws a creative into each container it is attached to. Impressions
 * and show failures are sent from zero-delay timers, after the call that caused them. Each ad
 * keeps its own state, and disposing it ends its view.
 */
import type { SimulationSettings } from '../simulation';
import type {
  AdError,
  BannerAd,
  CreateBannerOptions,
  FullScreenAd,
  FullScreenContentCallbacks,
  InitializationStatus,
  LoadedAd,
  LoadFullScreenAdOptions,
  MobileAds,
  ResponseInfo,
} from './definitions';
import { type ModalHistory, openStandInDialog } from './standInDialog';

/** What the stand-in SDKs need from the browser. */
export interface StandInEnvironment {
  readonly document: Document;
  /** The session history a shown dialog keeps its entry in. */
  readonly history: ModalHistory;
  /**
   * Timers are passed in with the document and the history, so that the tests can run them on a
   * virtual clock.
   */
  setTimeout(callback: () => void, delayMs: number): number;
  clearTimeout(id: number): void;
}

export function browserEnvironment(win: Window, history: ModalHistory): StandInEnvironment {
  return {
    document: win.document,
    history,
    setTimeout: (callback, delayMs) => win.setTimeout(callback, delayMs),
    clearTimeout: (id) => win.clearTimeout(id),
  };
}

/**
 * Frozen because the same object is handed out for every failure of its kind.
 */
const NO_FILL: AdError = Object.freeze({ code: 3, message: 'No fill.' });
const SHOW_FAILED: AdError = Object.freeze({ code: 1, message: 'The ad can not be shown.' });

/** What the stand-in mobile ads SDK needs: the browser, and the settings that steer it. */
export interface WebMobileAdsEnvironment extends StandInEnvironment {
  readonly simulation: SimulationSettings;
}

/** The browser build's mobile ads SDK: test ads drawn by the app, steered by the simulation settings. */
export function createWebMobileAds(env: WebMobileAdsEnvironment): MobileAds {
  const { simulation } = env;
  // With adapters `{ One: 'first', Two: 'second' }` each ad names `One` as its adapter; with no
  // adapters the name is null.
  const firstAdapter = Object.keys(simulation.adapters)[0] ?? null;
  const responseInfo: ResponseInfo = Object.freeze({ mediationAdapterClassName: firstAdapter });

  function initialize(): Promise<InitializationStatus> {
    if (simulation.adsInit === 'throw') return Promise.reject(new Error('Mobile ads initialization failed'));
    return new Promise((resolve) => {
      // Returning without a timer leaves the promise pending for good, as a start that hangs
      // would.
      if (simulation.adsInit === 'hang') return;
      env.setTimeout(() => {
        const adapterStatuses = Object.fromEntries(
          Object.entries(simulation.adapters).map(([name, description]) => [name, Object.freeze({ state: 'ready' as const, description, latencyMs: simulation.adsInitDelayMs })]),
        );
        resolve(Object.freeze({ adapterStatuses: Object.freeze(adapterStatuses) }));
      }, simulation.adsInitDelayMs);
    });
  }

  function createBanner(options: CreateBannerOptions): BannerAd {
    // Keeps its id after the timer has fired, so a banner loads once: a second `load` does
    // nothing, also after a failed one.
    let loadTimer: number | undefined;
    let loaded = false;
    let disposed = false;
    // The detach functions of the creatives now attached, for `dispose` to call.
    const views = new Set<() => void>();
    const banner: BannerAd = {
      adUnitId: options.adUnitId,
      get responseInfo() {
        return loaded ? responseInfo : null;
      },
      async load() {
        if (disposed || loadTimer !== undefined) return;
        loadTimer = env.setTimeout(() => {
          if (disposed) return;
          if (simulation.banner === 'fail') {
            options.listener.onAdFailedToLoad(NO_FILL);
            return;
          }
          loaded = true;
          options.listener.onAdLoaded();
        }, simulation.loadDelayMs);
      },
      attachView({ container }) {
        // Before the load has succeeded, or after disposal, nothing is drawn, and the caller still
        // gets a function it can call.
        if (!loaded || disposed) return () => {};
        const creative = drawBannerCreative(env.document, options.size.width, options.size.height);
        container.appendChild(creative);
        // The delay lets the caller put the container into the document first; a creative that is
        // not connected by then reports no impression. Each attachment has its own timer, so
        // attaching twice can report two.
        const impression = env.setTimeout(() => {
          if (!disposed && creative.isConnected) options.listener.onAdImpression();
        }, 0);
        // May be called again without effect, which matters when a view is detached by its owner
        // and the banner is disposed later.
        const detach = () => {
          env.clearTimeout(impression);
          creative.remove();
          views.delete(detach);
        };
        views.add(detach);
        return detach;
      },
      async dispose() {
        if (disposed) return;
        disposed = true;
        if (loadTimer !== undefined) env.clearTimeout(loadTimer);
        // Works on a copy, since each detach deletes itself from `views`.
        [...views].forEach((detach) => detach());
      },
    };
    return banner;
  }

  // The outcome is read from the settings when the load is called, not when its timer fires. Only
  // 'fail' rejects; 'failToShow' resolves with an ad that fails later, in `show`.
  function loadFullScreen(
    options: LoadFullScreenAdOptions,
    outcome: 'fill' | 'fail' | 'failToShow',
    dialogName: string,
    title: string,
  ): Promise<LoadedAd<FullScreenAd>> {
    return new Promise((resolve, reject) => {
      env.setTimeout(() => {
        if (outcome === 'fail') reject(NO_FILL);
        else resolve({ ad: createFullScreenAd(env, options.adUnitId, responseInfo, outcome === 'failToShow', dialogName, title) });
      }, simulation.loadDelayMs);
    });
  }

  return {
    initialize,
    createBanner,
    loadInterstitial: (options) => loadFullScreen(options, simulation.interstitial, 'Test interstitial ad', 'Test interstitial ad'),
    loadRewarded: (options) => loadFullScreen(options, simulation.rewarded, 'Test rewarded ad', 'Test rewarded ad'),
  };
}

function drawBannerCreative(doc: Document, width: number, height: number): HTMLElement {
  const creative = doc.createElement('div');
  creative.setAttribute('role', 'img');
  creative.setAttribute('aria-label', 'Test Ad');
  creative.textContent = 'Test Ad';
  // With `border-box` the 1px border lies inside the given size: a 320 x 50 banner takes up
  // exactly that, leaving 318 x 48 within.
  Object.assign(creative.style, {
    width: `${width}px`,
    height: `${height}px`,
    boxSizing: 'border-box',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: '1px solid #dadce0',
    background: '#f8f9fa',
    color: '#202124',
    font: '500 14px Roboto, Arial, sans-serif',
  });
  return creative;
}

/**
 * One ad that can be shown once. `shown` stays true after the dismissal, while `removeDialog` is
 * set only from the opening of the dialog until its `onClose` or the ad's disposal, and so tells
 * whether there is still something to remove or to report.
 */
function createFullScreenAd(
  env: StandInEnvironment,
  adUnitId: string,
  responseInfo: ResponseInfo,
  failsToShow: boolean,
  dialogName: string,
  title: string,
): FullScreenAd {
  let callbacks: FullScreenContentCallbacks | undefined;
  let removeDialog: (() => void) | undefined;
  let shown = false;
  let disposed = false;
  return {
    adUnitId,
    responseInfo,
    setCallbacks(next) {
      callbacks = next;
    },
    async show() {
      // A repeated `show`, or one after disposal, reports a failure through the callbacks; its
      // promise resolves all the same.
      if (disposed || shown) {
        env.setTimeout(() => callbacks?.onAdFailedToShow(SHOW_FAILED), 0);
        return;
      }
      // Set before the outcome is known, so a failed attempt uses up the ad too.
      shown = true;
      if (failsToShow) {
        env.setTimeout(() => callbacks?.onAdFailedToShow(SHOW_FAILED), 0);
        return;
      }
      // Close, Escape and the browser's Back all dismiss the ad.
      const dialog = openStandInDialog(env, {
        name: dialogName,
        fullScreen: true,
        title,
        text: 'Test Ad',
        buttons: [{ label: 'Close', answer: 'close' }],
        onClose: () => {
          // Cleared before the callback runs, so an ad disposed from within `onAdDismissed` has no
          // dialog left to remove.
          removeDialog = undefined;
          callbacks?.onAdDismissed();
        },
      });
      removeDialog = () => dialog.remove();
      env.setTimeout(() => {
        // If the ad is disposed before this timer fires, `removeDialog` is already undefined and
        // no impression is reported.
        if (removeDialog) callbacks?.onAdImpression();
      }, 0);
    },
    async dispose() {
      if (disposed) return;
      disposed = true;
      // Removing the dialog this way does not call its `onClose`, so disposing an ad on screen
      // reports no dismissal.
      removeDialog?.();
      removeDialog = undefined;
    },
  };
}
