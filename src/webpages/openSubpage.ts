import { copyWebViewPage, type WebViewPageConfig } from '../config/pages';
import type { AssetLoader } from '../platform/assets';
import { DOWNLOADED_ASSETS, ERROR_PAGE_ASSET } from './assetPaths';

export interface SubpageContext {
  readonly assets: AssetLoader;
  /** Pushes a web view screen for `page` straight on the navigator: an unnamed page route, not the navigation flow. */
  pushWebViewScreen(page: WebViewPageConfig): void;
  /** Whether the screen that held the link is still on the navigator. */
  isMounted(): boolean;
}

/** Only the shape of this base matters: paths are resolved as the web view resolves a file's URL. */
const RESOLVING_BASE = 'https://assets.invalid/';

/**
 * The path of the file that `rest` names in the folder of the page at `route`, with "." and
 * ".." steps (also percent-encoded) and backslashes resolved as a URL's; null when it leaves
 * that folder.
 */
export function subpagePath(route: string, rest: string): string | null {
  const folder = `${DOWNLOADED_ASSETS}${route}/`;
  const folderUrl = new URL(folder, RESOLVING_BASE);
  let resolved: URL;
  try {
    resolved = new URL(`.${rest}`, folderUrl);
  } catch {
    return null;
  }
  if (resolved.origin !== folderUrl.origin || !resolved.pathname.startsWith(folderUrl.pathname)) return null;
  return resolved.pathname.slice(1) + resolved.search + resolved.hash;
}

/**
 * Opens another file of a web view page, named by the rest of an app link, as a new screen;
 * the page's error page when there is no such file in the page's own folder.
 */
export async function openSubpage(context: SubpageContext, route: string, rest: string, page: WebViewPageConfig): Promise<void> {
  const path = subpagePath(route, rest);
  try {
    if (path === null) throw new Error(`Not a file of the page's folder: ${rest}`);
    await context.assets.readText({ path });
  } catch {
    if (context.isMounted()) context.pushWebViewScreen(copyWebViewPage(page, { contentPath: ERROR_PAGE_ASSET }));
    return;
  }
  context.pushWebViewScreen(copyWebViewPage(page, { contentPath: path }));
}
