import type { ResponseInfo } from '../platform/mobileAds';

/**
 * The developer-log line of an impression: `prefix` + the ad's description + " loaded: " + the
 * mediation adapter class name ("null" when there is none).
 */
export function impressionLogLine(prefix: string, kind: string, adUnitId: string, info: ResponseInfo | null): string {
  return `${prefix}${kind}(adUnitId: ${adUnitId}) loaded: ${info?.mediationAdapterClassName ?? 'null'}`;
}
