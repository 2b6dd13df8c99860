/*
 * Turns the parsed configuration file and the build settings into the frozen record the app runs
 * on. Colour and code point texts become numbers, named behaviours become functions, and left-out
 * values get their defaults. The order of work matters: the app theme comes first because pages
 * and tiles derive from it, then each page record, then the tiles and drawer rows that point to
 * that same record. Keys are taken from the build settings, not from the file.
 */
import type { BuildSettings } from '../../scripts/buildSettings';
import type { AppConfig } from './appConfig';
import type { Argb } from './color';
import type {
  AppThemeFile,
  AppConfigFile,
  ColorSchemeFile,
  GlyphFile,
  HeaderActionFile,
  PageEntryFile,
  PageFile,
  TextStyleFile,
  TileFile,
} from './configFile';
import type { DrawerConfig, DrawerItem } from './drawer';
import { type Glyph, glyph } from './glyph.ts';
import type { DashboardTile, HeaderAction, OpaquePageSettings, PageConfig, PageConfigBase, PageEntry } from './pages';
import { type AppColorScheme, type AppTheme, buildAppTheme, buildPageTheme, completeColorScheme, type TextStyle } from './theme.ts';

/** Generated page settings that no behaviour reads; the same on every page. */
const OPAQUE: OpaquePageSettings = Object.freeze({
  enumerated: 'none',
  stringList: Object.freeze([]),
  flagTrue: true,
  flagFalse: false,
  text: 'null',
  list: Object.freeze([]),
});

/** "0xAARRGGBB" or "0xF1C9" as a number. */
const hex = (text: string): number => Number.parseInt(text.slice(2), 16);

/**
 * "0xff6a3d7c" loses its prefix, is parsed as hex and gives 4285152636. The shift by zero keeps
 * the result an unsigned 32-bit number, and turns the NaN of a text without hex digits into 0.
 */
const color = (text: string): Argb => hex(text) >>> 0;

/**
 * No 32-bit step is needed here, as a code point has at most six hex digits: "0xF1C9" gives 61897.
 */
const glyphOf = (file: GlyphFile): Glyph => glyph(hex(file.codePoint), file.fontFamily, file.matchTextDirection ?? false);

/**
 * The file gives the brightness and twelve colours; `completeColorScheme` supplies the remaining
 * roles, such as `tertiary`. A role added to the file format has to be passed on here as well.
 */
function colorScheme(file: ColorSchemeFile): AppColorScheme {
  return completeColorScheme({
    brightness: file.brightness,
    primary: color(file.primary),
    onPrimary: color(file.onPrimary),
    primaryContainer: color(file.primaryContainer),
    secondary: color(file.secondary),
    onSecondary: color(file.onSecondary),
    secondaryContainer: color(file.secondaryContainer),
    error: color(file.error),
    onError: color(file.onError),
    background: color(file.background),
    onBackground: color(file.onBackground),
    surface: color(file.surface),
    onSurface: color(file.onSurface),
  });
}

/**
 * Without a card theme in the file, `card &&` passes undefined on, which leaves the toolkit's own
 * card style in place.
 */
function appTheme(file: AppThemeFile): AppTheme {
  const card = file.cardTheme;
  return buildAppTheme(
    colorScheme(file.colorScheme),
    card && { color: color(card.color), cornerRadius: card.cornerRadius, borderWidth: card.borderWidth, borderColor: color(card.borderColor), borderInside: true },
  );
}

/**
 * The behaviour is held in a constant so that its narrowed type, and with it `route`, still holds
 * inside the function that runs later. The context arrives with each call and is not stored. A
 * header without a search bar has no `openSearch`, and the action then does nothing.
 */
function headerAction(file: HeaderActionFile): HeaderAction {
  const behaviour = file.onSelect;
  return Object.freeze<HeaderAction>({
    label: file.label,
    icon: glyphOf(file.icon),
    menuItemHeight: file.menuItemHeight,
    onSelect: behaviour.kind === 'pushNamed' ? (context) => context.pushNamed(behaviour.route) : (context) => context.openSearch?.(),
  });
}

/**
 * Copies before freezing, so the array inside the parsed file is not frozen along with the record.
 */
const frozenList = <T,>(list: readonly T[]): readonly T[] => Object.freeze([...list]);

function page(file: PageFile, theme: AppTheme): PageConfig {
  // The theme has three outcomes: no `theme` block leaves the key out, an empty block derives a
  // page theme with the app's scheme, and a block with a scheme uses that one. Leaving the key out
  // matters because `pageEquals` counts keys, so a key holding undefined would make two otherwise
  // equal pages differ.
  const base: PageConfigBase = {
    route: file.route,
    icon: glyphOf(file.icon),
    title: file.title,
    navigationButton: file.navigationButton,
    actions: Object.freeze(file.actions.map(headerAction)),
    ...(file.theme ? { theme: buildPageTheme(theme, file.theme.colorScheme ? colorScheme(file.theme.colorScheme) : theme.colorScheme) } : {}),
    showBanner: file.showBanner,
    showInterstitials: file.showInterstitials,
    bannerProviders: frozenList(file.bannerProviders),
    interstitialProviders: frozenList(file.interstitialProviders),
    opaque: OPAQUE,
  };
  // The cases cover the `PageFile` union; a new page kind needs its own case here. Each result is
  // a new frozen object into which the common part is spread.
  switch (file.kind) {
    case 'WebViewPageConfig':
      // The spread copies the flags but widens them to a plain array type, so the cast restores
      // the tuple of four.
      return Object.freeze({ kind: file.kind, ...base, contentPath: file.contentPath, flags: Object.freeze([...(file.flags ?? [false, false, false, false])] as [boolean, boolean, boolean, boolean]) });
    case 'DashboardPageConfig':
      return Object.freeze({
        kind: file.kind,
        ...base,
        links: Object.freeze(file.links.map((link) => Object.freeze({ pageRoute: link.pageRoute, dashboardRoute: link.dashboardRoute }))),
        columns: file.columns,
        dashboardOpaque: Object.freeze({ number: 56.0, flags: Object.freeze([false, false, false, false] as const), settings: Object.freeze({}) }),
      });
    case 'AboutPageConfig':
      return Object.freeze({
        kind: file.kind,
        ...base,
        developerName: file.developerName,
        hubUrl: file.hubUrl,
        description: file.description,
        aboutActions: Object.freeze(file.aboutActions.map(headerAction)),
      });
  }
}

/**
 * Font family and colour are left out as keys when the file lacks them, rather than set to
 * undefined.
 */
function textStyle(file: TextStyleFile): TextStyle {
  return Object.freeze({
    ...(file.fontFamily === undefined ? {} : { fontFamily: file.fontFamily }),
    fontSize: file.fontSize,
    fontWeight: file.fontWeight,
    letterSpacing: file.letterSpacing,
    fontStyle: file.fontStyle,
    ...(file.color === undefined ? {} : { color: color(file.color) }),
  });
}

/**
 * `theme` is the app theme, so the default icon colour follows the app's scheme even if the shown
 * page has its own. `gridSize` repeats the two cell counts: 3 across and 1 along give [3, 1].
 * Without a subtitle style, the title style is converted a second time into an equal but separate
 * object.
 */
function tile(file: TileFile, shown: PageConfig, theme: AppTheme): DashboardTile {
  return Object.freeze({
    crossCells: file.crossCells,
    mainCells: file.mainCells,
    gridSize: Object.freeze([file.crossCells, file.mainCells] as const),
    margin: Object.freeze({ ...file.margin }),
    shape: Object.freeze({ cornerRadius: file.shape.cornerRadius, borderColor: color(file.shape.borderColor), borderWidth: file.shape.borderWidth }),
    cardColor: color(file.cardColor),
    image: file.image,
    title: file.title,
    titleStyle: textStyle(file.titleStyle),
    subtitleStyle: textStyle(file.subtitleStyle ?? file.titleStyle),
    captionColor: color(file.captionColor),
    iconStyle: Object.freeze(
      file.iconStyle
        ? { size: file.iconStyle.size, color: color(file.iconStyle.color), opacity: file.iconStyle.opacity }
        : { size: 20, color: theme.colorScheme.onBackground, opacity: 1 },
    ),
    page: shown,
  });
}

const ENTRY_KINDS = { WebViewPageEntry: true, DashboardPageEntry: true, AboutPageEntry: true } as const;

function entry(file: PageEntryFile, theme: AppTheme): PageEntry {
  // The declared type is not enforced on parsed JSON, so an unknown kind is stopped here at run
  // time.
  if (!ENTRY_KINDS[file.kind]) throw new Error(`Unknown page entry kind "${String(file.kind)}"`);
  // The page is built once, before its tiles, so that each tile holds this very record and not a
  // copy.
  const record = page(file.page, theme);
  const tiles = new Map(Object.entries(file.tiles).map(([dashboard, t]) => [dashboard, tile(t, record, theme)] as const));
  // The entry kind is kept as written, so that a mismatch with its page is found by the configuration rules.
  return Object.freeze({ kind: file.kind, page: record, tiles }) as PageEntry;
}

/**
 * Builds the app's configuration record from its configuration file and the build
 * settings. The file must have passed its checks (see scripts/appConfigFile.ts): a
 * drawer row or header action naming no page is not looked for here.
 */
export function fromConfigFile(file: AppConfigFile, settings: BuildSettings): AppConfig {
  const theme = appTheme(file.theme);
  const pages = Object.freeze(file.pages.map((e) => entry(e, theme)));
  const byRoute = new Map<string, PageConfig>();
  // If two entries have the same route, the first one is what a drawer row gets; both stay in
  // `pages`.
  for (const e of pages) if (!byRoute.has(e.page.route)) byRoute.set(e.page.route, e.page);
  // An app without a drawer has no page that opens one (checked with the file).
  const drawerFile = file.drawer ?? { items: [], headerTitle: file.appName, headerSubtitle: '' };
  const items = drawerFile.items.map((item): DrawerItem => {
    if (item.kind === 'divider') return Object.freeze({ kind: 'divider', height: item.height, thickness: item.thickness, indent: item.indent });
    const shown = byRoute.get(item.page);
    // A row needs a page record to hold, so an unknown route ends the whole conversion. Routes in
    // header actions are kept as text and not looked up.
    if (!shown) throw new Error(`The drawer names the route "${item.page}", which no page has`);
    return Object.freeze({ kind: 'page', page: shown, showIcon: item.showIcon, unusedFlag: item.unusedFlag ?? false });
  });
  const drawer: DrawerConfig = Object.freeze({
    items: Object.freeze(items),
    headerTitle: drawerFile.headerTitle,
    headerSubtitle: drawerFile.headerSubtitle,
  });
  // The kind comes from the list a unit stands in, since the file does not write it. The type
  // parameter keeps it a literal such as 'banner' instead of any string.
  const units = <K extends string>(kind: K, list: readonly { readonly adUnitId: string }[]) =>
    Object.freeze(list.map((unit) => Object.freeze({ kind, adUnitId: unit.adUnitId })));

  // The language and search blocks are left out as keys when the file has none, while `tracking`
  // is filled in either way, with `enabled` false if its block is absent.
  return Object.freeze({
    appName: file.appName,
    appVersion: file.appVersion,
    versionCode: file.versionCode,
    applicationId: file.applicationId,
    builderVersion: file.builderVersion,
    pages,
    theme,
    drawer,
    interstitialAdUnits: units('interstitial', file.interstitialAdUnits),
    rewardedAdUnits: units('rewarded', file.rewardedAdUnits),
    bannerAdUnits: units('banner', file.bannerAdUnits),
    otherAdUnits: units('other', file.otherAdUnits),
    homeRoute: file.homeRoute,
    // Without the block tracking is off, and an address or id it would never use is left empty.
    tracking: Object.freeze({
      baseUrl: file.tracking?.baseUrl ?? '',
      appId: file.tracking?.appId ?? '',
      signingKey: settings.trackingSigningKey,
      enabled: file.tracking?.enabled ?? false,
    }),
    analyticsAndroidKey: settings.analyticsAndroidKey,
    analyticsIosKey: settings.analyticsIosKey,
    crashReporting: Object.freeze({ userId: file.crashReporting.userId, dsn: settings.crashReportingDsn }),
    environment: file.environment,
    projectId: file.projectId,
    storageName: file.storageName ?? file.applicationId,
    ...(file.languageSettings
      ? {
          languageSettings: Object.freeze({
            showSelectorInHeader: file.languageSettings.showSelectorInHeader,
            languages: Object.freeze(file.languageSettings.languages.map((l) => Object.freeze({ code: l.code, name: l.name }))),
          }),
        }
      : {}),
    ...(file.search ? { search: Object.freeze({ enabled: file.search.enabled }) } : {}),
  } satisfies AppConfig);
}
