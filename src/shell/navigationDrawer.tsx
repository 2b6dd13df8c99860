import type { DrawerConfig } from '../config/drawer';
import type { PageConfig } from '../config/pages';
import type { AppTheme } from '../config/theme';
import { LazyDrawerPanel } from './lazyScreens';

export interface NavigationDrawerProps {
  readonly drawer: DrawerConfig;
  /** The drawer theme, built from the page's theme. */
  readonly theme: AppTheme;
  /** A tap outside the drawer. */
  readonly onDismiss: () => void;
  /** A page row: the drawer is closed first, then the page is opened through the navigation flow. */
  readonly onOpenPage: (page: PageConfig) => void;
  /** Whether the panel ends with the About row; an app without an About page has none. */
  readonly withAbout: boolean;
  /** The About row: the drawer is closed first, then "/about" is pushed by name. */
  readonly onPushNamed: (route: string) => void;
}

/**
 * The app's main menu over the page: the scrim, there at once so a tap outside closes the drawer, and the
 * panel from the leading edge, drawn as soon as its code is there.
 */
export function NavigationDrawer({ onDismiss, ...panel }: NavigationDrawerProps) {
  return (
    <div class="drawer-layer">
      <div class="drawer-scrim" onClick={onDismiss} />
      <LazyDrawerPanel {...panel} />
    </div>
  );
}
