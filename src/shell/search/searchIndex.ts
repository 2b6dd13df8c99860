import type { PageEntry } from '../../config/pages';
import type { SearchResult } from './searchResultsState';

/** The searchable entries of the app: every configured page, in configuration order, by title. */
export function buildSearchIndex(pages: readonly PageEntry[]): readonly SearchResult[] {
  return Object.freeze(pages.map((entry) => Object.freeze({ page: entry.page })));
}

/** Lower case without accents, so that "Éte" finds "ete". */
function fold(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * The entries whose title contains the query, ignoring case and accents, in index
 * order. A query of only white space matches nothing.
 */
export function matchSearch(index: readonly SearchResult[], query: string): readonly SearchResult[] {
  const wanted = fold(query.trim());
  if (wanted === '') return [];
  return index.filter((result) => fold(result.page.title).includes(wanted));
}
