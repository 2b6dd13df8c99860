import { useEffect, useReducer, useRef } from 'preact/hooks';
import type { Logger } from '../platform/log';
import { type BannerAd, type MobileAds, STANDARD_BANNER } from '../platform/mobileAds';
import { impressionLogLine } from './impressionLog';

export interface BannerAdViewProps {
  /** The unit to load; read once, when the view is first shown. */
  readonly adUnitId: string;
  readonly onImpression: () => void;
  readonly mobileAds: MobileAds;
  readonly log: Logger;
}

interface ViewState {
  ad: BannerAd | undefined;
  loaded: boolean;
  failed: boolean;
}

/**
 * One 320 x 50 banner. The space is reserved while the ad loads; after a failed load the view
 * collapses at its next rebuild. The ad is loaded once and disposed with the view.
 */
export function BannerAdView(props: BannerAdViewProps) {
  const state = useRef<ViewState>({ ad: undefined, loaded: false, failed: false }).current;
  const latest = useRef(props);
  latest.current = props;
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const container = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const { adUnitId, mobileAds } = latest.current;
    const ad = mobileAds.createBanner({
      adUnitId,
      size: STANDARD_BANNER,
      request: {},
      listener: {
        onAdLoaded: () => {
          state.loaded = true;
          rebuild(0);
        },
        onAdFailedToLoad: () => {
          state.loaded = false;
          state.failed = true;
          void ad.dispose();
        },
        onAdImpression: () => {
          latest.current.onImpression();
          latest.current.log.developer(impressionLogLine('Admob banner imp ', 'BannerAd', ad.adUnitId, ad.responseInfo));
        },
      },
    });
    state.ad = ad;
    // The view's box is in the page by now: a native banner is placed over it from its first request.
    void ad.load(container.current ? { container: container.current } : {});
    return () => void ad.dispose();
  }, []);

  const showAd = state.loaded && !state.failed;
  useEffect(() => {
    if (!showAd || !state.ad || !container.current) return;
    return state.ad.attachView({ container: container.current });
  }, [showAd]);

  if (state.failed) return null;
  return (
    <div
      ref={container}
      style={{
        width: `${STANDARD_BANNER.width}px`,
        height: `${STANDARD_BANNER.height}px`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    />
  );
}
