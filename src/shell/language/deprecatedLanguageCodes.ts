/**
 * Two-letter language subtags that the IANA language subtag registry marks as
 * deprecated, with their preferred values.
 */
const DEPRECATED_LANGUAGE_CODES: Readonly<Record<string, string>> = Object.freeze({
  in: 'id', // Indonesian
  iw: 'he', // Hebrew
  ji: 'yi', // Yiddish
  jw: 'jv', // Javanese
  mo: 'ro', // Moldavian, now Romanian
});

/** The current code for a language code (lower case); codes that are not deprecated are kept. */
export function currentLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return Object.prototype.hasOwnProperty.call(DEPRECATED_LANGUAGE_CODES, lower) ? DEPRECATED_LANGUAGE_CODES[lower]! : lower;
}
