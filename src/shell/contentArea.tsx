/*
 * Keeps a page's content mounted throughout and, while a search is not idle, renders the results
 * view taken from context beside it and makes the content inert.
 */
import type { ComponentChildren } from 'preact';
import type { ReadonlySignal } from '@preact/signals';
import { useContext } from 'preact/hooks';
import type { SearchResultsState } from './search/searchResultsState';
import { SearchResultsViewContext } from './searchResultsViewContext';

/** A page's content, cross-faded with its search results whenever the search state is not idle. */
export function ContentArea({ searchState, children }: { searchState: ReadonlySignal<SearchResultsState>; children: ComponentChildren }) {
  const ResultsView = useContext(SearchResultsViewContext);
  const state = searchState.value;
  // Without a results view in the context the content stays usable whatever the search state, so
  // it is not faded with nothing to replace it.
  const showResults = state.kind !== 'idle' && ResultsView !== null;
  return (
    <div class="content-area">
      <div class={showResults ? 'content-layer content-layer--faded' : 'content-layer'} inert={showResults}>
        {children}
      </div>
      {showResults && ResultsView ? (
        <div class="content-layer content-layer--results">
          <ResultsView state={state} />
        </div>
      ) : null}
    </div>
  );
}
