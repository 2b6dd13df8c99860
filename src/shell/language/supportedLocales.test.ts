/*
 * Checks how a device's preferred locale tags become the one locale the app announces, and the
 * `lang` and `dir` that follow from it. A tag is split into parts, its deprecated language code is
 * replaced, and the result is looked up in the right-to-left set; whatever is not in that set ends
 * as en-US.
 */
import { describe, expect, it } from 'vitest';
import { documentLanguage, localeTag, parseLocaleTag, supportedLocales } from './supportedLocales';

describe('supportedLocales', () => {
  it.each([
    { preferred: [], expected: ['en-US'], why: 'no preferred locale' },
    { preferred: ['iw-IL'], expected: ['he-IL'], why: 'old Hebrew code' },
    { preferred: ['iw_IL', 'en-GB'], expected: ['he-IL'], why: 'underscore form' },
    { preferred: ['fr-FR', 'ar-EG'], expected: ['en-US'], why: 'only the first locale counts' },
    { preferred: ['ur-PK'], expected: ['ur-PK'], why: 'Urdu' },
    { preferred: ['ar-Arab-EG'], expected: ['ar-Arab-EG'], why: 'script subtag kept' },
    { preferred: ['fa'], expected: ['fa'], why: 'language without country' },
    { preferred: ['ps-AF'], expected: ['ps-AF'], why: 'Pashto' },
    { preferred: ['AR-eg'], expected: ['ar-eg'], why: 'language code case folded, country as reported' },
    { preferred: ['ar-419'], expected: ['ar-419'], why: 'numeric region' },
    { preferred: ['in-ID'], expected: ['en-US'], why: 'old Indonesian code is not right to left' },
    { preferred: ['ji'], expected: ['en-US'], why: 'Yiddish is not in the set' },
    { preferred: ['de-DE'], expected: ['en-US'], why: 'any other language' },
    { preferred: ['he-IL-u-nu-latn'], expected: ['he-IL'], why: 'extensions dropped' },
  ])('$why: $preferred gives $expected', ({ preferred, expected }) => {
    // `localeTag` joins the parts that are present, so one string covers language, script and
    // country. For "iw_IL" the split gives "iw" and "IL", "iw" becomes "he", which is in the set,
    // and the result is "he-IL". In "he-IL-u-nu-latn" the parts after the country are not looked
    // at.
    expect(supportedLocales(preferred).map(localeTag)).toEqual(expected);
  });

  it('replaces every deprecated code it knows before the right-to-left check', () => {
    // Calls the parser directly, because `supportedLocales` would turn four of these five into
    // en-US and hide the replaced code.
    expect(['in', 'iw', 'ji', 'jw', 'mo'].map((code) => parseLocaleTag(code).languageCode)).toEqual(['id', 'he', 'yi', 'jv', 'ro']);
  });

  it('reports the locale parts separately', () => {
    expect(supportedLocales(['ar-Arab-EG'])[0]).toEqual({ languageCode: 'ar', scriptCode: 'Arab', countryCode: 'EG' });
  });
});

describe('documentLanguage', () => {
  it.each([
    { preferred: ['iw-IL'], lang: 'he', dir: 'rtl' },
    { preferred: ['ar-Arab-EG'], lang: 'ar', dir: 'rtl' },
    { preferred: ['fr-FR', 'he-IL'], lang: 'en', dir: 'ltr' },
    { preferred: [], lang: 'en', dir: 'ltr' },
  ])('$preferred: lang $lang, dir $dir', ({ preferred, lang, dir }) => {
    // The direction belongs to the locale that was chosen, not to the tags asked for: "fr-FR"
    // falls back to English, so the Hebrew tag behind it does not make the document right to left.
    expect(documentLanguage(preferred)).toEqual({ lang, dir });
  });
});
