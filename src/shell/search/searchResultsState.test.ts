/*
 * Covers the pure functions that decide how a results state is presented: the shortening of row
 * titles around the length limit, and the choice between error, progress, no-match message and
 * list.
 */
import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../../config/pages';
import { activeSearch, FAILED_SEARCH, IDLE_SEARCH, resultRowTitle, resultsViewContent } from './searchResultsState';

describe('resultRowTitle', () => {
  // Cuts a prefix from 80 characters, the longest length the table uses.
  const of = (n: number) => 'abcdefghij'.repeat(8).slice(0, n);
  // Length 70 is still shown whole; 71 is cut to 69 plus three dots, which makes 72.
  it.each([
    { length: 0, shown: '' },
    { length: 69, shown: of(69) },
    { length: 70, shown: of(70) },
    { length: 71, shown: `${of(69)}...` },
    { length: 80, shown: `${of(69)}...` },
  ])('a title of $length code units', ({ length, shown }) => {
    expect(resultRowTitle(of(length))).toBe(shown);
  });

  it('counts UTF-16 code units, not characters', () => {
    // Each symbol takes two code units, so 36 of them exceed the limit of 70, which a count of
    // characters would not reach.
    const title = '𝄞'.repeat(36); // 72 code units, 36 characters
    const shown = resultRowTitle(title);
    expect(shown).toBe(`${title.slice(0, 69)}...`);
    expect(shown.length).toBe(72);
  });
});

describe('resultsViewContent', () => {
  const result = { page: { title: 'Orvalo' } as PageConfig };
  // Results take precedence over loading: progress appears just while the list is empty.
  it.each([
    { name: 'failed', state: FAILED_SEARCH, content: 'error' },
    { name: 'loading, no results', state: activeSearch([], true), content: 'progress' },
    { name: 'no results', state: activeSearch([]), content: 'noMatches' },
    { name: 'results while loading', state: activeSearch([result], true), content: 'list' },
    { name: 'results', state: activeSearch([result]), content: 'list' },
  ])('$name shows $content', ({ state, content }) => {
    expect(resultsViewContent(state)).toBe(content);
  });

  it('idle is empty and not loading', () => {
    expect(IDLE_SEARCH).toMatchObject({ kind: 'idle', results: [], loading: false });
  });
});
