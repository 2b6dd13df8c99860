import { copyWebViewPage, type WebViewPageConfig } from '../config/pages';
import type { AssetLoader } from '../platform/assets/definitions';
import { DOWNLOADED_ASSETS, ERROR_PAGE_ASSET } from './assetPaths';

export interface SubpageContext {
  readonly assets: AssetLoader;
  /** Pushes a web view screen for `page` straight on the navigator: an unnamed page route, not the navigation flow. */
  pushWebViewScreen(page: WebViewPageConfig): void;
  /** Whether the screen that held the link is still on the navigator. */
  isMounted(): boolean;
}

/**
 * Opens another file of a web view page, named by the rest of an app link, as a new screen;
 * the page's error page when there is no such file.
 */
export async function openSubpage(context: SubpageContext, route: string, rest: string, page: WebViewPageConfig): Promise<void> {
  const path = DOWNLOADED_ASSETS + route + rest;
  try {
    await context.assets.readText({ path });
  } catch {
    if (context.isMounted()) context.pushWebViewScreen(copyWebViewPage(page, { contentPath: ERROR_PAGE_ASSET }));
    return;
  }
  context.pushWebViewScreen(copyWebViewPage(page, { contentPath: path }));
}
