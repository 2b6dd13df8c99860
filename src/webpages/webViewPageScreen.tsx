/*
 * Connects one web view page to the app: links its content follows go through `decideNavigation`,
 * which may open a configured page, a further file of the same page or an outside app. A subpage
 * is shown by this same component, pushed with a changed content path, so it gets a state and link
 * policy of its own.
 */
import { useState } from 'preact/hooks';
import { copyWebViewPage, type WebViewPageConfig } from '../config/pages';
import { useAppServices } from '../shell/appServices';
import { useBackHandler, useNavigator, useRoute } from '../shell/navigation/navigatorContract';
import { openPage } from '../shell/navigation/openPage';
import { PageScaffold } from '../shell/pageScaffold';
import { decideNavigation, type LinkPolicyContext } from './linkPolicy';
import { openSubpage } from './openSubpage';
import { WebViewHost } from './webViewHost';
import { WebViewPageState } from './webViewPageState';

/**
 * The screen of a web view page: the page frame with a web view of the record's file as its
 * body. The navigator never pops it directly: every back request goes to the web history first.
 */
export function WebViewPageScreen({ page }: { page: WebViewPageConfig }) {
  const services = useAppServices();
  const navigator = useNavigator();
  const route = useRoute();
  // The initialiser runs on the first render only, so the web view state, the policy and the page
  // copy stay the same objects across re-renders.
  const [screen] = useState(() => {
    const policy: LinkPolicyContext = {
      pages: () => services.config.pages,
      openPage: (target) => openPage(services.navigation, navigator, target),
      openSubpage: (targetRoute, rest, target) =>
        openSubpage(
          {
            assets: services.platform.assets,
            pushWebViewScreen: (subpage) => navigator.pushPage(() => <WebViewPageScreen page={subpage} />),
            // Asked when a read has failed, not when the link was followed, as the screen may have
            // been popped meanwhile.
            isMounted: () => route.isMounted,
          },
          targetRoute,
          rest,
          target,
        ),
      openExternally: services.openExternally,
      log: (text) => services.platform.log.console(text),
    };
    return {
      state: new WebViewPageState({
        decideNavigation: (request) => decideNavigation(policy, request),
        isMounted: () => route.isMounted,
        pop: () => route.pop(),
      }),
      page: copyWebViewPage(page, { actions: [...page.actions] }),
    };
  });
  useBackHandler(() => void screen.state.handleBack());
  return (
    <PageScaffold page={screen.page}>
      <WebViewHost state={screen.state} factory={services.platform.webView} contentPath={screen.page.contentPath} />
    </PageScaffold>
  );
}
