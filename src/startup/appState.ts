/** The app state handed to the root screen. Nothing in this app reads its contents. */
export interface AppState {
  readonly profile: {
    readonly flag: false;
    readonly texts: readonly ['', '', '', '', '', ''];
    readonly first: undefined;
    readonly second: undefined;
  };
  readonly marker: Readonly<Record<string, never>>;
}

export function createAppState(): AppState {
  return Object.freeze({
    profile: Object.freeze({ flag: false, texts: Object.freeze(['', '', '', '', '', ''] as const), first: undefined, second: undefined }),
    marker: Object.freeze({}),
  });
}
