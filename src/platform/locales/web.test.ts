import { describe, expect, it } from 'vitest';
import { readSimulation } from '../simulation';
import { preferredLocalesFromBrowser } from './web';

describe('preferredLocalesFromBrowser', () => {
  it.each([
    { simulation: { locales: ['iw-IL'] }, browser: ['fr-FR'], expected: ['iw-IL'] },
    { simulation: { locales: [] }, browser: ['fr-FR'], expected: [] },
    { simulation: {}, browser: ['fr-FR', 'ar'], expected: ['fr-FR', 'ar'] },
    { simulation: { locales: 'he' }, browser: ['de'], expected: ['de'] },
  ])('simulation $simulation over browser $browser', ({ simulation, browser, expected }) => {
    expect(preferredLocalesFromBrowser(readSimulation(simulation), { languages: browser })).toEqual(expected);
  });
});
