import { AdMob, BannerAdPluginEvents, BannerAdPosition, BannerAdSize } from '@capacitor-community/admob';
import { disposerOf } from '../lifecycle/native';
import type { BannerLayout } from './bannerLayout';
import type { AdError, BannerAd, CreateBannerOptions, ResponseInfo } from './definitions';
import { adErrorOf } from './nativeErrors';

interface Entry {
  readonly options: CreateBannerOptions;
  container: HTMLElement | null;
  loadAsked: boolean;
  disposed: boolean;
  responseInfo: ResponseInfo | null;
}

/**
 * The ads plugin holds one banner, laid over the web view at the bottom. The app's banners
 * take turns in it: the banner of the most recently created view whose strip is on screen is
 * shown over that strip; when its page is covered the native banner is hidden, and when its
 * view goes the native banner is removed (or handed to the banner below, which then loads
 * afresh, since the plugin keeps no second ad). The plugin's banner events reach the banner
 * that holds the native one.
 */
export class NativeBanners {
  private readonly entries: Entry[] = [];
  /** The banner the plugin holds, and whether it is visible. */
  private holder: Entry | null = null;
  private holderMargin = 0;
  private holderVisible = false;
  private lastMargin = 0;
  private stopWatching: (() => void) | null = null;
  private stopEvents: (() => void) | null = null;

  constructor(
    private readonly layout: BannerLayout,
    /** Failures of plugin calls that no banner listener can take. */
    private readonly onFailure: (text: string) => void,
  ) {}

  create(options: CreateBannerOptions): BannerAd {
    const entry: Entry = { options, container: null, loadAsked: false, disposed: false, responseInfo: null };
    this.entries.push(entry);
    this.listenToPlugin();
    return {
      adUnitId: options.adUnitId,
      get responseInfo() {
        return entry.responseInfo;
      },
      load: async () => {
        if (entry.disposed || entry.loadAsked) return;
        entry.loadAsked = true;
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

  /** Brings the plugin's banner in line with the page. */
  private place(): void {
    // A banner whose view has gone leaves the plugin at once.
    if (this.holder?.disposed) this.remove();
    const target = this.target();
    const margin = target?.container ? this.layout.bottomMargin(target.container) : this.lastMargin;
    if (target === null) {
      if (this.holder !== null && this.holderVisible) {
        this.holderVisible = false;
        this.call('hideBanner', AdMob.hideBanner());
      }
    } else if (target !== this.holder || Math.abs(margin - this.holderMargin) > 1) {
      if (this.holder !== null) this.remove();
      this.show(target, margin);
    } else if (!this.holderVisible) {
      this.holderVisible = true;
      this.call('resumeBanner', AdMob.resumeBanner());
    }
    this.watchLayout(this.entries.length > 0);
  }

  /** The newest banner whose strip is on screen; a banner not yet placed counts as on its page, the newest one. */
  private target(): Entry | null {
    for (let i = this.entries.length - 1; i >= 0; i--) {
      const entry = this.entries[i]!;
      if (!entry.loadAsked) continue;
      if (entry.container === null ? i === this.entries.length - 1 : this.layout.isShown(entry.container)) return entry;
    }
    return null;
  }

  private show(entry: Entry, margin: number): void {
    this.holder = entry;
    this.holderMargin = margin;
    this.holderVisible = true;
    this.lastMargin = margin;
    entry.responseInfo = null;
    AdMob.showBanner({ adId: entry.options.adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin }).catch((error: unknown) => {
      if (this.holder !== entry) return;
      this.holder = null;
      if (!entry.disposed) entry.options.listener.onAdFailedToLoad(adErrorOf(error));
    });
  }

  private remove(): void {
    this.holder = null;
    this.holderVisible = false;
    this.call('removeBanner', AdMob.removeBanner());
  }

  private call(name: string, answer: Promise<void>): void {
    answer.catch((error: unknown) => this.onFailure(`Admob ${name} failed: ${adErrorOf(error).message}`));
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
    const holder = () => (this.holder !== null && !this.holder.disposed ? this.holder : null);
    const disposers = [
      disposerOf(
        AdMob.addListener(BannerAdPluginEvents.Loaded, () => {
          const entry = holder();
          if (entry === null) return;
          // The plugin does not tell which mediation adapter served the banner.
          entry.responseInfo = { mediationAdapterClassName: null };
          entry.options.listener.onAdLoaded();
        }),
      ),
      disposerOf(
        AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error: AdError) => {
          const entry = holder();
          if (entry === null) return;
          // The plugin has already dropped its banner.
          this.holder = null;
          this.holderVisible = false;
          entry.options.listener.onAdFailedToLoad(adErrorOf(error));
        }),
      ),
      disposerOf(AdMob.addListener(BannerAdPluginEvents.AdImpression, () => holder()?.options.listener.onAdImpression())),
    ];
    this.stopEvents = () => disposers.forEach((dispose) => dispose());
  }
}
