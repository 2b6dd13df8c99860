/*
 * Checks title matching on a small hand-made index, then the page search that builds the same kind
 * of index from the generated configuration, once as configured and once with search switched on
 * in a copy. The last case calls the search action's handler directly with a context that records
 * which way out it took.
 */
import { describe, expect, it } from 'vitest';
import type { AppConfig } from '../../config/appConfig';
import { appConfig } from '../../config/generatedConfig';
import type { PageConfig, PageEntry } from '../../config/pages';
import { createPageSearch, searchEnabled } from './pageSearch';
import { SearchAction } from './searchAction';
import { buildSearchIndex, matchSearch } from './searchIndex';

/**
 * The casts let an entry carry just a title, which is enough because the matcher reads no other
 * field.
 */
const entry = (title: string) => ({ page: { title } as PageConfig }) as PageEntry;

describe('matchSearch', () => {
  // Titles and queries are folded alike: "ÉTÉ" and "été" both become "ete", and "o" finds two
  // titles, returned in index order.
  const index = buildSearchIndex(['Orvalo', 'Crème brûlée', 'About', 'ÉTÉ'].map(entry));
  it.each([
    { query: 'orv', titles: ['Orvalo'] },
    { query: 'BRULEE', titles: ['Crème brûlée'] },
    { query: 'été', titles: ['ÉTÉ'] },
    { query: 'o', titles: ['Orvalo', 'About'] },
    { query: '  about ', titles: ['About'] },
    { query: '   ', titles: [] },
    { query: 'xyz', titles: [] },
  ])('"$query" finds $titles', ({ query, titles }) => {
    expect(matchSearch(index, query).map((r) => r.page.title)).toEqual(titles);
  });
});

describe('page search', () => {
  const config = appConfig();

  it('is off in the shipping configuration: the callback does nothing and results stay idle', () => {
    expect(searchEnabled(config)).toBe(false);
    const search = createPageSearch(config);
    search.onQueryChanged('Orvalo');
    expect(search.index).toEqual([]);
    expect(search.results.value.kind).toBe('idle');
  });

  it('with search on, indexes every page and moves between idle and active', () => {
    // Spreading makes a copy, so the configuration shared by this block keeps search off.
    const on: AppConfig = { ...config, search: { enabled: true } };
    expect(searchEnabled(on)).toBe(true);
    const search = createPageSearch(on);
    expect(search.index.map((r) => r.page)).toEqual(config.pages.map((e) => e.page));
    search.onQueryChanged('orva');
    expect(search.results.value.kind).toBe('active');
    expect(search.results.value.results.map((r) => r.page.title)).toContain('Orvalo');
    search.onQueryChanged('no such page');
    // A query without matches stays active with an empty list; a blank one goes back to idle.
    expect(search.results.value).toMatchObject({ kind: 'active', results: [], loading: false });
    search.onQueryChanged('');
    expect(search.results.value.kind).toBe('idle');
  });

  it('the search action opens the bar of the header it is pressed in', () => {
    const opened: string[] = [];
    SearchAction.onSelect({ pushNamed: (route) => opened.push(route), openSearch: () => opened.push('search') });
    expect(opened).toEqual(['search']);
    expect(SearchAction).toMatchObject({ label: 'Search', icon: { codePoint: 0xe567, fontFamily: 'MaterialIcons' } });
  });
});
