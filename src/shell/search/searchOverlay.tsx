import { useEffect, useState } from 'preact/hooks';
import type { AppColorScheme } from '../../config/theme';
import { useBackHandler } from '../navigation/navigatorContract';
import { CloseSearch, type SearchBarController } from './searchBarController';
import { lazyComponent } from '../lazyComponent';
import { searchStyleVariables } from './searchStyleVariables';
import './search.css';

/** The search bar's field, a chunk of its own, built when the bar opens. */
export const LazySearchField = lazyComponent(async () => (await import('./searchField')).SearchField);

export interface SearchOverlayProps {
  readonly controller: SearchBarController;
  readonly scheme: AppColorScheme;
  readonly onQueryChanged: (query: string) => void;
  /** Whether each edit is reported to the query callback (search on). */
  readonly reportEdits?: boolean;
}

/**
 * The search bar over the header, below the status bar across the full width. While
 * it is open, a back request closes it and the page stays. Place it inside the
 * header's positioned box.
 */
export function SearchOverlay({ controller, scheme, onQueryChanged, reportEdits = false }: SearchOverlayProps) {
  const open = controller.state.value.kind === 'open';
  // The field is built when the bar opens and kept until the bar has faded out.
  const [fading, setFading] = useState(false);
  useEffect(() => {
    if (open) setFading(true);
  }, [open]);
  useBackHandler(open ? () => controller.add(CloseSearch) : null, 'overlay');
  return (
    <div
      class={open ? 'search-overlay search-overlay--open' : 'search-overlay'}
      role="search"
      inert={!open}
      style={searchStyleVariables(scheme)}
      onTransitionEnd={(event) => {
        if (!open && event.target === event.currentTarget && event.propertyName === 'opacity') setFading(false);
      }}
    >
      {open || fading ? <LazySearchField controller={controller} onQueryChanged={onQueryChanged} reportEdits={reportEdits} /> : null}
    </div>
  );
}
