/*
 * Checks the language repository, the signal-based providers over it, and the header selector's
 * switch. The repository's own reads reject, so the provider tests see errors by default; those
 * that need counting or a real answer overwrite one method on a repository instance. Loads settle
 * in microtasks, so a test reads a value first, which starts the load, then awaits `flush` before
 * it looks at the outcome.
 */
import { effect } from '@preact/signals';
import { describe, expect, it } from 'vitest';
import { createLanguageProviders, showsLanguageSelector } from './languageProviders';
import { AppLanguageRepository, type Language } from './languageRepository';

/**
 * The queued microtask runs after the promise reactions already waiting, so a load whose promise
 * has settled reaches its signal before `flush` resolves.
 */
const flush = () => new Promise<void>((resolve) => queueMicrotask(resolve)).then(() => undefined);

describe('AppLanguageRepository', () => {
  it.each([undefined, { showSelectorInHeader: true, languages: [{ code: 'de', name: 'Deutsch' }] }])(
    'fails both reads with settings %o',
    async (settings) => {
      const repository = new AppLanguageRepository(settings);
      await expect(repository.currentLanguage()).rejects.toThrow('AppLanguageRepository is not supported');
      await expect(repository.availableLanguages()).rejects.toThrow('AppLanguageRepository is not supported');
    },
  );
});

describe('language providers', () => {
  it('end in the error state once read, and the selection stays absent', async () => {
    const providers = createLanguageProviders(new AppLanguageRepository(undefined));
    const current = providers.current.read();
    const available = providers.available.read();
    expect(current.value.kind).toBe('loading');
    await flush();
    await flush();
    expect(current.value).toMatchObject({ kind: 'error', error: new Error('AppLanguageRepository is not supported') });
    expect(available.value.kind).toBe('error');
    // Reading `selected` maps the error state of `current` to undefined; it starts no further
    // load, because `current` was already read above.
    expect(providers.selected.value).toBeUndefined();
  });

  it('read nothing until asked, and read again on reload', async () => {
    let calls = 0;
    const repository = new AppLanguageRepository(undefined);
    repository.availableLanguages = () => {
      calls += 1;
      return Promise.reject(new Error('AppLanguageRepository is not supported'));
    };
    const providers = createLanguageProviders(repository);
    expect(calls).toBe(0);
    const states: string[] = [];
    // The effect's first run calls `read()`, which starts the load and subscribes to the state.
    // Its later runs call `read()` again without loading, so the two calls counted below come from
    // this first run and from `reload()`.
    const stop = effect(() => void states.push(providers.available.read().value.kind));
    await flush();
    providers.available.reload();
    await flush();
    stop();
    expect(calls).toBe(2);
    expect(states).toEqual(['loading', 'error', 'loading', 'error']);
  });

  it('follow a repository that does answer', async () => {
    const german: Language = { code: 'de', name: 'Deutsch' };
    const repository = new AppLanguageRepository(undefined);
    repository.currentLanguage = () => Promise.resolve(german);
    const providers = createLanguageProviders(repository);
    // This first look at `selected` is also what starts the load of the current language, through
    // the computed signal.
    expect(providers.selected.value).toBeUndefined();
    await flush();
    expect(providers.selected.value).toBe(german);
  });
});

describe('showsLanguageSelector', () => {
  it.each([
    [undefined, false],
    [{ showSelectorInHeader: false }, false],
    [{ showSelectorInHeader: true }, true],
  ])('%o: %s', (settings, shown) => expect(showsLanguageSelector(settings)).toBe(shown));
});
