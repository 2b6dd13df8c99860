import type { DrawerPanelProps } from './drawerPanel';
import { lazyComponent } from './lazyComponent';

/** The navigation drawer's panel, a chunk of its own. */
export const LazyDrawerPanel = lazyComponent(async () => (await import('./drawerPanel')).DrawerPanel);

export interface NavigationDrawerProps extends DrawerPanelProps {
  /** A tap outside the drawer. */
  readonly onDismiss: () => void;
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
