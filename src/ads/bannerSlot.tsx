import type { ComponentType } from 'preact';
import type { PageConfig } from '../config/pages';
import type { Logger } from '../platform/log';
import type { MobileAds } from '../platform/mobileAds';
import type { LogAnalyticsEvent } from '../common/logAnalyticsEvent';
import { BannerAdView } from './bannerAdView';
import type { BannerAdManager } from './bannerAdManager';
import { chooseBannerUnit } from './chooseBannerUnit';
import { ADMOB_BANNER } from './providerKeys';

export interface BannerSlotDeps {
  /** The app-wide manager; it may still be empty when a slot is built. */
  readonly bannerManager: BannerAdManager;
  readonly mobileAds: MobileAds;
  readonly log: Logger;
  readonly logAnalyticsEvent: LogAnalyticsEvent;
  readonly random: () => number;
}

/** Space above and below the banner inside the strip, in logical pixels. */
const STRIP_PADDING = 4;

/**
 * The banner strip at the bottom of a page: full width, a thin black rule along its top, clear
 * of the bottom screen inset, the chosen banner centred. Without a banner it holds only its
 * spacing; a page that does not show banners gets nothing.
 */
export function createBannerSlot(deps: BannerSlotDeps): ComponentType<{ page: PageConfig }> {
  const onImpression = () => deps.logAnalyticsEvent('v3-imp-banner-ad', { name: ADMOB_BANNER });
  return function BannerSlot({ page }: { page: PageConfig }) {
    if (!page.showBanner) return null;
    const unit = chooseBannerUnit(deps.bannerManager.units, page, deps.random);
    return (
      <aside
        aria-label="Banner ad"
        style={{
          boxSizing: 'border-box',
          width: '100%',
          flex: 'none',
          display: 'flex',
          justifyContent: 'center',
          borderTop: '1px solid #000000',
          paddingTop: `${STRIP_PADDING}px`,
          paddingLeft: 'env(safe-area-inset-left)',
          paddingRight: 'env(safe-area-inset-right)',
          paddingBottom: `calc(${STRIP_PADDING}px + env(safe-area-inset-bottom))`,
        }}
      >
        {unit && <BannerAdView adUnitId={unit.adUnitId} onImpression={onImpression} mobileAds={deps.mobileAds} log={deps.log} />}
      </aside>
    );
  };
}
