import type { Argb } from './color';
import type { Glyph } from './glyph';
import type { AppTheme, IconStyle, TextStyle } from './theme';

/**
 * What a header action may do with the screen it sits on. The shell passes its
 * navigator context; actions push named routes or open the search bar.
 */
export interface HeaderActionContext {
  pushNamed(route: string): void;
  /** Opens the header's search bar; absent where the header has none. */
  openSearch?(): void;
}

/**
 * One action of a page header: shown as an icon button, or as a menu item of
 * the overflow menu when the header holds four actions or more.
 */
export interface HeaderAction {
  /** Stable key, also the accessible name of the icon button. */
  readonly label: string;
  readonly icon: Glyph;
  /** Height of the menu form's item, in logical pixels. */
  readonly menuItemHeight: number;
  readonly onSelect: (context: HeaderActionContext) => void;
}

/** Leading header button: "drawer", "backButton", "none"; any other text behaves like "backButton". */
export type NavigationButton = string;

/** Settings that every page record carries and that no behaviour reads. */
export interface OpaquePageSettings {
  readonly enumerated: 'none';
  readonly stringList: readonly string[];
  readonly flagTrue: true;
  readonly flagFalse: false;
  readonly text: 'null';
  readonly list: readonly unknown[];
}

/** The common part of every page record. A page is identified by its `route`, compared exactly. */
export interface PageConfigBase {
  readonly route: string;
  readonly icon: Glyph;
  readonly title: string;
  readonly navigationButton: NavigationButton;
  readonly actions: readonly HeaderAction[];
  /** Absent means the app theme. */
  readonly theme?: AppTheme;
  readonly showBanner: boolean;
  readonly showInterstitials: boolean;
  readonly bannerProviders: readonly string[];
  readonly interstitialProviders: readonly string[];
  readonly opaque: OpaquePageSettings;
}

export interface WebViewPageConfig extends PageConfigBase {
  readonly kind: 'WebViewPageConfig';
  /** Path of the HTML file among the packaged assets. */
  readonly contentPath: string;
  /** Generated flags with no behaviour; they take part in equality only. */
  readonly flags: readonly [boolean, boolean, boolean, boolean];
}

/** A link shown as a tile: the page `pageRoute` on the dashboard `dashboardRoute`. */
export interface RouteLink {
  readonly pageRoute: string;
  readonly dashboardRoute: string;
}

export interface DashboardPageConfig extends PageConfigBase {
  readonly kind: 'DashboardPageConfig';
  readonly links: readonly RouteLink[];
  readonly columns: number;
  readonly dashboardOpaque: { readonly number: 56.0; readonly flags: readonly [false, false, false, false]; readonly settings: Readonly<Record<string, never>> };
}

export interface AboutPageConfig extends PageConfigBase {
  readonly kind: 'AboutPageConfig';
  readonly developerName: string;
  readonly hubUrl: string;
  readonly description: string;
  /** The About page's own header actions (it does not use `actions`). */
  readonly aboutActions: readonly HeaderAction[];
}

export type PageConfig = WebViewPageConfig | DashboardPageConfig | AboutPageConfig;
export type PageKind = PageConfig['kind'];

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** One tile of a dashboard: the view of a page on that dashboard. */
export interface DashboardTile {
  readonly crossCells: number;
  readonly mainCells: number;
  readonly gridSize: readonly [number, number];
  readonly margin: Insets;
  readonly shape: { readonly cornerRadius: number; readonly borderColor: Argb; readonly borderWidth: number };
  readonly cardColor: Argb;
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly captionColor: Argb;
  readonly iconStyle: IconStyle;
  readonly page: PageConfig;
}

interface PageEntryBase<P extends PageConfig> {
  readonly page: P;
  /** Dashboard route to the tile that shows this page on that dashboard. */
  readonly tiles: ReadonlyMap<string, DashboardTile>;
}

export interface WebViewPageEntry extends PageEntryBase<WebViewPageConfig> {
  readonly kind: 'WebViewPageEntry';
}
export interface DashboardPageEntry extends PageEntryBase<DashboardPageConfig> {
  readonly kind: 'DashboardPageEntry';
}
export interface AboutPageEntry extends PageEntryBase<AboutPageConfig> {
  readonly kind: 'AboutPageEntry';
}

/** One element of `AppConfig.pages`. */
export type PageEntry = WebViewPageEntry | DashboardPageEntry | AboutPageEntry;

export const ENTRY_KIND_OF_PAGE: Readonly<Record<PageKind, PageEntry['kind']>> = {
  WebViewPageConfig: 'WebViewPageEntry',
  DashboardPageConfig: 'DashboardPageEntry',
  AboutPageConfig: 'AboutPageEntry',
};

/** The web view record with another `contentPath` and/or another `actions` list. */
export function copyWebViewPage(
  page: WebViewPageConfig,
  changes: { readonly contentPath?: string; readonly actions?: readonly HeaderAction[] },
): WebViewPageConfig {
  return Object.freeze({
    ...page,
    contentPath: changes.contentPath ?? page.contentPath,
    actions: Object.freeze([...(changes.actions ?? page.actions)]),
  });
}

/** Value equality of page records: every field, common and own. */
export function pageEquals(a: PageConfig, b: PageConfig): boolean {
  return valueEquals(a, b);
}

function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (a instanceof Map || b instanceof Map) {
    if (!(a instanceof Map && b instanceof Map) || a.size !== b.size) return false;
    for (const [k, v] of a) if (!b.has(k) || !valueEquals(v, b.get(k))) return false;
    return true;
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  return ka.every((k) => Object.prototype.hasOwnProperty.call(b, k) && valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k]));
}
