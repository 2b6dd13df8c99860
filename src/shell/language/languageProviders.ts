import { computed, type ReadonlySignal, signal } from '@preact/signals';
import type { AppLanguageRepository, Language } from './languageRepository';

/** A value that is read asynchronously: loading, loaded, or failed. */
export type AsyncValue<T> =
  | { readonly kind: 'loading' }
  | { readonly kind: 'data'; readonly value: T }
  | { readonly kind: 'error'; readonly error: unknown };

/** A value read from the repository the first time it is asked for. */
export interface LanguageProvider<T> {
  /** The value's state; the first call starts the load. */
  read(): ReadonlySignal<AsyncValue<T>>;
  /** Reads the value again (the panel's "Try load again"). */
  reload(): void;
}

/** The app-wide language values, built once with the root of the screen tree. */
export interface LanguageProviders {
  readonly current: LanguageProvider<Language>;
  readonly available: LanguageProvider<readonly Language[]>;
  /** The selected language: follows the current language, absent until it has one. Not stored across runs. */
  readonly selected: ReadonlySignal<Language | undefined>;
}

const LOADING = Object.freeze({ kind: 'loading' as const });

function provider<T>(fetch: () => Promise<T>): LanguageProvider<T> {
  const state = signal<AsyncValue<T>>(LOADING);
  let generation = 0;
  const load = () => {
    const mine = ++generation;
    if (state.peek().kind !== 'loading') state.value = LOADING;
    fetch().then(
      (value) => {
        if (mine === generation) state.value = { kind: 'data', value };
      },
      (error: unknown) => {
        if (mine === generation) state.value = { kind: 'error', error };
      },
    );
  };
  return {
    read() {
      if (generation === 0) load();
      return state;
    },
    reload: load,
  };
}

export function createLanguageProviders(repository: AppLanguageRepository): LanguageProviders {
  const current = provider(() => repository.currentLanguage());
  const available = provider(() => repository.availableLanguages());
  const selected = computed(() => {
    const value = current.read().value;
    return value.kind === 'data' ? value.value : undefined;
  });
  return { current, available, selected };
}

/** Whether the language settings ask for the selector in the page header. */
export function showsLanguageSelector(settings: { readonly showSelectorInHeader: boolean } | undefined): boolean {
  return settings?.showSelectorInHeader === true;
}
