/*
 * Collects the broken rules of an app configuration in a list, which stays empty when all of them
 * hold, instead of stopping at the first. Routes tie the parts together: tiles, links and the home
 * route must name pages that exist, while drawer items are matched by object identity. Ids, keys
 * and addresses are then held against fixed patterns, and empty text passes for settings whose
 * feature may be off.
 */
import type { AppConfig } from './appConfig';
import { AD_UNIT_ID_PATTERN } from './services.ts';

/** One broken rule, naming the field that breaks it. */
export interface ConfigProblem {
  /**
   * A path into the configuration with list positions, such as pages[2].page.links[0].pageRoute.
   */
  readonly field: string;
  readonly message: string;
}

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * The port is optional, and the path must be a single run of digits.
 */
const DSN = /^https:\/\/[0-9a-f]{32}@[a-z0-9.-]+(:\d+)?\/\d+$/;
const ANALYTICS_KEY = /^[A-Z0-9]{20}$/;
const HUB_PATH = /^\/hub\/[0-9a-f]{32}\/$/;

/**
 * Checks the rules a generated configuration must keep. Problems are found at
 * build or test time instead of on a phone.
 */
export function validateConfig(config: AppConfig): ConfigProblem[] {
  const problems: ConfigProblem[] = [];
  const fail = (field: string, message: string) => problems.push({ field, message });
  const routes = new Set(config.pages.map((e) => e.page.route));
  // Gathered before the loop, because a page's tile may name a dashboard that comes later in the
  // list.
  const dashboards = new Set(config.pages.filter((e) => e.page.kind === 'DashboardPageConfig').map((e) => e.page.route));

  // Fractions, NaN and numbers above 2^53 − 1 fail as well as negative ones; 0 passes.
  if (!Number.isSafeInteger(config.versionCode) || config.versionCode < 0) fail('versionCode', `must be a non-negative integer, is ${config.versionCode}`);

  config.pages.forEach((entry, i) => {
    const at = `pages[${i}]`;
    const { page } = entry;
    if (!page.route.startsWith('/')) fail(`${at}.page.route`, `"${page.route}" must start with "/"`);
    if (page.kind === 'AboutPageConfig' && page.route !== '/about') fail(`${at}.page.route`, `the About page's route must be "/about", is "${page.route}"`);
    // The table gives the one entry kind that may hold each page kind.
    if (entry.kind !== ({ WebViewPageConfig: 'WebViewPageEntry', DashboardPageConfig: 'DashboardPageEntry', AboutPageConfig: 'AboutPageEntry' } as const)[page.kind]) {
      fail(`${at}.kind`, `a ${entry.kind} cannot hold a ${page.kind}`);
    }
    for (const dashboard of entry.tiles.keys()) {
      if (!dashboards.has(dashboard)) fail(`${at}.tiles[${JSON.stringify(dashboard)}]`, `tile for "${dashboard}", which is no dashboard of the app`);
    }
    if (page.kind === 'WebViewPageConfig') {
      // The closing slash keeps neighbours apart: for the route /a, a file in
      // downloaded_assets/ab/ does not count as lying in downloaded_assets/a/.
      const folder = `downloaded_assets/${page.route.slice(1)}/`;
      if (!page.contentPath.startsWith(folder)) fail(`${at}.page.contentPath`, `"${page.contentPath}" must lie in "${folder}"`);
    }
    if (page.kind === 'DashboardPageConfig') {
      if (!Number.isInteger(page.columns) || page.columns < 1) fail(`${at}.page.columns`, `must be a positive integer, is ${page.columns}`);
      page.links.forEach((link, j) => {
        const target = config.pages.find((e) => e.page.route === link.pageRoute);
        // A link needs both ends: the target page must exist, and it must have a tile for the
        // dashboard the link names. The second check runs only when the first has found the page.
        if (!target) fail(`${at}.page.links[${j}].pageRoute`, `"${link.pageRoute}" is no page of the app`);
        else if (!target.tiles.has(link.dashboardRoute)) fail(`${at}.page.links[${j}].dashboardRoute`, `"${link.pageRoute}" has no tile for "${link.dashboardRoute}"`);
      });
    }
    if (page.kind === 'AboutPageConfig') {
      // Stays empty when the address cannot be parsed. The pattern refuses an empty path, so both
      // kinds of failure end in the same message.
      let path = '';
      try {
        path = new URL(page.hubUrl).pathname;
      } catch {
        // reported below
      }
      if (!HUB_PATH.test(path)) fail(`${at}.page.hubUrl`, `"${page.hubUrl}" must be an address whose path is /hub/<32 hex digits>/`);
    }
  });

  if (!routes.has(config.homeRoute)) fail('homeRoute', `"${config.homeRoute}" is no page of the app`);

  config.drawer.items.forEach((item, i) => {
    // Compared by identity, so a copy of a page with the same route is reported too.
    if (item.kind === 'page' && !config.pages.some((e) => e.page === item.page)) fail(`drawer.items[${i}].page`, `"${item.page.route}" is not a record of AppConfig.pages`);
  });

  const units = [
    ['bannerAdUnits', config.bannerAdUnits],
    ['interstitialAdUnits', config.interstitialAdUnits],
    ['rewardedAdUnits', config.rewardedAdUnits],
    ['otherAdUnits', config.otherAdUnits],
  ] as const;
  for (const [field, list] of units) {
    list.forEach((unit, i) => {
      // The shared pattern has no global flag, so test() keeps no position from one unit to the
      // next.
      if (!AD_UNIT_ID_PATTERN.test(unit.adUnitId)) fail(`${field}[${i}].adUnitId`, `"${unit.adUnitId}" is not "ca-app-pub-" + 16 digits + "/" + 10 digits`);
    });
  }

  const { tracking, crashReporting } = config;
  // An address and id that tracking, being off, never uses are not judged (an app without the block has neither).
  if (tracking.enabled || tracking.baseUrl !== '') {
    // With tracking on, an empty address gets here as well; URL throws on it, and the catch
    // reports it.
    try {
      if (new URL(tracking.baseUrl).protocol !== 'https:') fail('tracking.baseUrl', 'must be an https address');
    } catch {
      fail('tracking.baseUrl', `"${tracking.baseUrl}" is not an address`);
    }
  }
  if ((tracking.enabled || tracking.appId !== '') && !UUID.test(tracking.appId)) fail('tracking.appId', 'must be a lower-case UUID');
  // The key itself is never shown. Without tracking no report is signed, and none is needed.
  if (tracking.signingKey === '') {
    if (tracking.enabled) fail('tracking.signingKey', 'is missing: an app whose tracking is on (tracking.enabled) needs its signing key');
  } else if (!/^[0-9a-f]{8}$/.test(tracking.signingKey)) fail('tracking.signingKey', 'must be 8 lower-case hex digits');
  // Both null and the empty text pass, as each has its own meaning for the crash reporting client.
  if (crashReporting.dsn !== null && crashReporting.dsn !== '' && !DSN.test(crashReporting.dsn)) fail('crashReporting.dsn', 'must be https://<32 hex digits>@<host>/<project number>');
  // An empty key leaves analytics off.
  if (config.analyticsAndroidKey !== '' && !ANALYTICS_KEY.test(config.analyticsAndroidKey)) fail('analyticsAndroidKey', 'must be 20 upper-case letters and digits');
  if (config.analyticsIosKey !== '' && !ANALYTICS_KEY.test(config.analyticsIosKey)) fail('analyticsIosKey', 'must be 20 upper-case letters and digits');
  if (!/^\d+$/.test(config.projectId)) fail('projectId', 'must be decimal digits');
  if (!/^[A-Za-z][A-Za-z0-9._-]*$/.test(config.storageName)) fail('storageName', `"${config.storageName}" must be a letter, then letters, digits, ".", "_" or "-"`);
  return problems;
}
