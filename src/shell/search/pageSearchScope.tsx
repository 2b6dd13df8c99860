import type { ComponentChildren } from 'preact';
import { createContext } from 'preact';
import { useContext, useEffect, useMemo } from 'preact/hooks';
import type { HeaderAction } from '../../config/pages';
import { useAppServices } from '../appServices';
import { useNavigator } from '../navigation/navigatorContract';
import { openPage } from '../navigation/openPage';
import { lazyComponent } from '../lazyComponent';
import { SearchResultsViewContext } from '../searchResultsViewContext';
import { useAppTheme } from '../themeStyle';
import { createPageSearch, type PageSearch } from './pageSearch';
import { SearchAction } from './searchAction';
import { createSearchBarController, OpenSearch, type SearchBarController } from './searchBarController';
import { SearchOverlay } from './searchOverlay';
import type { SearchResultsState } from './searchResultsState';

/** The search results over a page's content, a chunk of their own. */
export const LazySearchResultsView = lazyComponent(async () => (await import('./searchResultsView')).SearchResultsView);

/** The search of one page screen: its bar controller and its results. */
export interface PageSearchHandle {
  readonly controller: SearchBarController;
  readonly search: PageSearch;
  readonly variant: 'page' | 'dashboard';
}

const PageSearchContext = createContext<PageSearchHandle | null>(null);

/** Creates the screen's search with the screen; its bar controller is closed with it. */
export function usePageSearch(variant: 'page' | 'dashboard' = 'page'): PageSearchHandle {
  const { config } = useAppServices();
  const handle = useMemo(() => ({ controller: createSearchBarController(), search: createPageSearch(config), variant }), [config, variant]);
  useEffect(() => () => handle.controller.close(), [handle]);
  return handle;
}

/** Makes the screen's search reachable by its header, and its results view by its content area. */
export function PageSearchScope({ search, children }: { search: PageSearchHandle; children: ComponentChildren }) {
  return (
    <PageSearchContext.Provider value={search}>
      <SearchResultsViewContext.Provider value={PageSearchResults}>{children}</SearchResultsViewContext.Provider>
    </PageSearchContext.Provider>
  );
}

function usePageSearchHandle(): PageSearchHandle | null {
  return useContext(PageSearchContext);
}

/** The search bar of the header; nothing outside a search scope. */
export function HeaderSearchOverlay() {
  const handle = usePageSearchHandle();
  const theme = useAppTheme();
  if (!handle) return null;
  return (
    <SearchOverlay
      controller={handle.controller}
      scheme={theme.colorScheme}
      onQueryChanged={handle.search.onQueryChanged}
      reportEdits={handle.search.enabled}
    />
  );
}

/** The results view of the screen's search, for a results state that is not idle. */
function PageSearchResults({ state }: { state: SearchResultsState }) {
  const handle = usePageSearchHandle();
  const theme = useAppTheme();
  const services = useAppServices();
  const navigator = useNavigator();
  return (
    <LazySearchResultsView
      state={state}
      theme={theme}
      variant={handle?.variant ?? 'page'}
      unfocus={() => handle?.controller.state.peek().focus.unfocus()}
      openPage={(page) => void openPage(services.navigation, navigator, page)}
    />
  );
}

/** The header's actions, led by the search action when the screen's search is on; unchanged otherwise. */
export function useActionsWithSearch(actions: readonly HeaderAction[]): readonly HeaderAction[] {
  const handle = usePageSearchHandle();
  return handle?.search.enabled ? [SearchAction, ...actions] : actions;
}

/** What a header action may call to open the screen's search bar; absent outside a search scope. */
export function useOpenSearch(): (() => void) | undefined {
  const handle = usePageSearchHandle();
  return handle ? () => handle.controller.add(OpenSearch) : undefined;
}
