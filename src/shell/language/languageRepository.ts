import type { LanguageSettings } from '../../config/services';

/** One language the user can choose. */
export interface Language {
  readonly code: string;
  readonly name: string;
}

const LANGUAGE_NOT_SUPPORTED = 'AppLanguageRepository is not supported';

/**
 * Where the app's languages come from. Built from the language settings (also when
 * they are absent); this runtime applies no language choice, so both reads fail
 * with "AppLanguageRepository is not supported".
 */
export class AppLanguageRepository {
  constructor(readonly settings: LanguageSettings | undefined) {}

  currentLanguage(): Promise<Language> {
    return Promise.reject(new Error(LANGUAGE_NOT_SUPPORTED));
  }

  availableLanguages(): Promise<readonly Language[]> {
    return Promise.reject(new Error(LANGUAGE_NOT_SUPPORTED));
  }
}
