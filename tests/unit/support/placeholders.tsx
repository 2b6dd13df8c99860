// Stand-ins for the banner slot and the web view page screen, for tests of the shell on its own.
import type { WebViewPageConfig } from '../../../src/config/pages';
import { PageScaffold } from '../../../src/shell/pageScaffold';

export { EmptyBannerSlot as PlaceholderBannerSlot } from '../../../src/shell/emptyBannerSlot';

/** A web view page's frame with an empty body, for builds that do not show web content. */
export function PlaceholderWebViewPageScreen({ page }: { page: WebViewPageConfig }) {
  return (
    <PageScaffold page={page}>
      <div />
    </PageScaffold>
  );
}
