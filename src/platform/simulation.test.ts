/*
 * Checks how page-supplied settings are merged over the defaults: accepted values are taken,
 * refused ones are reported once and leave the default in place, and unknown keys pass without a
 * word. Each case goes through `read`, which collects the reports in a fresh list so that settings
 * and messages can be compared together.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_SIMULATION, readSimulation } from './simulation';

function read(source: unknown) {
  const reported: string[] = [];
  const settings = readSimulation(source, (text) => void reported.push(text));
  return { settings, reported };
}

describe('readSimulation', () => {
  // Near misses for each check. "failToShow" is valid for `interstitial` but not for `rewarded`,
  // "FILL" fails because matching is case-sensitive, and 33.5 and NaN are numbers but not
  // integers. Null counts as a given value, unlike undefined, so it is reported.
  it.each([
    { key: 'adsInit', value: 'sometimes' },
    { key: 'banner', value: 'fial' },
    { key: 'rewarded', value: 'failToShow' },
    { key: 'interstitial', value: 'FILL' },
    { key: 'consentChannel', value: 'absent' },
    { key: 'consentUpdate', value: true },
    { key: 'consentFormLoad', value: 'slow' },
    { key: 'firebase', value: 'off' },
    { key: 'consentStatus', value: 'maybe' },
    { key: 'consentFormAvailable', value: 'yes' },
    { key: 'apiLevel', value: 33.5 },
    { key: 'apiLevel', value: '34' },
    { key: 'loadDelayMs', value: Number.NaN },
    { key: 'adsInitDelayMs', value: null },
    { key: 'adapters', value: { 'some.Adapter': 7 } },
    { key: 'adapters', value: ['some.Adapter'] },
    { key: 'locales', value: 'he' },
    { key: 'locales', value: ['he', 3] },
  ])('reports $key = $value and keeps the default', ({ key, value }) => {
    const { settings, reported } = read({ [key]: value });
    // `consentStatus` and `locales` have no default, so for them both sides are undefined.
    expect(settings[key as keyof typeof settings]).toEqual(DEFAULT_SIMULATION[key as keyof typeof DEFAULT_SIMULATION]);
    expect(reported).toHaveLength(1);
    expect(reported[0]).toContain(`Simulation setting ${key} ignored`);
  });

  // False and the empty list are real values, not absent ones: only undefined is skipped, and a
  // list with no items passes the all-strings check.
  it.each([
    { key: 'adsInit', value: 'hang' },
    { key: 'interstitial', value: 'failToShow' },
    { key: 'consentStatus', value: 'notRequired' },
    { key: 'consentFormAvailable', value: false },
    { key: 'apiLevel', value: 19 },
    { key: 'adapters', value: { 'a.One': 'first', 'b.Two': 'second' } },
    { key: 'locales', value: [] },
    { key: 'locales', value: ['iw-IL', 'en'] },
  ])('takes $key = $value as given', ({ key, value }) => {
    const { settings, reported } = read({ [key]: value });
    expect(settings[key as keyof typeof settings]).toEqual(value);
    expect(reported).toEqual([]);
  });

  it('keeps every default, silently, when the page defines no settings', () => {
    expect(read(undefined)).toEqual({ settings: DEFAULT_SIMULATION, reported: [] });
  });

  it.each([null, 'fail', 3, ['ok']])('reports settings that are not an object (%j)', (source) => {
    const { settings, reported } = read(source);
    // Identity, not just equality: the shared frozen defaults are returned without building a
    // copy.
    expect(settings).toBe(DEFAULT_SIMULATION);
    expect(reported).toHaveLength(1);
  });

  it('ignores keys that are no setting, and keeps the other settings given with them', () => {
    const { settings, reported } = read({ somethingElse: 'x', banner: 'fail', firebase: 'nope' });
    expect(settings).toEqual({ ...DEFAULT_SIMULATION, banner: 'fail' });
    // Only `firebase` is reported; `somethingElse` has no check, so the loop never looks at it.
    // The quotes around "nope" come from `JSON.stringify`.
    expect(reported).toEqual(['Simulation setting firebase ignored: unknown value "nope"; the default applies']);
  });

  it('does not let the page change the settings after they were read', () => {
    const adapters: Record<string, string> = { 'a.One': 'first' };
    const { settings } = read({ adapters });
    // Changes the page's own object after the read; the settings hold a frozen copy, so the second
    // adapter must not appear.
    adapters['b.Two'] = 'second';
    expect(Object.keys(settings.adapters)).toEqual(['a.One']);
  });
});
