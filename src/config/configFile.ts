import type { GlyphFamily } from './glyph';
import type { Brightness } from './theme';

/**
 * The configuration file of a generated app, as the builder's generator writes it:
 * JSON with the field names of `AppConfig` and its records. Colours are texts
 * "0xAARRGGBB", glyph code points texts "0xF1C9". Values that follow from others
 * (a tile's `gridSize` and `page`, the record kinds of ad units, scroll holders, the
 * generated settings no behaviour reads) are not written. Keys (the tracking
 * signing key, the crash-report endpoint, the analytics keys) are build settings and
 * never part of the file. Its JSON Schema is appConfig.schema.json beside this file.
 */
export interface AppConfigFile {
  readonly $schema?: string;
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly applicationId: string;
  readonly builderVersion: string;
  /** What the app does, in a sentence; absent: its page has no description. */
  readonly description?: string;
  /** Path in the app's folder of its icon picture, a square PNG; absent: no icons of its own. */
  readonly icon?: string;
  /** Name of its browser storage, history entries and offline cache; absent: `applicationId`. */
  readonly storageName?: string;
  readonly pages: readonly PageEntryFile[];
  readonly theme: AppThemeFile;
  /** Colour around the app's column and behind its launch screen; absent: derived from the scheme. */
  readonly windowColor?: ColorText;
  /** Absent: the app has no drawer, and no page may ask for one. */
  readonly drawer?: DrawerFile;
  readonly interstitialAdUnits: readonly AdUnitFile[];
  readonly rewardedAdUnits: readonly AdUnitFile[];
  readonly bannerAdUnits: readonly AdUnitFile[];
  readonly otherAdUnits: readonly AdUnitFile[];
  readonly homeRoute: string;
  /** Absent: tracking is off. `baseUrl` and `appId` are needed while it is on. */
  readonly tracking?: { readonly baseUrl?: string; readonly appId?: string; readonly enabled: boolean };
  readonly crashReporting: { readonly userId: string };
  readonly environment: string;
  readonly projectId: string;
  readonly languageSettings?: { readonly showSelectorInHeader: boolean; readonly languages: readonly { readonly code: string; readonly name: string }[] };
  readonly search?: { readonly enabled: boolean };
}

/** "0xAARRGGBB". */
export type ColorText = string;

export interface GlyphFile {
  /** "0x" + 4 to 6 hex digits. */
  readonly codePoint: string;
  readonly fontFamily: GlyphFamily;
  /** Absent: not mirrored. */
  readonly matchTextDirection?: boolean;
}

/** The colour roles the generator sets; the rest follow from them. */
export interface ColorSchemeFile {
  readonly brightness: Brightness;
  readonly primary: ColorText;
  readonly onPrimary: ColorText;
  readonly primaryContainer: ColorText;
  readonly secondary: ColorText;
  readonly onSecondary: ColorText;
  readonly secondaryContainer: ColorText;
  readonly error: ColorText;
  readonly onError: ColorText;
  readonly background: ColorText;
  readonly onBackground: ColorText;
  readonly surface: ColorText;
  readonly onSurface: ColorText;
}

export interface AppThemeFile {
  readonly colorScheme: ColorSchemeFile;
  /** Absent: the toolkit's own card style. */
  readonly cardTheme?: {
    readonly color: ColorText;
    readonly cornerRadius: number;
    readonly borderWidth: number;
    readonly borderColor: ColorText;
    readonly borderInside: true;
  };
}

/** A page's own theme, derived from the app theme; with a colour scheme of its own when one is given. */
export interface PageThemeFile {
  readonly colorScheme?: ColorSchemeFile;
}

/** What a header action does when chosen. */
export type HeaderActionBehaviour = { readonly kind: 'pushNamed'; readonly route: string } | { readonly kind: 'openSearch' };

export interface HeaderActionFile {
  readonly label: string;
  readonly icon: GlyphFile;
  readonly menuItemHeight: number;
  readonly onSelect: HeaderActionBehaviour;
}

interface PageFileBase {
  readonly route: string;
  readonly icon: GlyphFile;
  readonly title: string;
  readonly navigationButton: string;
  readonly actions: readonly HeaderActionFile[];
  /** Absent: the page is shown in the app theme. */
  readonly theme?: PageThemeFile;
  readonly showBanner: boolean;
  readonly showInterstitials: boolean;
  readonly bannerProviders: readonly string[];
  readonly interstitialProviders: readonly string[];
}

export interface WebViewPageFile extends PageFileBase {
  readonly kind: 'WebViewPageConfig';
  readonly contentPath: string;
  /** Absent: all false. */
  readonly flags?: readonly [boolean, boolean, boolean, boolean];
}

export interface DashboardPageFile extends PageFileBase {
  readonly kind: 'DashboardPageConfig';
  readonly links: readonly { readonly pageRoute: string; readonly dashboardRoute: string }[];
  readonly columns: number;
}

export interface AboutPageFile extends PageFileBase {
  readonly kind: 'AboutPageConfig';
  readonly developerName: string;
  readonly hubUrl: string;
  readonly description: string;
  readonly aboutActions: readonly HeaderActionFile[];
}

export type PageFile = WebViewPageFile | DashboardPageFile | AboutPageFile;

export interface TextStyleFile {
  readonly fontFamily?: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly letterSpacing: number;
  readonly fontStyle: 'normal' | 'italic';
  readonly color?: ColorText;
}

/** A tile of the entry's page on one dashboard. */
export interface TileFile {
  readonly crossCells: number;
  readonly mainCells: number;
  readonly margin: { readonly left: number; readonly top: number; readonly right: number; readonly bottom: number };
  readonly shape: { readonly cornerRadius: number; readonly borderColor: ColorText; readonly borderWidth: number };
  readonly cardColor: ColorText;
  /** Path of the picture among the packaged files. */
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyleFile;
  /** Not drawn by the tile; absent: `titleStyle`. */
  readonly subtitleStyle?: TextStyleFile;
  readonly captionColor: ColorText;
  /** Not drawn by the tile; absent: size 20, opacity 1, the scheme's on-background colour. */
  readonly iconStyle?: { readonly size: number; readonly color: ColorText; readonly opacity: number };
}

export interface PageEntryFile {
  readonly kind: 'WebViewPageEntry' | 'DashboardPageEntry' | 'AboutPageEntry';
  readonly page: PageFile;
  /** Dashboard route to the tile of this page on that dashboard. */
  readonly tiles: Readonly<Record<string, TileFile>>;
}

export type DrawerItemFile =
  | { readonly kind: 'page'; /** Route of one of the app's pages. */ readonly page: string; readonly showIcon: boolean; readonly unusedFlag?: boolean }
  | { readonly kind: 'divider'; readonly height: number; readonly thickness: number; readonly indent: number };

export interface DrawerFile {
  readonly items: readonly DrawerItemFile[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}

export interface AdUnitFile {
  readonly adUnitId: string;
}
