import type { ComponentType } from 'preact';
import { createContext } from 'preact';
import { type Signal, signal } from '@preact/signals';
import { IDLE_SEARCH, type SearchResultsState } from './search/searchResultsState';

export type { SearchResultsState };

export const IDLE_SEARCH_RESULTS: SearchResultsState = IDLE_SEARCH;

/** A fresh results state for a page screen. */
export const createSearchResultsState = (): Signal<SearchResultsState> => signal(IDLE_SEARCH_RESULTS);

/**
 * The view that replaces a page's content while its search results state is not
 * idle. Each page screen's search scope provides it.
 */
export const SearchResultsViewContext = createContext<ComponentType<{ state: SearchResultsState }> | null>(null);
