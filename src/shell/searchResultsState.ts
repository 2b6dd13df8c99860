import type { ComponentType } from 'preact';
import { createContext } from 'preact';
import { type Signal, signal } from '@preact/signals';
import type { PageConfig } from '../config/pages';

/** The search results of one page screen; idle until a search has something to show. */
export interface SearchResultsState {
  readonly kind: 'idle' | 'active' | 'failed';
  readonly results: readonly PageConfig[];
  readonly loading: boolean;
}

export const IDLE_SEARCH_RESULTS: SearchResultsState = Object.freeze({ kind: 'idle', results: Object.freeze([]), loading: false });

/** A fresh results state for a page screen. */
export const createSearchResultsState = (): Signal<SearchResultsState> => signal(IDLE_SEARCH_RESULTS);

/**
 * The view that replaces a page's content while its search results state is not
 * idle. The app offers no search, so nothing provides one and the content always shows.
 */
export const SearchResultsViewContext = createContext<ComponentType<{ state: SearchResultsState }> | null>(null);
