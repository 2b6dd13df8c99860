/*
 * Stands in for the mobile ads SDK in memory, so that a test decides when each answer and event
 * arrives. Calls to the SDK side are counted or queued: banners and load requests land in lists in
 * call order, and the test picks one from there to answer it or fire its events. Filling a load
 * request creates the full-screen ad that both the waiting caller and the test then hold. Banner
 * and full-screen events run their listener or callbacks synchronously inside the `fire` call,
 * while load and initialize answers reach the caller through promises.
 */
import type {
  AdError,
  BannerAd,
  BannerAdListener,
  CreateBannerOptions,
  FullScreenAd,
  FullScreenContentCallbacks,
  InitializationStatus,
  LoadedAd,
  LoadFullScreenAdOptions,
  MobileAds,
  ResponseInfo,
} from './definitions';

/**
 * Frozen because one object is the default answer for all banners and loads, so a change made in
 * one test would leak into others.
 */
const FAKE_RESPONSE_INFO: ResponseInfo = Object.freeze({ mediationAdapterClassName: 'FakeAdapter' });
const FAKE_NO_FILL: AdError = Object.freeze({ code: 3, message: 'No fill.' });

/** A banner handle that records what was asked of it; the test fires the SDK's events. */
export interface FakeBannerAd extends BannerAd {
  readonly options: CreateBannerOptions;
  /**
   * Number of `load` calls. It also rises after a failure or after `dispose`.
   */
  readonly loads: number;
  /** Views attached and not yet taken away; only a loaded, undisposed banner attaches one. */
  readonly attachedViews: number;
  readonly disposed: boolean;
  /** Marks the ad loaded (with `info` as its response information) and calls `onAdLoaded`. */
  fireLoaded(info?: ResponseInfo | null): void;
  fireFailedToLoad(error?: AdError): void;
  fireImpression(): void;
}

/** A full-screen ad that records what was asked of it; the test fires its callbacks. */
export interface FakeFullScreenAd extends FullScreenAd {
  readonly shows: number;
  readonly disposed: boolean;
  readonly callbacks: FullScreenContentCallbacks | undefined;
  fireImpression(): void;
  fireDismissed(): void;
  fireFailedToShow(error?: AdError): void;
}

/** One load request, answered by the test. */
export interface FakeLoadRequest {
  readonly adUnitId: string;
  /**
   * True after either `fill` or `fail`. A second answer of either kind throws.
   */
  readonly settled: boolean;
  /** Answers with a new loaded ad and returns it. */
  fill(info?: ResponseInfo | null): FakeFullScreenAd;
  fail(error?: AdError): void;
}

export interface FakeMobileAds extends MobileAds {
  readonly initializeCalls: number;
  readonly banners: readonly FakeBannerAd[];
  readonly interstitialLoads: readonly FakeLoadRequest[];
  readonly rewardedLoads: readonly FakeLoadRequest[];
  /** Answers every pending `initialize`. */
  answerInitialize(status?: InitializationStatus): void;
  failInitialize(error?: unknown): void;
}

export interface FakeMobileAdsOptions {
  /** "manual": `initialize` waits for `answerInitialize`; a status answers at once. Default: one adapter, at once. */
  readonly initialize?: 'manual' | InitializationStatus;
}

const ONE_ADAPTER: InitializationStatus = Object.freeze({
  adapterStatuses: Object.freeze({ FakeAdapter: Object.freeze({ state: 'ready' as const, description: 'Fake adapter', latencyMs: 1 }) }),
});

export function createFakeMobileAds(options: FakeMobileAdsOptions = {}): FakeMobileAds {
  let initializeCalls = 0;
  // Callers of `initialize` in manual mode that have no answer yet. In the other mode this stays
  // empty, so `answerInitialize` and `failInitialize` have no effect.
  const waiting: { resolve: (s: InitializationStatus) => void; reject: (e: unknown) => void }[] = [];
  const banners: FakeBannerAd[] = [];
  const interstitialLoads: FakeLoadRequest[] = [];
  const rewardedLoads: FakeLoadRequest[] = [];

  // The promise body runs synchronously, so the request is already in the list when the load call
  // returns and the test can answer it without waiting.
  const load = (list: FakeLoadRequest[], request: LoadFullScreenAdOptions): Promise<LoadedAd<FullScreenAd>> =>
    new Promise((resolve, reject) => {
      let settled = false;
      list.push({
        adUnitId: request.adUnitId,
        get settled() {
          return settled;
        },
        fill(info = FAKE_RESPONSE_INFO) {
          // A promise silently ignores a second settlement. Throwing here reveals the mistake,
          // where otherwise `fill` would return an ad that no caller ever received.
          if (settled) throw new Error('load already answered');
          settled = true;
          const ad = createFakeFullScreenAd(request.adUnitId, info);
          // Code awaiting the load resumes in a later microtask, so the test has the returned ad
          // in hand before that code can use it.
          resolve({ ad });
          return ad;
        },
        fail(error = FAKE_NO_FILL) {
          if (settled) throw new Error('load already answered');
          settled = true;
          reject(error);
        },
      });
    });

  return {
    get initializeCalls() {
      return initializeCalls;
    },
    banners,
    interstitialLoads,
    rewardedLoads,
    answerInitialize(status = ONE_ADAPTER) {
      // `splice(0)` empties the queue as it is read, so each call is answered once. With two
      // waiting, both get this status, and a third `initialize` afterwards waits for the next
      // answer.
      waiting.splice(0).forEach((w) => w.resolve(status));
    },
    failInitialize(error = new Error('initialize failed')) {
      waiting.splice(0).forEach((w) => w.reject(error));
    },
    initialize() {
      initializeCalls++;
      const mode = options.initialize ?? ONE_ADAPTER;
      if (mode !== 'manual') return Promise.resolve(mode);
      return new Promise((resolve, reject) => waiting.push({ resolve, reject }));
    },
    createBanner(bannerOptions) {
      const banner = createFakeBannerAd(bannerOptions);
      banners.push(banner);
      return banner;
    },
    loadInterstitial: (request) => load(interstitialLoads, request),
    loadRewarded: (request) => load(rewardedLoads, request),
  };
}

function createFakeBannerAd(options: CreateBannerOptions): FakeBannerAd {
  const listener: BannerAdListener = options.listener;
  let loads = 0;
  let attachedViews = 0;
  let disposed = false;
  let loaded = false;
  let responseInfo: ResponseInfo | null = null;
  // Disposers of the views still attached. Membership here decides whether a disposer still has
  // work to do.
  const views = new Set<() => void>();
  return {
    options,
    adUnitId: options.adUnitId,
    get loads() {
      return loads;
    },
    get attachedViews() {
      return attachedViews;
    },
    get disposed() {
      return disposed;
    },
    get responseInfo() {
      return responseInfo;
    },
    async load() {
      loads++;
    },
    attachView({ container }) {
      // Before `fireLoaded` or after `dispose` nothing is added to the page, and the caller still
      // gets a disposer it can call.
      if (!loaded || disposed) return () => {};
      attachedViews++;
      const view = container.ownerDocument.createElement('div');
      view.setAttribute('data-fake-banner', options.adUnitId);
      container.appendChild(view);
      const detach = () => {
        // Makes the disposer harmless when repeated. With two views attached, calling the first
        // disposer twice brings the count from 2 to 1, and `dispose` then brings it to 0.
        if (!views.delete(detach)) return;
        attachedViews--;
        view.remove();
      };
      views.add(detach);
      return detach;
    },
    async dispose() {
      disposed = true;
      // Goes through a copy, because each disposer removes itself from the set.
      [...views].forEach((detach) => detach());
    },
    fireLoaded(info = FAKE_RESPONSE_INFO) {
      // The state is set before the listener runs, so `onAdLoaded` can read `responseInfo` and
      // attach the view straight away.
      loaded = true;
      responseInfo = info;
      listener.onAdLoaded();
    },
    fireFailedToLoad(error = FAKE_NO_FILL) {
      // Only reports the error; `loaded` and `responseInfo` keep their values.
      listener.onAdFailedToLoad(error);
    },
    fireImpression() {
      listener.onAdImpression();
    },
  };
}

function createFakeFullScreenAd(adUnitId: string, responseInfo: ResponseInfo | null): FakeFullScreenAd {
  let callbacks: FullScreenContentCallbacks | undefined;
  let shows = 0;
  let disposed = false;
  return {
    adUnitId,
    responseInfo,
    get shows() {
      return shows;
    },
    get disposed() {
      return disposed;
    },
    get callbacks() {
      return callbacks;
    },
    setCallbacks(next) {
      callbacks = next;
    },
    async show() {
      // Counts the request and resolves without firing a callback. The test chooses the outcome
      // with one of the `fire` methods.
      shows++;
    },
    async dispose() {
      disposed = true;
    },
    // Before `setCallbacks` the event is dropped without an error. The callbacks are looked up at
    // each firing, so the latest ones set receive it, even after `dispose`.
    fireImpression: () => callbacks?.onAdImpression(),
    fireDismissed: () => callbacks?.onAdDismissed(),
    fireFailedToShow: (error = { code: 1, message: 'show failed' }) => callbacks?.onAdFailedToShow(error),
  };
}
