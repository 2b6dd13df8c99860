import { describe, expect, it } from 'vitest';
import { readSimulation } from '../simulation';
import { testSimulation } from '../../../tests/unit/support/simulation';
import { preferredLocalesFromBrowser } from './web';

describe('preferredLocalesFromBrowser', () => {
  it.each([
    { simulation: { locales: ['iw-IL'] }, browser: ['fr-FR'], expected: ['iw-IL'] },
    { simulation: { locales: [] }, browser: ['fr-FR'], expected: [] },
    { simulation: {}, browser: ['fr-FR', 'ar'], expected: ['fr-FR', 'ar'] },
  ])('simulation $simulation over browser $browser', ({ simulation, browser, expected }) => {
    expect(preferredLocalesFromBrowser(testSimulation(simulation), { languages: browser })).toEqual(expected);
  });
});

describe('preferredLocalesFromBrowser with an unusable locales setting', () => {
  it("reports the setting and takes the browser's list", () => {
    const reported: string[] = [];
    const simulation = readSimulation({ locales: 'he' }, (text) => void reported.push(text));
    expect(preferredLocalesFromBrowser(simulation, { languages: ['de'] })).toEqual(['de']);
    expect(reported).toHaveLength(1);
  });
});
