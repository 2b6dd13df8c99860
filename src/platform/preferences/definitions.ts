/** A value held by the preference store. */
export type PreferenceValue = boolean | number | string | readonly string[];

export interface PreferencesLoadResult {
  /** Every entry of the app, by key. */
  readonly values: ReadonlyMap<string, PreferenceValue>;
}

/** The platform's key-value preference store. The app only reads from it. */
export interface PreferenceStore {
  /**
   * Loads all entries of the app. Rejects when the storage cannot be used.
   * Web: `localStorage`, one JSON value per key under a fixed key prefix.
   */
  load(): Promise<PreferencesLoadResult>;
}
