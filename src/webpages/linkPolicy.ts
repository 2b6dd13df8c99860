import type { PageConfig, PageEntry, WebViewPageConfig } from '../config/pages';
import type { NavigationAction, NavigationRequest } from '../platform/webView';

/** The two accepted forms of the app link scheme, compared case-sensitively. */
const APP_LINK_SCHEMES = ['brevanV3://', 'brevanv3://'] as const;

/** Prefixes of URLs handed to other apps, compared with the lower-cased URL. "http" covers "https". */
const OUTSIDE_PREFIXES = ['http', 'sms:', 'mailto:', 'market://', 'tel:'] as const;
const INTENT_PREFIX = 'intent://';

/** What the decision may start from the screen whose web view asks. Everything it starts runs unawaited. */
export interface LinkPolicyContext {
  /** The configuration's page list as it is now. */
  pages(): readonly PageEntry[];
  openPage(page: PageConfig): Promise<void>;
  openSubpage(route: string, rest: string, page: WebViewPageConfig): Promise<void>;
  /** Rejections surface as uncaught asynchronous errors, which crash reporting captures. */
  openExternally(url: string): Promise<void>;
  /** The console log. */
  log(text: string): void;
}

/**
 * Decides a navigation the content of a web view starts: allow (the web view navigates) or
 * cancel (it stays, and the app does what the link asks). Answered at once.
 */
export function decideNavigation(context: LinkPolicyContext, request: NavigationRequest): NavigationAction {
  const u = request.url;
  if (u === '') return 'allow';

  if (APP_LINK_SCHEMES.some((scheme) => u.startsWith(scheme))) {
    try {
      const afterScheme = u.slice(u.indexOf('://') + 3);
      const end = afterScheme.indexOf('://');
      const body = end < 0 ? afterScheme : afterScheme.slice(0, end);
      const slash = body.indexOf('/');
      const id = slash < 0 ? body : body.slice(0, slash);
      const rest = slash < 0 ? '' : body.slice(slash);
      const route = '/' + id;
      const entry = context.pages().find((e) => e.page.route === route);
      if (!entry) return 'cancel';
      const page = entry.page;
      // Started, not awaited: their failures are theirs to report or to let escape.
      if (page.kind === 'WebViewPageConfig' && rest !== '') void context.openSubpage(route, rest, page);
      else void context.openPage(page);
      return 'cancel';
    } catch (error) {
      context.log(String(error));
      return 'allow';
    }
  }

  const v = u.toLowerCase();
  if (OUTSIDE_PREFIXES.some((prefix) => v.startsWith(prefix))) {
    void context.openExternally(u);
    return 'cancel';
  }
  if (v.startsWith(INTENT_PREFIX)) {
    void context.openExternally(u.replace(INTENT_PREFIX, 'https://'));
    return 'cancel';
  }
  return 'allow';
}
