import type { ComponentType } from 'preact';
import { createContext } from 'preact';
import type { SearchResultsState } from './search/searchResultsState';

/**
 * The view that replaces a page's content while its search results state is not
 * idle. Each page screen's search scope provides it.
 */
export const SearchResultsViewContext = createContext<ComponentType<{ state: SearchResultsState }> | null>(null);
