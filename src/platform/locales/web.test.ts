/*
 * Checks where the browser build takes its locales from: the simulation setting first, then the
 * browser's list.
 */
import { describe, expect, it } from 'vitest';
import { readSimulation } from '../simulation';
import { testSimulation } from '../../../tests/unit/support/simulation';
import { createWebPreferredLocales } from './web';

describe('createWebPreferredLocales', () => {
  // The empty list in the second row counts as given: only a missing setting falls through to the
  // browser, so `[]` wins over `fr-FR`.
  it.each([
    { simulation: { locales: ['iw-IL'] }, browser: ['fr-FR'], expected: ['iw-IL'] },
    { simulation: { locales: [] }, browser: ['fr-FR'], expected: [] },
    { simulation: {}, browser: ['fr-FR', 'ar'], expected: ['fr-FR', 'ar'] },
  ])('simulation $simulation over browser $browser', ({ simulation, browser, expected }) => {
    expect(createWebPreferredLocales({ simulation: testSimulation(simulation), navigator: { languages: browser } })).toEqual(expected);
  });
});

describe('createWebPreferredLocales with an unusable locales setting', () => {
  it("reports the setting and takes the browser's list", () => {
    const reported: string[] = [];
    // A bare string is not a list of tags, so reading the settings reports it once and leaves
    // `locales` unset.
    const simulation = readSimulation({ locales: 'he' }, (text) => void reported.push(text));
    expect(createWebPreferredLocales({ simulation, navigator: { languages: ['de'] } })).toEqual(['de']);
    expect(reported).toHaveLength(1);
  });
});
