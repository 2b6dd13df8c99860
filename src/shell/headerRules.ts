import { alphaOf } from '../config/color';
import { MaterialGlyphs } from '../config/glyph';
import type { HeaderAction, HeaderActionContext, PageConfig, PageEntry } from '../config/pages';
import type { AppTheme } from '../config/theme';

export const ABOUT_ROUTE = '/about';

/** The information action of every header but the About page's own: pushes "/about" by name. */
export const AboutAction: HeaderAction = Object.freeze({
  label: 'About',
  icon: MaterialGlyphs.info,
  menuItemHeight: 48,
  onSelect: (context: HeaderActionContext) => context.pushNamed(ABOUT_ROUTE),
});

/** Whether the app has a page at "/about", which the About action and the drawer's About row open. */
export const hasAboutPage = (pages: readonly PageEntry[]): boolean => pages.some((entry) => entry.page.route === ABOUT_ROUTE);

/**
 * The page's own actions (the About page has a list of its own), then the About action except on "/about"
 * and in an app that has no About page, where the action would open nothing.
 */
export function headerActions(page: PageConfig, withAbout: boolean): readonly HeaderAction[] {
  const own = page.kind === 'AboutPageConfig' ? page.aboutActions : page.actions;
  return page.route === ABOUT_ROUTE || !withAbout ? own : [...own, AboutAction];
}

/** Up to three actions show as icons; from four on, the first two do and the rest go into the overflow menu. */
export function layoutActions(actions: readonly HeaderAction[]): { readonly icons: readonly HeaderAction[]; readonly menu: readonly HeaderAction[] } {
  if (actions.length <= 3) return { icons: actions, menu: [] };
  return { icons: actions.slice(0, 2), menu: actions.slice(2) };
}

/** Whether the page is shown with the navigation drawer. */
export const hasDrawer = (page: PageConfig): boolean => page.navigationButton === 'drawer';

export type LeadingButton = 'menu' | 'back' | 'none';

/** The header's leading button: the drawer's menu button, else back when a route lies below, never with "none". */
export function leadingButton(page: PageConfig, hasRouteBelow: boolean): LeadingButton {
  if (page.navigationButton === 'none') return 'none';
  if (hasDrawer(page)) return 'menu';
  return hasRouteBelow ? 'back' : 'none';
}

/** The standard header's elevation. */
export const DEFAULT_HEADER_ELEVATION = 4;

/** The theme's default elevation (absent) under an opaque primary colour, else none. */
export function headerElevation(theme: AppTheme): number | undefined {
  return alphaOf(theme.primaryColor) === 0xff ? undefined : 0;
}

/** Accessibility label of a page's screen. */
export function screenLabel(page: PageConfig): string {
  switch (page.kind) {
    case 'WebViewPageConfig':
      return 'Web view page';
    case 'DashboardPageConfig':
      return 'Dashboard page';
    case 'AboutPageConfig':
      return 'About page';
  }
}
