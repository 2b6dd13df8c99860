import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { disposerOf } from '../lifecycle/native';
import type { BannerLayout } from './bannerLayout';
import type { AdError, BannerAd, CreateBannerOptions, LoadBannerOptions, ResponseInfo } from './definitions';
import { adErrorOf } from './nativeErrors';

/** The phone platform the plugin runs on: its banner calls take effect differently. */
export type NativeOs = 'android' | 'ios';

interface Entry {
  readonly options: CreateBannerOptions;
  /** The strip the banner is attached to, or was loaded for. */
  container: HTMLElement | null;
  loadAsked: boolean;
  /** The load ended without an ad: the banner takes no more turns. */
  failed: boolean;
  disposed: boolean;
  responseInfo: ResponseInfo | null;
}

/** The banner the plugin holds for one of the app's banners. */
interface Held {
  readonly entry: Entry;
  readonly margin: number;
  /** Asked for and not answered yet, or loaded (the plugin shows it). */
  phase: 'requested' | 'loaded';
  visible: boolean;
}

/** Where the plugin puts the banner: the platform, and whether it adds the bottom screen inset itself. */
export interface NativeBannerPlacement {
  readonly os: NativeOs;
  /**
   * Whether the plugin adds the bottom screen inset to the margin it is given: on iOS it anchors
   * the banner to the safe area's bottom; on Android 15 (API level 35) and later it adds the
   * system bars' bottom inset.
   */
  readonly addsBottomInset: () => Promise<boolean>;
}

/**
 * The ads plugin holds one banner, laid over the web view at the bottom. The app's banners
 * take turns in it: the banner of the most recently created view whose strip is on screen is
 * shown over that strip; when its page is covered the native banner is hidden, and when its
 * view goes the native banner is removed (or handed to the banner below, which then loads
 * afresh, since the plugin keeps no second ad). The plugin's banner events reach the banner
 * that holds the native one.
 *
 * The plugin's calls are made one at a time, each after the one before has taken effect: on
 * Android a removal resolves before it has run on the UI thread, and a show that still finds
 * the old banner there never answers; on iOS hiding, resuming or removing a banner that has
 * not loaded yet does nothing, and it appears when it loads. So nothing is asked of a banner
 * until its load is answered, and a new banner is shown only once the old one has gone.
 */
export class NativeBanners {
  private readonly entries: Entry[] = [];
  private held: Held | null = null;
  private lastMargin = 0;
  private running = false;
  private rerun = false;
  private insetAdded: boolean | null = null;
  /**
   * Resolves the wait of an Android removal when the plugin reports its banner gone (size 0 x 0), or
   * reports it failed: a failed refresh drops the view, and its size 0 x 0 may have come before the
   * removal was asked for.
   */
  private onGone: (() => void) | null = null;
  private stopWatching: (() => void) | null = null;
  private stopEvents: (() => void) | null = null;

  constructor(
    private readonly layout: BannerLayout,
    private readonly placement: NativeBannerPlacement,
    /** Failures of plugin calls that no banner listener can take. */
    private readonly onFailure: (text: string) => void,
  ) {}

  create(options: CreateBannerOptions): BannerAd {
    const entry: Entry = { options, container: null, loadAsked: false, failed: false, disposed: false, responseInfo: null };
    this.entries.push(entry);
    this.listenToPlugin();
    return {
      adUnitId: options.adUnitId,
      get responseInfo() {
        return entry.responseInfo;
      },
      load: async (loadOptions?: LoadBannerOptions) => {
        if (entry.disposed || entry.loadAsked) return;
        entry.loadAsked = true;
        entry.container = loadOptions?.container ?? null;
        this.place();
      },
      attachView: ({ container }) => {
        if (entry.disposed || entry.responseInfo === null) return () => {};
        entry.container = container;
        this.place();
        return () => {
          if (entry.container !== container) return;
          entry.container = null;
          this.place();
        };
      },
      dispose: async () => {
        if (entry.disposed) return;
        entry.disposed = true;
        this.entries.splice(this.entries.indexOf(entry), 1);
        this.place();
      },
    };
  }

  /** Brings the plugin's banner in line with the page, one call after another. */
  private place(): void {
    this.watchLayout(this.entries.length > 0);
    if (this.running) {
      this.rerun = true;
      return;
    }
    this.running = true;
    void this.run();
  }

  private async run(): Promise<void> {
    try {
      this.insetAdded ??= await this.placement.addsBottomInset().catch(() => false);
      for (;;) {
        this.rerun = false;
        const step = this.nextStep();
        if (step === null) {
          if (this.rerun) continue;
          return;
        }
        await step();
      }
    } finally {
      // Cleared as the loop ends, not a turn later: a change asked for in between starts a new run.
      this.running = false;
    }
  }

  /** The next plugin call that brings the banner closer to what the page shows, or `null` when it is there or must wait. */
  private nextStep(): (() => Promise<void>) | null {
    const held = this.held;
    // The plugin cannot take a banner back before its load is answered: wait for the answer.
    if (held?.phase === 'requested') return null;
    if (held?.entry.disposed) return () => this.remove();
    const target = this.target();
    if (target === null) return held?.visible ? () => this.setVisible(held, false) : null;
    const margin = target.container ? this.marginOf(target.container) : this.lastMargin;
    if (held !== null && (held.entry !== target || Math.abs(margin - held.margin) > 1)) return () => this.remove();
    if (held === null) return async () => this.show(target, margin);
    return held.visible ? null : () => this.setVisible(held, true);
  }

  /** The newest banner whose strip is on screen; a banner with no strip yet counts as on its page, the newest one. */
  private target(): Entry | null {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i]!;
      if (!entry.loadAsked || entry.failed) continue;
      if (entry.container === null ? i === this.entries.length - 1 : this.layout.isShown(entry.container)) return entry;
    }
    return null;
  }

  /** The margin to give the plugin: the strip's distance from the bottom, less the inset the plugin adds. */
  private marginOf(container: HTMLElement): number {
    const inset = this.insetAdded ? this.layout.bottomInset() : 0;
    return Math.max(0, this.layout.bottomMargin(container) - inset);
  }

  private show(entry: Entry, margin: number): void {
    const held: Held = { entry, margin, phase: 'requested', visible: true };
    this.held = held;
    this.lastMargin = margin;
    entry.responseInfo = null;
    // Not awaited: the load's answer arrives as an event, and the next step waits for it.
    AdMob.showBanner({ adId: entry.options.adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin }).catch((error: unknown) => {
      if (this.held !== held) return;
      this.held = null;
      entry.failed = true;
      if (!entry.disposed) entry.options.listener.onAdFailedToLoad(adErrorOf(error));
      this.place();
    });
  }

  private async setVisible(held: Held, visible: boolean): Promise<void> {
    held.visible = visible;
    const name = visible ? 'resumeBanner' : 'hideBanner';
    await (visible ? AdMob.resumeBanner() : AdMob.hideBanner()).catch((error: unknown) => this.onFailure(`Admob ${name} failed: ${adErrorOf(error).message}`));
  }

  private async remove(): Promise<void> {
    this.held = null;
    // Android resolves the removal before it has run; its report of the banner gone marks the end.
    const gone = this.placement.os === 'android' ? new Promise<void>((resolve) => (this.onGone = resolve)) : null;
    try {
      await AdMob.removeBanner();
      await gone;
    } catch (error) {
      this.onFailure(`Admob removeBanner failed: ${adErrorOf(error).message}`);
    } finally {
      this.onGone = null;
    }
  }

  private watchLayout(on: boolean): void {
    if (on && this.stopWatching === null) this.stopWatching = this.layout.watch(() => this.place());
    if (!on && this.stopWatching !== null) {
      this.stopWatching();
      this.stopWatching = null;
    }
  }

  private listenToPlugin(): void {
    if (this.stopEvents !== null) return;
    const disposers = [
      disposerOf(
        AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
          const held = this.held;
          if (held?.phase !== 'requested') return;
          held.phase = 'loaded';
          if (!held.entry.disposed) {
            // The plugin does not tell which mediation adapter served the banner.
            held.entry.responseInfo = { mediationAdapterClassName: null };
            held.entry.options.listener.onAdLoaded();
          }
          this.place();
        }),
      ),
      disposerOf(
        AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdError) => {
          const held = this.held;
          if (held === null) {
            // The banner being removed failed a refresh: the plugin has dropped it already.
            this.onGone?.();
            return;
          }
          // The plugin has already dropped its banner, on a first load as on a refresh.
          this.held = null;
          held.entry.failed = true;
          if (!held.entry.disposed) held.entry.options.listener.onAdFailedToLoad(adErrorOf(error));
          this.place();
        }),
      ),
      disposerOf(
        AdMob.addListener(BannerAdPluginEvents.SizeChanged, ({ width, height }) => {
          if (width === 0 && height === 0) this.onGone?.();
        }),
      ),
      disposerOf(
        AdMob.addListener(BannerAdPluginEvents.AdImpression, () => {
          const held = this.held;
          if (held?.phase === 'loaded' && !held.entry.disposed) held.entry.options.listener.onAdImpression();
        }),
      ),
    ];
    this.stopEvents = () => disposers.forEach((dispose) => dispose());
  }
}
