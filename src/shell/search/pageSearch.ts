import { type ReadonlySignal, signal } from '@preact/signals';
import type { AppConfig } from '../../config/appConfig';
import { buildSearchIndex, matchSearch } from './searchIndex';
import { activeSearch, IDLE_SEARCH, type SearchResult, type SearchResultsState } from './searchResultsState';

/** Whether the app offers search: absent or not enabled in the configuration, no page does. */
export function searchEnabled(config: AppConfig): boolean {
  return config.search?.enabled === true;
}

/** The search of one page screen: its index, its results state and the field's query callback. */
export interface PageSearch {
  readonly enabled: boolean;
  readonly index: readonly SearchResult[];
  readonly results: ReadonlySignal<SearchResultsState>;
  /** The search field's query callback. With search off it does nothing. */
  readonly onQueryChanged: (query: string) => void;
}

/**
 * Created with the page screen and discarded with it. With search on, every query
 * is matched against the index at once; an empty query returns the page to idle.
 */
export function createPageSearch(config: AppConfig, enabled: boolean = searchEnabled(config)): PageSearch {
  const results = signal<SearchResultsState>(IDLE_SEARCH);
  if (!enabled) return { enabled, index: [], results, onQueryChanged: () => {} };
  const index = buildSearchIndex(config.pages);
  return {
    enabled,
    index,
    results,
    onQueryChanged: (query) => {
      results.value = query.trim() === '' ? IDLE_SEARCH : activeSearch(matchSearch(index, query));
    },
  };
}
