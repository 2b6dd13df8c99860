import type { MinimumIntervalReceiver } from '../common/minimumIntervalReceiver';

/** What the ads need of the usage tracker. */
export interface ImpressionTracker {
  /** The last "isEnabled" the tracking service sent; true until it says otherwise. */
  readonly serverEnabled: boolean;
  /** Sends one signed impression report; never rejects for reasons of its own. */
  reportImpression(): Promise<void>;
}

/** Creates the app-wide tracker, which hands ping answers' "interstitialDelay" to `receiver`. */
export type CreateTracker = (receiver: MinimumIntervalReceiver) => ImpressionTracker;
