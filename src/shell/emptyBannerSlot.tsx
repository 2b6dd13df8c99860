import type { PageConfig } from '../config/pages';

/**
 * The bottom strip of a page that asks for banners, holding only its spacing:
 * what pages show when ads could not start, so the layout stays the same.
 */
export function EmptyBannerSlot(_props: { page: PageConfig }) {
  return <div class="banner-strip" />;
}
