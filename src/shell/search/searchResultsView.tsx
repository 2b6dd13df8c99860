/*
 * Fills the place of a page's content while a search is under way or has answered: a centred error
 * text, a centred spinner, a "no matches" text, or a list of result buttons. resultsViewContent
 * picks one of the four from the state, and the component keeps no state of its own, so what it
 * draws follows from its props alone. A pointer press anywhere in the view calls unfocus before
 * the click on a row hands that result's page to openPage.
 */
import type { PageConfig } from '../../config/pages';
import type { AppTheme } from '../../config/theme';
import { textCss } from '../themeStyle';
import { CircularProgress } from './circularProgress';
import { resultRowTitle, resultsViewContent, type SearchResultsState } from './searchResultsState';
import { searchStyleVariables } from './searchStyleVariables';
import './search.css';

export interface SearchResultsViewProps {
  readonly state: SearchResultsState;
  /**
   * Supplies the text styles and, through searchStyleVariables, the colours that are set as custom
   * properties on the outer element.
   */
  readonly theme: AppTheme;
  /** Opens a result's page through the navigation flow. */
  readonly openPage: (page: PageConfig) => void;
  /** Removes keyboard focus from the search field. */
  readonly unfocus: () => void;
  /** "dashboard": 80-pixel rows in the dashboard's scroll view, following its header. */
  readonly variant?: 'page' | 'dashboard';
}

/** What replaces the page's content while its search is not idle. */
export function SearchResultsView({ state, theme, openPage, unfocus, variant = 'page' }: SearchResultsViewProps) {
  const titleSmall = textCss(theme.textTheme.titleSmall);
  // Three values are tested by name below, and whatever else comes back draws the list. The list
  // can therefore show while state.loading is still true, with a progress bar as its first item
  // above the results.
  const content = resultsViewContent(state);
  // Adds a modifier class and drops the 4px spacer that otherwise heads a list that is not
  // loading.
  const dashboard = variant === 'dashboard';
  return (
    <div
      class={dashboard ? 'search-results search-results--dashboard' : 'search-results'}
      style={searchStyleVariables(theme.colorScheme)}
      onPointerDown={unfocus}
    >
      {content === 'error' ? (
        <div class="search-results__centre" style={titleSmall}>
          Error retrieving search data
        </div>
      ) : content === 'progress' ? (
        <div class="search-results__centre">
          <CircularProgress stroke={4} label="Loading search results" />
        </div>
      ) : content === 'noMatches' ? (
        <div class="search-results__centre" style={titleSmall}>
          No matches found
        </div>
      ) : (
        <ul class="search-results__list" aria-label="Search results">
          {state.loading ? (
            <li class="search-progress-bar" role="progressbar" aria-label="Loading search results" />
          ) : dashboard ? null : (
            <li aria-hidden="true" style={{ height: '4px' }} />
          )}
          {state.results.map((result, index) => (
            <li key={index}>
              <button
                type="button"
                class="search-results__row"
                style={textCss(theme.textTheme.titleMedium)}
                onClick={() => openPage(result.page)}
              >
                {resultRowTitle(result.page.title)}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
