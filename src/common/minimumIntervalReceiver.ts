/** Receives the minimum interval between interstitials that the tracking service sends. */
export interface MinimumIntervalReceiver {
  setMinimumInterval(ms: number): void;
}
