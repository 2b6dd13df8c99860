import type { PageConfig } from '../../config/pages';

/** One search result: a page of the app. */
export interface SearchResult {
  readonly page: PageConfig;
}

/**
 * The search results of one page screen. `idle`: nothing to show (the page shows
 * its body); `active`: results and/or loading; `failed`: the search could not be done.
 */
export interface SearchResultsState {
  readonly kind: 'idle' | 'active' | 'failed';
  readonly results: readonly SearchResult[];
  readonly loading: boolean;
}

export const IDLE_SEARCH: SearchResultsState = Object.freeze({ kind: 'idle', results: Object.freeze([]), loading: false });
export const FAILED_SEARCH: SearchResultsState = Object.freeze({ kind: 'failed', results: Object.freeze([]), loading: false });

export function activeSearch(results: readonly SearchResult[], loading = false): SearchResultsState {
  return Object.freeze({ kind: 'active', results: Object.freeze([...results]), loading });
}

/** What the results view shows for a state that is not idle. */
export type ResultsViewContent = 'error' | 'progress' | 'noMatches' | 'list';

export function resultsViewContent(state: SearchResultsState): ResultsViewContent {
  if (state.kind === 'failed') return 'error';
  if (state.results.length === 0) return state.loading ? 'progress' : 'noMatches';
  return 'list';
}

const MAX_TITLE_LENGTH = 70;

/** A result row's title: longer than 70 UTF-16 code units, it is cut to 69 and "..." follows. */
export function resultRowTitle(title: string): string {
  return title.length > MAX_TITLE_LENGTH ? `${title.slice(0, MAX_TITLE_LENGTH - 1)}...` : title;
}
