import type { PageConfig, WebViewPageConfig } from '../config/pages';
import { PageScaffold } from './pageScaffold';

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
