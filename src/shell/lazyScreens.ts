import { LazyLanguagePanel } from './language/languageSelector';
import { LazyDrawerPanel } from './navigationDrawer';
import { LazyPopupMenu } from './overflowMenu';
import { LazyAboutScreen } from './screens';
import { LazySearchResultsView } from './search/pageSearchScope';
import { LazySearchField } from './search/searchOverlay';

// What the first screen does not show is each its own chunk, declared beside what shows it, fetched
// once the first screen has settled (see `preloadLazyScreens`) or on first use, whichever comes first.
const all = [LazyAboutScreen, LazyDrawerPanel, LazyPopupMenu, LazySearchField, LazySearchResultsView, LazyLanguagePanel];

/** Fetches every lazily loaded screen; rejects with the first failure (the others are still fetched). */
export async function preloadLazyScreens(): Promise<void> {
  await Promise.all(all.map((screen) => screen.preload()));
}
