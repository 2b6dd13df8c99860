/*
 * Renders a page's header from the page config, the theme and the route's place on the stack.
 * Rules from headerRules choose the leading button and split the actions into icon buttons and an
 * overflow menu; both kinds run with one shared context that can push routes and open the search.
 * The search overlay is drawn inside the same header, next to the toolbar.
 */
import type { HeaderAction, HeaderActionContext, PageConfig } from '../config/pages';
import { MaterialGlyphs } from '../config/glyph';
import { useAppServices } from './appServices';
import { hasAboutPage, headerActions, layoutActions, leadingButton } from './headerRules';
import { Icon, ShellGlyphs } from './icon';
import { useNavigator, useRoute } from './navigation/navigatorContract';
import { HeaderLanguageSelector, useShowsLanguageSelector } from './language/appLanguage';
import { OverflowMenuButton } from './overflowMenu';
import { HeaderSearchOverlay, useActionsWithSearch, useOpenSearch } from './search/pageSearchScope';
import { useScaffold } from './scaffoldContext';
import { textCss, useAppTheme } from './themeStyle';

export const TOOLBAR_HEIGHT = 56;

export interface PageHeaderProps {
  readonly page: PageConfig;
  /** Elevation of the bar; 0 draws no shadow. */
  readonly elevation: number;
  /** Opacity of the bar's content (the dashboard's header fades as it scrolls away). */
  readonly barOpacity?: number;
}

/** The header of a page: leading button, title and actions on the primary colour, below the top inset. */
export function PageHeader({ page, elevation, barOpacity = 1 }: PageHeaderProps) {
  const theme = useAppTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffold();
  const { config } = useAppServices();
  // Depends on the stack as well as the page: hasRouteBelow is false for the bottom route and true
  // for one pushed over it.
  const leading = leadingButton(page, route.hasRouteBelow);
  // The search is merged in before the split, so it is laid out under the same rules as the page's
  // own actions. An empty menu part draws no overflow button.
  const { icons, menu } = layoutActions(useActionsWithSearch(headerActions(page, hasAboutPage(config.pages))));
  // The only access an action's onSelect gets to the shell. useOpenSearch is a hook, so this line
  // has to run on every render, whatever the page shows.
  const context: HeaderActionContext = { pushNamed: (name) => navigator.pushNamed(name), openSearch: useOpenSearch() };
  // When true, the language selector takes the place of the title, and no h1 is rendered.
  const languageSelector = useShowsLanguageSelector();
  const iconStyle = theme.primaryIconTheme;
  // Shared by the leading button and the actions so they look alike; size falls back to 24 when
  // the theme sets none.
  const icon = (glyph: HeaderAction['icon']) => <Icon glyph={glyph} size={iconStyle?.size ?? 24} color={iconStyle?.color} opacity={iconStyle?.opacity} />;
  // barOpacity is applied to the toolbar alone, so the header's background and the search overlay
  // do not fade with it. The Back button calls maybePop, not the route's pop, so an open layer or
  // a screen that refuses pops is asked first.
  return (
    <header class={elevation > 0 ? 'page-header page-header--raised' : 'page-header'}>
      <div class="toolbar" style={{ opacity: barOpacity }}>
        {leading === 'menu' ? (
          <button type="button" class="icon-button leading-button" aria-label="Open navigation menu" onClick={() => scaffold.openDrawer()}>
            {icon(ShellGlyphs.menu)}
          </button>
        ) : leading === 'back' ? (
          <button type="button" class="icon-button leading-button" aria-label="Back" onClick={() => navigator.maybePop()}>
            {icon(MaterialGlyphs.arrowBack)}
          </button>
        ) : null}
        {languageSelector ? (
          <div class={leading === 'none' ? 'header-title' : 'header-title header-title--after-leading'}>
            <HeaderLanguageSelector />
          </div>
        ) : (
          <h1 class={leading === 'none' ? 'header-title' : 'header-title header-title--after-leading'} style={textCss(theme.primaryTextTheme.titleLarge)}>
            {page.title}
          </h1>
        )}
        <div class="header-actions">
          {icons.map((action) => (
            <button type="button" class="icon-button" aria-label={action.label} onClick={() => action.onSelect(context)}>
              {icon(action.icon)}
            </button>
          ))}
          {menu.length > 0 ? <OverflowMenuButton actions={menu} context={context} theme={theme} /> : null}
        </div>
      </div>
      <HeaderSearchOverlay />
    </header>
  );
}
