import type { PageConfig } from '../config/pages';
import type { BannerAdUnit } from './adUnits';
import { ADMOB_BANNER } from './providerKeys';

/** The banner unit for a slot on `page`: uniformly at random among the units that may serve it, or none. */
export function chooseBannerUnit(units: readonly BannerAdUnit[], page: PageConfig, random: () => number): BannerAdUnit | undefined {
  if (units.length === 0 || !page.showBanner) return undefined;
  const kept = page.bannerProviders.includes(ADMOB_BANNER) ? units : [];
  if (kept.length === 0) return undefined;
  // The first of a uniformly shuffled list is a uniform pick.
  return kept[Math.min(kept.length - 1, Math.floor(random() * kept.length))];
}
