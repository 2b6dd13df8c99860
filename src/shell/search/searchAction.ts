import { MaterialGlyphs } from '../../config/glyph';
import type { HeaderAction } from '../../config/pages';

/** The header action that opens the header's search bar (sends `OpenSearch`). */
export const SearchAction: HeaderAction = Object.freeze<HeaderAction>({
  label: 'Search',
  icon: MaterialGlyphs.search,
  menuItemHeight: 48,
  onSelect: (context) => context.openSearch?.(),
});
