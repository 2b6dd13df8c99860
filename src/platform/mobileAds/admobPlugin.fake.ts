import { vi } from 'vitest';

/**
 * The AdMob community plugin for tests, as its native code behaves on each phone platform:
 * which calls answer at once, which work waits for the UI thread, which calls never answer,
 * which events the SDK's callbacks turn into, and what an error carries. The ad SDK itself is
 * played by the test: it answers requests, shows and closes full-screen ads and records
 * impressions through the `sdk` methods. The rules follow the plugin's sources in
 * node_modules/@capacitor-community/admob (android/…/admob/… and ios/Sources/AdMobPlugin/…),
 * named at each rule.
 */

/** The phone platform whose plugin code the fake follows. */
export type FakeAdmobOs = 'android' | 'ios';

/** What the SDK answers to an ad request: an ad, or the SDK's error. */
export type FakeAdOutcome = 'loaded' | { readonly code: number; readonly message: string };

/** The error a rejected plugin call hands to JavaScript: Capacitor passes the call's `message` and `code` (text, often none). */
class CallError extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

interface BannerView {
  readonly adId: string;
  readonly margin: number;
  loaded: boolean;
  hidden: boolean;
  /** iOS: whether the view's delegate is the plugin, so that its callbacks reach it. */
  delegate: boolean;
}

interface PendingRequest {
  readonly view: BannerView;
}

interface FullScreenState {
  readonly prepared: Map<string, true>;
  last: string | null;
  readonly loads: { readonly adId: string; readonly resolve: (info: unknown) => void; readonly reject: (error: CallError) => void }[];
  /** The ad on screen and the plugin call waiting for the user's reward (rewarded ads only). */
  showing: { readonly adId: string; readonly rewardCall: ((reward: unknown) => void) | null } | null;
}

type FullScreenKind = 'interstitial' | 'rewarded';

const EVENT_PREFIX: Record<FullScreenKind, string> = { interstitial: 'interstitialAd', rewarded: 'onRewardedVideoAd' };

/** Consent state as the consent SDK keeps it, and how its next calls end. */
interface ConsentState {
  status: 'UNKNOWN' | 'REQUIRED' | 'NOT_REQUIRED' | 'OBTAINED';
  formAvailable: boolean;
  /** The update fails with this SDK error text. */
  updateError: string | null;
  /** Loading or showing the form fails with this SDK error text. */
  formError: string | null;
  /** What the user's answer in the form makes of the status. */
  statusAfterForm: 'OBTAINED' | 'REQUIRED';
}

function createFakeAdmobPlugin() {
  let os: FakeAdmobOs = 'android';
  let androidApiLevel = 34;
  /** Bottom inset of the screen in logical pixels: Android's navigation bar, iOS's home indicator area. */
  let bottomInset = 0;
  const listeners = new Map<string, Set<(data: unknown) => void>>();
  /** Work posted to the UI thread (Android `runOnUiThread`, iOS `DispatchQueue.main.async`), run in order. */
  let uiThread: (() => void)[] = [];
  let uiScheduled = false;
  // The banner state of both platforms' BannerExecutor: Android's `mAdView`, iOS's `bannerView`,
  // and the views in the window's hierarchy, oldest first.
  let current: BannerView | null = null;
  let hierarchy: BannerView[] = [];
  let requests: PendingRequest[] = [];
  let bannerRequestCount = 0;
  const fullScreen: Record<FullScreenKind, FullScreenState> = { interstitial: emptyFullScreen(), rewarded: emptyFullScreen() };
  let consent: ConsentState = defaultConsent();

  function emptyFullScreen(): FullScreenState {
    return { prepared: new Map(), last: null, loads: [], showing: null };
  }
  function defaultConsent(): ConsentState {
    return { status: 'REQUIRED', formAvailable: true, updateError: null, formError: null, statusAfterForm: 'OBTAINED' };
  }

  const emit = (event: string, data: unknown = {}) => [...(listeners.get(event) ?? [])].forEach((listener) => listener(data));
  const onUiThread = (task: () => void) => {
    uiThread.push(task);
    if (uiScheduled) return;
    uiScheduled = true;
    setTimeout(runUiThread, 0);
  };
  function runUiThread() {
    uiScheduled = false;
    while (uiThread.length > 0) {
      const tasks = uiThread;
      uiThread = [];
      tasks.forEach((task) => task());
    }
  }
  /** A plugin call whose promise stays pending for good, as a call the native code never resolves. */
  const never = () => new Promise<never>(() => {});
  const sizeOf = (view: BannerView | null) => (view ? { width: 320, height: 50 } : { width: 0, height: 0 });

  function request(view: BannerView) {
    bannerRequestCount++;
    requests.push({ view });
  }

  // ios/Sources/AdMobPlugin/Banner/BannerExecutor.swift `removeBannerViewToView`: the view with
  // the banner tag (the first found) leaves the window, and the delegate of the executor's
  // current view is cleared. A view that has not loaded is not in the window: nothing happens.
  function iosRemoveTaggedView() {
    const tagged = hierarchy[0];
    if (!tagged) return;
    if (current) current.delegate = false;
    hierarchy = hierarchy.filter((view) => view !== tagged);
  }

  /** Whether the view is still alive: iOS releases a view that neither the executor nor the window holds. */
  const alive = (view: BannerView) => view === current || hierarchy.includes(view);

  const banner = {
    showBanner: async (options?: unknown): Promise<void> => {
      const { adId = '', margin = 0 } = (options ?? {}) as { adId?: string; margin?: number };
      if (os === 'android') {
        // android/…/banner/BannerExecutor.java `showBanner`: with a view still there (its removal
        // not yet run on the UI thread), `updateExistingAdView` asks that view for a new ad and
        // returns without resolving or rejecting the call. The new options are not applied.
        if (current !== null) {
          const view = current;
          onUiThread(() => {
            if (view === current) request(view);
          });
          return never();
        }
        // Otherwise the view is made at once and resolved; adding it to the window and its request
        // wait for the UI thread (`createNewAdView`).
        const view: BannerView = { adId, margin, loaded: false, hidden: false, delegate: true };
        current = view;
        onUiThread(() => {
          if (view !== current) return;
          hierarchy.push(view);
          request(view);
        });
        return;
      }
      // ios/…/BannerExecutor.swift `showBanner`, on the main queue: the tagged view leaves the
      // window, a new view is made and asked for an ad; it joins the window only once it has loaded.
      return new Promise<void>((resolve) =>
        onUiThread(() => {
          const view: BannerView = { adId, margin, loaded: false, hidden: false, delegate: false };
          current = view;
          iosRemoveTaggedView();
          view.delegate = true;
          request(view);
          resolve();
        }),
      );
    },
    hideBanner: async (): Promise<void> => {
      if (os === 'android') {
        // android/…/BannerExecutor.java `hideBanner`: rejects without a view, else hides on the UI thread and resolves there.
        if (current === null) throw new CallError('You tried to hide a banner that was never shown');
        const view = current;
        return new Promise<void>((resolve) =>
          onUiThread(() => {
            view.hidden = true;
            emit('bannerAdSizeChanged', sizeOf(null));
            resolve();
          }),
        );
      }
      // ios/…/BannerExecutor.swift `hideBanner`: hides the tagged view if the window has one. Before
      // the ad has loaded there is none, so nothing is hidden; the view shows when it loads. Resolves either way.
      return new Promise<void>((resolve) =>
        onUiThread(() => {
          const tagged = hierarchy[0];
          if (tagged) tagged.hidden = true;
          emit('bannerAdSizeChanged', sizeOf(null));
          resolve();
        }),
      );
    },
    resumeBanner: async (): Promise<void> => {
      if (os === 'android') {
        // android/…/BannerExecutor.java `resumeBanner`: resolves at once; the view is shown on the UI thread.
        onUiThread(() => {
          if (current === null) return;
          current.hidden = false;
          emit('bannerAdSizeChanged', sizeOf(current));
        });
        return;
      }
      // ios/…/BannerExecutor.swift `resumeBanner`: rejects when the window holds no tagged view (before load).
      return new Promise<void>((resolve, reject) =>
        onUiThread(() => {
          const tagged = hierarchy[0];
          if (!tagged) return reject(new CallError('AdMob: not find subView for resumeBanner'));
          tagged.hidden = false;
          emit('bannerAdSizeChanged', sizeOf(tagged));
          resolve();
        }),
      );
    },
    removeBanner: async (): Promise<void> => {
      if (os === 'android') {
        // android/…/BannerExecutor.java `removeBanner`: resolves at once; the removal runs later on
        // the UI thread, and only then is the view gone (`mAdView = null`, size 0 x 0 sent).
        if (current !== null) {
          onUiThread(() => {
            if (current === null) return;
            hierarchy = hierarchy.filter((view) => view !== current);
            current = null;
            emit('bannerAdSizeChanged', sizeOf(null));
          });
        }
        return;
      }
      // ios/…/BannerExecutor.swift `removeBanner`, on the main queue: removes the tagged view, then
      // resolves. A view that has not loaded yet is not in the window and stays, to show when it loads.
      return new Promise<void>((resolve) =>
        onUiThread(() => {
          iosRemoveTaggedView();
          resolve();
        }),
      );
    },
  };

  /** The plugin's calls of one full-screen format. */
  function fullScreenCalls(kind: FullScreenKind) {
    const state = fullScreen[kind];
    const prefix = EVENT_PREFIX[kind];
    return {
      // android/…/interstitial/AdInterstitialExecutor.java, …/rewarded/AdRewardExecutor.java and
      // ios/…/Interstitial/AdInterstitialExecutor.swift, ios/…/Rewarded/AdRewardExecutor.swift:
      // the load is asked on the UI thread and answered when the SDK answers (`sdk.answerLoad`).
      prepare: (options?: unknown) =>
        new Promise<unknown>((resolve, reject) => {
          const { adId = '' } = (options ?? {}) as { adId?: string };
          onUiThread(() => state.loads.push({ adId, resolve, reject }));
        }),
      show: (options?: unknown) =>
        new Promise<unknown>((resolve, reject) => {
          const asked = (options as { adId?: string } | undefined)?.adId;
          const adId = asked ?? state.last;
          const rewardCall = kind === 'rewarded' ? resolve : null;
          if (os === 'android') {
            // Android: an ad not prepared rejects with a message only and also sends a load failure with code -1.
            if (adId === null || !state.prepared.has(adId)) {
              const message =
                kind === 'interstitial'
                  ? 'No Interstitial can be shown. It was not prepared or maybe it failed to be prepared.'
                  : 'No Reward Video Ad can be shown. It was not prepared or maybe it failed to be prepared.';
              reject(new CallError(message));
              emit(`${prefix}FailedToLoad`, { code: -1, message });
              return;
            }
            // The interstitial's call resolves once shown; the rewarded one only when the user earns the reward.
            onUiThread(() => {
              state.showing = { adId, rewardCall };
              if (kind === 'interstitial') resolve(undefined);
            });
            return;
          }
          onUiThread(() => {
            if (adId === null) return reject(new CallError('No ad prepared'));
            if (state.showing) return reject(new CallError('An ad is already showing'));
            if (!state.prepared.has(adId)) return reject(new CallError(kind === 'interstitial' ? "Ad wasn't ready" : 'Reward Video is Not Ready Yet'));
            state.showing = { adId, rewardCall };
            if (kind === 'interstitial') resolve(undefined);
          });
        }),
    };
  }

  const interstitialCalls = fullScreenCalls('interstitial');
  const rewardedCalls = fullScreenCalls('rewarded');

  const consentCalls = {
    requestConsentInfo: (_options?: unknown) =>
      new Promise<unknown>((resolve, reject) => {
        onUiThread(() => {
          if (consent.updateError !== null) {
            // android/…/consent/AdConsentExecutor.java rejects with the SDK's message; ios/…/Consent/ConsentExecutor.swift with a fixed text.
            return reject(new CallError(os === 'android' ? consent.updateError : 'Request consent info failed'));
          }
          resolve({
            status: consent.status,
            isConsentFormAvailable: consent.formAvailable,
            canRequestAds: consent.status !== 'REQUIRED',
            privacyOptionsRequirementStatus: 'NOT_REQUIRED',
          });
        });
      }),
    showConsentForm: () =>
      new Promise<unknown>((resolve, reject) => {
        onUiThread(() => {
          // ios/…/Consent/ConsentExecutor.swift refuses when the SDK has no form; Android's
          // `loadAndShowConsentFormIfRequired` loads one itself.
          if (os === 'ios' && !consent.formAvailable) return reject(new CallError('Consent Form not available'));
          if (consent.formError !== null) {
            // Android: `call.reject("Error when show consent form", formError.getMessage())` puts the
            // SDK's text where the code goes. iOS rejects with a fixed text.
            return reject(
              os === 'android'
                ? new CallError('Error when show consent form', consent.formError)
                : new CallError('Request consent info failed'),
            );
          }
          if (consent.status === 'REQUIRED') consent.status = consent.statusAfterForm;
          // Both platforms answer without the form's availability.
          resolve({ status: consent.status, canRequestAds: consent.status !== 'REQUIRED', privacyOptionsRequirementStatus: 'NOT_REQUIRED' });
        });
      }),
  };

  const implementations = {
    initialize: async (_options?: unknown): Promise<unknown> => undefined,
    showBanner: banner.showBanner,
    hideBanner: banner.hideBanner,
    resumeBanner: banner.resumeBanner,
    removeBanner: banner.removeBanner,
    prepareInterstitial: interstitialCalls.prepare,
    showInterstitial: interstitialCalls.show,
    prepareRewardVideoAd: rewardedCalls.prepare,
    showRewardVideoAd: rewardedCalls.show,
    requestConsentInfo: consentCalls.requestConsentInfo,
    showConsentForm: consentCalls.showConsentForm,
  } satisfies Record<string, (options?: unknown) => Promise<unknown>>;
  type Name = keyof typeof implementations;
  const fn = <N extends Name>(name: N) => vi.fn<(options?: unknown) => Promise<unknown>>(implementations[name]);
  const plugin = {
    initialize: fn('initialize'),
    showBanner: fn('showBanner'),
    hideBanner: fn('hideBanner'),
    resumeBanner: fn('resumeBanner'),
    removeBanner: fn('removeBanner'),
    prepareInterstitial: fn('prepareInterstitial'),
    showInterstitial: fn('showInterstitial'),
    prepareRewardVideoAd: fn('prepareRewardVideoAd'),
    showRewardVideoAd: fn('showRewardVideoAd'),
    requestConsentInfo: fn('requestConsentInfo'),
    showConsentForm: fn('showConsentForm'),
    addListener: vi.fn(async (event: string, listener: (data: unknown) => void) => {
      const set = listeners.get(event) ?? new Set();
      listeners.set(event, set);
      set.add(listener);
      return { remove: async () => void set.delete(listener) };
    }),
  };
  const methods = Object.entries(plugin).filter(([name]) => name !== 'addListener') as [Name, ReturnType<typeof fn>][];

  /** The ad SDK, played by the test. */
  const sdk = {
    /** Answers every banner request waiting for the SDK. */
    answerBanners(outcome: FakeAdOutcome = 'loaded') {
      const waiting = requests;
      requests = [];
      for (const { view } of waiting) {
        if (os === 'android') {
          // android/…/BannerExecutor.java `createNewAdView` listener: callbacks of a view that is no longer `mAdView` are dropped.
          if (view !== current) continue;
          if (outcome === 'loaded') {
            view.loaded = true;
            emit('bannerAdSizeChanged', sizeOf(view));
            emit('bannerAdLoaded');
          } else {
            // The failed view is removed and forgotten before the failure is sent, with the SDK's code.
            hierarchy = hierarchy.filter((other) => other !== view);
            current = null;
            emit('bannerAdSizeChanged', sizeOf(null));
            emit('bannerAdFailedToLoad', { code: outcome.code, message: outcome.message });
          }
          continue;
        }
        // ios/…/BannerExecutor.swift: a released view or one without the delegate hears nothing.
        if (!alive(view) || !view.delegate) continue;
        if (outcome === 'loaded') {
          // `bannerViewDidReceiveAd` adds the view to the window, visible, then sends the size and the load.
          view.loaded = true;
          if (!hierarchy.includes(view)) hierarchy.push(view);
          emit('bannerAdSizeChanged', sizeOf(view));
          emit('bannerAdLoaded');
        } else {
          // The failure always carries code 0.
          iosRemoveTaggedView();
          emit('bannerAdSizeChanged', sizeOf(null));
          emit('bannerAdFailedToLoad', { code: 0, message: outcome.message });
        }
      }
    },
    /**
     * The loaded banner's refresh fails: the plugin drops its view and sends the size 0 x 0 at once;
     * the failure follows as a message of its own, so the app's code may run between the two.
     */
    refreshFails(failure: { code: number; message: string }) {
      if (os === 'android') {
        if (current === null) return;
        hierarchy = hierarchy.filter((view) => view !== current);
        current = null;
      } else iosRemoveTaggedView();
      emit('bannerAdSizeChanged', sizeOf(null));
      setTimeout(() => emit('bannerAdFailedToLoad', { code: os === 'android' ? failure.code : 0, message: failure.message }), 0);
    },
    /** The SDK records an impression of the banner on screen (Android `onAdImpression`, iOS `bannerViewDidRecordImpression`). */
    bannerImpression() {
      if (sdk.bannersOnScreen.length > 0) emit('bannerAdImpression');
    },
    /** Banner requests made to the SDK so far. */
    get bannerRequests() {
      return bannerRequestCount;
    },
    /** Banner requests the SDK has not answered yet. */
    get waitingBannerRequests() {
      return requests.length;
    },
    /**
     * The banners a person sees: loaded, in the window and not hidden, each with its ad unit and
     * its distance in logical pixels from the bottom of the screen. Android 15 and later add the
     * system bottom inset to the margin (`setOnApplyWindowInsetsListener` in `showBanner`); iOS
     * anchors the banner to the safe area's bottom (`bannerViewDidReceiveAd`).
     */
    get bannersOnScreen(): { adId: string; bottom: number }[] {
      const added = os === 'ios' || androidApiLevel >= 35 ? bottomInset : 0;
      return hierarchy.filter((view) => view.loaded && !view.hidden).map((view) => ({ adId: view.adId, bottom: view.margin + added }));
    },
    /** Answers the waiting loads of one full-screen format. */
    answerLoad(kind: FullScreenKind, outcome: FakeAdOutcome = 'loaded') {
      const state = fullScreen[kind];
      const prefix = EVENT_PREFIX[kind];
      const loads = state.loads.splice(0);
      for (const load of loads) {
        if (outcome === 'loaded') {
          state.prepared.set(load.adId, true);
          state.last = load.adId;
          load.resolve({ adUnitId: load.adId });
          emit(`${prefix}Loaded`, { adUnitId: load.adId });
        } else if (os === 'android') {
          // …CallbackAndListeners.kt `onAdFailedToLoad`: the event has the SDK's code; the call's rejection only the message.
          emit(`${prefix}FailedToLoad`, { code: outcome.code, message: outcome.message });
          load.reject(new CallError(outcome.message));
        } else {
          // iOS: the event's code is always 0; the call rejects with a fixed text.
          emit(`${prefix}FailedToLoad`, { code: 0, message: outcome.message });
          load.reject(new CallError('Loading failed'));
        }
      }
    },
    /**
     * The full-screen ad on screen is presented (Android `onAdShowedFullScreenContent`, iOS
     * `adWillPresentFullScreenContent`). The SDK's own impression callback is not forwarded by the plugin.
     */
    presented(kind: FullScreenKind) {
      if (fullScreen[kind].showing) emit(`${EVENT_PREFIX[kind]}Showed`);
    },
    /**
     * The SDK reports the ad's revenue (Android `setOnPaidEventListener`, iOS `paidEventHandler`):
     * the plugin sends it as its "impression" event, with the revenue data.
     */
    paid(kind: FullScreenKind) {
      const showing = fullScreen[kind].showing;
      if (showing) emit(`${EVENT_PREFIX[kind]}Impression`, { adUnitId: showing.adId, valueMicros: 1200, currencyCode: 'USD', precision: 1, networkName: '', impressionId: 'r1' });
    },
    /** The user earns the reward of the rewarded ad on screen: only now does its show call resolve. */
    rewarded() {
      const showing = fullScreen.rewarded.showing;
      if (!showing) return;
      emit('onRewardedVideoAdReward', { type: 'coins', amount: 1 });
      showing.rewardCall?.({ type: 'coins', amount: 1 });
    },
    /** The ad on screen closes, or fails to show; the plugin forgets it either way. */
    closed(kind: FullScreenKind, failure?: string) {
      const state = fullScreen[kind];
      const showing = state.showing;
      if (!showing) return;
      state.showing = null;
      state.prepared.delete(showing.adId);
      if (state.last === showing.adId) state.last = [...state.prepared.keys()].at(-1) ?? null;
      if (failure === undefined) emit(`${EVENT_PREFIX[kind]}Dismissed`);
      // Android sends the SDK's code (`AdMobPluginError`); iOS always 0.
      else emit(`${EVENT_PREFIX[kind]}FailedToShow`, { code: os === 'android' ? 1 : 0, message: failure });
    },
  };

  return {
    plugin,
    sdk,
    /** The consent SDK's state; a test sets it before the calls. */
    get consent(): ConsentState {
      return consent;
    },
    get os(): FakeAdmobOs {
      return os;
    },
    /** The plugin calls so far, in the order made, each with its options as JSON. */
    get calls(): string[] {
      return methods
        .flatMap(([name, mock]) => mock.mock.calls.map((args, i) => [mock.mock.invocationCallOrder[i]!, args[0] === undefined ? name : `${name} ${JSON.stringify(args[0])}`] as const))
        .sort((a, b) => a[0] - b[0])
        .map(([, call]) => call);
    },
    /** Sends a plugin event as it is, for events the SDK model does not make. */
    emit,
    /** Lets the UI thread and the answers delivered to JavaScript run until nothing is left. */
    async settle() {
      for (let round = 0; round < 50; round++) {
        await new Promise((go) => setTimeout(go, 0));
        if (uiThread.length === 0 && !uiScheduled) {
          await new Promise((go) => setTimeout(go, 0));
          if (uiThread.length === 0 && !uiScheduled) return;
        }
      }
      throw new Error('The fake UI thread never settled');
    },
    /** A fresh plugin on the given platform. */
    reset(options: { os?: FakeAdmobOs; androidApiLevel?: number; bottomInset?: number } = {}) {
      os = options.os ?? 'android';
      androidApiLevel = options.androidApiLevel ?? 34;
      bottomInset = options.bottomInset ?? 0;
      listeners.clear();
      uiThread = [];
      current = null;
      hierarchy = [];
      requests = [];
      bannerRequestCount = 0;
      for (const state of Object.values(fullScreen)) {
        state.prepared.clear();
        state.last = null;
        state.loads.length = 0;
        state.showing = null;
      }
      consent = defaultConsent();
      for (const [name, mock] of methods) {
        mock.mockReset();
        mock.mockImplementation(implementations[name]);
      }
    },
  };
}

export const fakeAdmob = createFakeAdmobPlugin();
