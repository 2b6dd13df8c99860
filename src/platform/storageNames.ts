/** The names under which one app keeps its values in a browser, which other apps of the same origin must not read. */
export interface StorageNames {
  /** Prefix of the app's preference entries in `localStorage`. */
  readonly preferencePrefix: string;
  /** Key of the app's own record in the state of its session-history entries. */
  readonly historyStateKey: string;
}

/** The names of the app whose storage name (`AppConfig.storageName`) is `storageName`. */
export function storageNamesOf(storageName: string): StorageNames {
  return { preferencePrefix: `${storageName}.pref.`, historyStateKey: `${storageName}RouteIndex` };
}
