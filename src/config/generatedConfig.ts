import type { BuildSettings } from '../../scripts/buildSettings';
import type { AppConfig } from './appConfig';
import type { DrawerConfig } from './drawer';
import { glyph } from './glyph.ts';
import type {
  AboutPageConfig,
  DashboardPageConfig,
  DashboardTile,
  OpaquePageSettings,
  PageEntry,
  WebViewPageConfig,
} from './pages';
import { type AppTheme, buildAppTheme, buildPageTheme, completeColorScheme } from './theme.ts';

export const WEB_VIEW_ROUTE = '/custompage_1693294858_73d2673be7';
export const DASHBOARD_ROUTE = '/dashboard_1693294348_a21cc370e1';
export const ABOUT_ROUTE = '/about';

const colorScheme = completeColorScheme({
  brightness: 'light',
  primary: 0xff206150,
  onPrimary: 0xffffffff,
  primaryContainer: 0xff15473a,
  secondary: 0xff265795,
  onSecondary: 0xff000000,
  secondaryContainer: 0xff1e4478,
  error: 0xffb00020,
  onError: 0xffffffff,
  background: 0xfff1f7f5,
  onBackground: 0xff000000,
  surface: 0xffb5daea,
  onSurface: 0xff000000,
});

const opaque: OpaquePageSettings = Object.freeze({
  enumerated: 'none',
  stringList: Object.freeze([]),
  flagTrue: true,
  flagFalse: false,
  text: 'null',
  list: Object.freeze([]),
});

function webViewPage(theme: AppTheme): WebViewPageConfig {
  return Object.freeze({
    kind: 'WebViewPageConfig',
    route: WEB_VIEW_ROUTE,
    icon: glyph(0xf1c9, 'FontAwesome5'),
    title: 'Orvalo',
    navigationButton: 'backButton',
    actions: Object.freeze([]),
    theme: buildPageTheme(theme),
    showBanner: true,
    showInterstitials: true,
    bannerProviders: Object.freeze(['adMobBanner']),
    interstitialProviders: Object.freeze(['adMobInterstitial']),
    opaque,
    contentPath: 'downloaded_assets/custompage_1693294858_73d2673be7/index.html',
    flags: Object.freeze([true, true, true, false] as const),
  });
}

function dashboardPage(theme: AppTheme): DashboardPageConfig {
  return Object.freeze({
    kind: 'DashboardPageConfig',
    route: DASHBOARD_ROUTE,
    icon: glyph(0xf00a, 'FontAwesome5_Solid'),
    title: 'Orvalo',
    navigationButton: 'drawer',
    actions: Object.freeze([]),
    theme: buildPageTheme(theme),
    showBanner: true,
    showInterstitials: true,
    bannerProviders: Object.freeze(['adMobBanner']),
    interstitialProviders: Object.freeze(['adMobInterstitial']),
    opaque,
    links: Object.freeze([Object.freeze({ pageRoute: WEB_VIEW_ROUTE, dashboardRoute: DASHBOARD_ROUTE })]),
    columns: 2,
    tileCache: {},
    dashboardOpaque: Object.freeze({ number: 56.0, flags: Object.freeze([false, false, false, false] as const), settings: Object.freeze({}) }),
  });
}

function aboutPage(): AboutPageConfig {
  return Object.freeze({
    kind: 'AboutPageConfig',
    route: ABOUT_ROUTE,
    icon: glyph(0xf129, 'FontAwesome5_Solid'),
    title: 'About',
    navigationButton: 'null',
    actions: Object.freeze([]),
    showBanner: false,
    showInterstitials: false,
    bannerProviders: Object.freeze([]),
    interstitialProviders: Object.freeze([]),
    opaque,
    developerName: 'Velmor',
    hubUrl: 'https://brevan.example/hub/8d2f6a1c9e3b47d5a0f1c2e3d4b5a6c7/',
    description: '',
    aboutActions: Object.freeze([]),
  });
}

function tileFor(page: WebViewPageConfig): DashboardTile {
  const captionStyle = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, letterSpacing: 0, fontStyle: 'normal', color: 0xff000000 } as const;
  return Object.freeze({
    crossCells: 3,
    mainCells: 2,
    gridSize: Object.freeze([3, 2.0] as const),
    margin: Object.freeze({ left: 6, top: 6, right: 6, bottom: 6 }),
    shape: Object.freeze({ cornerRadius: 5, borderColor: 0xff15473a, borderWidth: 1 }),
    cardColor: 0xffb5daea,
    image: 'downloaded_assets/',
    title: page.title,
    titleStyle: captionStyle,
    subtitleStyle: captionStyle,
    captionColor: 0xfff1f7f5,
    iconStyle: Object.freeze({ size: 20, color: 0xff000000, opacity: 1.0 }),
    page,
  });
}

/** Builds this app's configuration from its generated values and the build settings. */
export function createAppConfig(settings: BuildSettings): AppConfig {
  const theme = buildAppTheme(colorScheme, {
    color: 0xffb5daea,
    cornerRadius: 5,
    borderWidth: 1.0,
    borderColor: 0xff15473a,
    borderInside: true,
  });
  const webView = webViewPage(theme);
  const dashboard = dashboardPage(theme);
  const about = aboutPage();
  const pages: readonly PageEntry[] = Object.freeze([
    Object.freeze({ kind: 'WebViewPageEntry', page: webView, tiles: new Map([[DASHBOARD_ROUTE, tileFor(webView)]]) }),
    Object.freeze({ kind: 'DashboardPageEntry', page: dashboard, tiles: new Map() }),
    Object.freeze({ kind: 'AboutPageEntry', page: about, tiles: new Map() }),
  ]);
  const drawer: DrawerConfig = Object.freeze({
    items: Object.freeze([
      Object.freeze({ kind: 'page', page: dashboard, showIcon: true, unusedFlag: false }),
      Object.freeze({ kind: 'divider', height: 10.0, thickness: 1.0, indent: 15.0 }),
      Object.freeze({ kind: 'page', page: webView, showIcon: false, unusedFlag: false }),
    ]),
    headerTitle: 'Header Title',
    headerSubtitle: '',
    scrollState: { offset: 0 },
  });

  return Object.freeze({
    appName: 'Orvalo',
    appVersion: '3.0.2',
    versionCode: 2026,
    applicationId: 'com.orvalo.dev001.app001',
    builderVersion: '2.78.2',
    pages,
    theme,
    drawer,
    interstitialAdUnits: Object.freeze([{ kind: 'interstitial', adUnitId: 'ca-app-pub-3940256099942544/1033173712' }]),
    rewardedAdUnits: Object.freeze([{ kind: 'rewarded', adUnitId: 'ca-app-pub-3940256099942544/5224354917' }]),
    bannerAdUnits: Object.freeze([{ kind: 'banner', adUnitId: 'ca-app-pub-3940256099942544/6300978111' }]),
    otherAdUnits: Object.freeze([]),
    homeRoute: DASHBOARD_ROUTE,
    tracking: Object.freeze({
      baseUrl: 'https://usage.brevan.example/',
      appId: '3f0c9a52-7d1e-4b8a-9e36-5c2d8f41a7b0',
      signingKey: settings.trackingSigningKey,
      enabled: true,
    }),
    analyticsAndroidKey: settings.analyticsAndroidKey,
    analyticsIosKey: settings.analyticsIosKey,
    crashReporting: Object.freeze({ userId: '1684', dsn: settings.crashReportingDsn }),
    environment: 'production',
    projectId: '3826869',
  } satisfies AppConfig);
}

let shared: AppConfig | undefined;

/** The one configuration of the process, built on first use from the compiled-in build settings. */
export function appConfig(): AppConfig {
  return (shared ??= createAppConfig(__BUILD_SETTINGS__));
}
