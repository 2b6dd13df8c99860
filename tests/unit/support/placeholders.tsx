// Stand-ins for the banner slot and the web view page screen, for tests of the shell on its own.
import type { PageConfig, WebViewPageConfig } from '../../../src/config/pages';
import { PageScaffold } from '../../../src/shell/pageScaffold';

/** The bottom strip of a page that asks for banners, holding only its spacing (no ad is shown in it). */
export function PlaceholderBannerSlot(_props: { page: PageConfig }) {
  return <div class="banner-strip" />;
}

/** A web view page's frame with an empty body, for builds that do not show web content. */
export function PlaceholderWebViewPageScreen({ page }: { page: WebViewPageConfig }) {
  return (
    <PageScaffold page={page}>
      <div />
    </PageScaffold>
  );
}
