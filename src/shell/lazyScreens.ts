import { lazyComponent } from './lazyComponent';
import { PopupBarrier } from './popupBarrier';

// What the first screen does not show: each is its own chunk, fetched once the first screen has settled
// (see `preloadLazyScreens`) or on first use, whichever comes first.

/** The About page. */
export const LazyAboutScreen = lazyComponent(async () => (await import('./aboutScreen')).AboutScreen);
/** The navigation drawer's panel. */
export const LazyDrawerPanel = lazyComponent(async () => (await import('./drawerPanel')).DrawerPanel);
/** The overflow menu's popup. */
export const LazyPopupMenu = lazyComponent(async () => (await import('./popupMenu')).PopupMenu, PopupBarrier);
/** The search bar's field, built when the bar opens. */
export const LazySearchField = lazyComponent(async () => (await import('./search/searchField')).SearchField);
/** The search results over a page's content. */
export const LazySearchResultsView = lazyComponent(async () => (await import('./search/searchResultsView')).SearchResultsView);
/** The language selector's panel. */
export const LazyLanguagePanel = lazyComponent(async () => (await import('./language/languagePanel')).LanguagePanel);

const all = [LazyAboutScreen, LazyDrawerPanel, LazyPopupMenu, LazySearchField, LazySearchResultsView, LazyLanguagePanel];

/** Fetches every lazily loaded screen; rejects with the first failure (the others are still fetched). */
export async function preloadLazyScreens(): Promise<void> {
  await Promise.all(all.map((screen) => screen.preload()));
}
