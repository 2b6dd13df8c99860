import { currentLanguageCode } from './deprecatedLanguageCodes';

/** A locale as the app shell announces it: language, optional script and country. */
export interface AppLocale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

export type TextDirection = 'ltr' | 'rtl';

const EN_US: AppLocale = Object.freeze({ languageCode: 'en', countryCode: 'US' });

/** Languages written right to left that the shell announces as they are. */
const RIGHT_TO_LEFT = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

/**
 * Reads a BCP 47 tag ("ar-Arab-EG", "iw_IL") into language, script and country;
 * the language code is brought to lower case and its deprecated form replaced,
 * script and country are kept as given. Further subtags are dropped.
 */
export function parseLocaleTag(tag: string): AppLocale {
  const [language = '', ...rest] = tag.trim().split(/[-_]/);
  let scriptCode: string | undefined;
  let countryCode: string | undefined;
  let i = 0;
  if (rest[i] !== undefined && /^[A-Za-z]{4}$/.test(rest[i]!)) scriptCode = rest[i++];
  if (rest[i] !== undefined && /^([A-Za-z]{2}|\d{3})$/.test(rest[i]!)) countryCode = rest[i];
  return Object.freeze({
    languageCode: currentLanguageCode(language),
    ...(scriptCode !== undefined ? { scriptCode } : {}),
    ...(countryCode !== undefined ? { countryCode } : {}),
  });
}

/**
 * The locales the app supports on this device, from its preferred locales (most
 * preferred first): only the first one counts; a right-to-left language gives that
 * one locale, anything else (and an empty list) gives English (United States).
 */
export function supportedLocales(preferred: readonly string[]): readonly AppLocale[] {
  const first = preferred[0];
  if (first === undefined) return [EN_US];
  const locale = parseLocaleTag(first);
  return RIGHT_TO_LEFT.has(locale.languageCode) ? [locale] : [EN_US];
}

function textDirectionOf(locale: AppLocale): TextDirection {
  return RIGHT_TO_LEFT.has(locale.languageCode) ? 'rtl' : 'ltr';
}

/** The BCP 47 tag of a locale ("he-IL", "ar-Arab-EG"). */
export function localeTag(locale: AppLocale): string {
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part !== undefined).join('-');
}

/**
 * What the document announces for the app's locale (the first supported one): its
 * language code as `lang` and its text direction as `dir`.
 */
export function documentLanguage(preferred: readonly string[]): { readonly lang: string; readonly dir: TextDirection } {
  const locale = supportedLocales(preferred)[0] ?? EN_US;
  return { lang: locale.languageCode, dir: textDirectionOf(locale) };
}
