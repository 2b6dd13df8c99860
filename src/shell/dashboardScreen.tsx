import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import { cssColor } from '../config/color';
import type { DashboardPageConfig, DashboardTile } from '../config/pages';
import { useAppServices } from './appServices';
import { ContentArea } from './contentArea';
import { placeTiles, resolveDashboardTiles, tileImageBackground, tileTitleFontSize } from './dashboardTiles';
import { DEFAULT_HEADER_ELEVATION, headerElevation } from './headerRules';
import { usePageOpener } from './navigation/pageOpener';
import { PageHeader, TOOLBAR_HEIGHT } from './pageHeader';
import { PageFrame } from './pageScaffold';
import { PageSearchScope, usePageSearch } from './search/pageSearchScope';
import { textCss } from './themeStyle';

const SCROLL_KEY = 'dashboard';

/** The home page: tiles of the linked pages in a staggered grid, under a header that scrolls away. */
export function DashboardScreen({ page }: { page: DashboardPageConfig }) {
  const services = useAppServices();
  const tiles = resolveDashboardTiles(page, services.config);
  const theme = page.theme ?? services.config.theme;
  const search = usePageSearch('dashboard');
  const scrollOffsets = useRef(new Map<string, number>());
  const scroller = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const [scroll, setScroll] = useState({ offset: 0, barHeight: TOOLBAR_HEIGHT });

  useLayoutEffect(() => {
    // A fresh scroller is at the top already; writing 0 would only force a layout inside the first frame.
    const offset = scrollOffsets.current.get(SCROLL_KEY) ?? 0;
    if (scroller.current && offset !== 0) scroller.current.scrollTop = offset;
  }, []);
  const onScroll = () => {
    const element = scroller.current;
    if (!element) return;
    scrollOffsets.current.set(SCROLL_KEY, element.scrollTop);
    // The bar (taller than 56 only with a large text size) is the header's part below the
    // top inset; the inset above it lies under the status bar and is never counted as in view.
    const bar = header.current?.querySelector<HTMLElement>('.toolbar');
    setScroll({ offset: element.scrollTop, barHeight: bar?.offsetHeight || TOOLBAR_HEIGHT });
  };

  const barOpacity = Math.min(1, Math.max(0, (scroll.barHeight - scroll.offset) / scroll.barHeight));
  const elevation = scroll.offset > 0 ? (headerElevation(theme) ?? DEFAULT_HEADER_ELEVATION) : 0;
  return (
    <PageFrame page={page}>
      <PageSearchScope search={search}>
        <div class="dashboard-scroll" ref={scroller} onScroll={onScroll}>
          <div ref={header}>
            <PageHeader page={page} elevation={elevation} barOpacity={barOpacity} />
          </div>
          <ContentArea searchState={search.search.results}>
            <TileGrid tiles={tiles} columns={page.columns} />
          </ContentArea>
        </div>
      </PageSearchScope>
    </PageFrame>
  );
}

function TileGrid({ tiles, columns }: { tiles: readonly DashboardTile[]; columns: number }) {
  const layout = useMemo(() => placeTiles(tiles, columns), [tiles, columns]);
  // Lengths in cells of the grid's width: `cqw` resolves against the grid, which is the
  // size container of the cell area inside it (never of its own height).
  const cell = (count: number) => `calc(${count} * 100cqw / ${columns})`;
  return (
    <div class="tile-grid">
      <div class="tile-grid-cells" style={{ height: cell(layout.height) }}>
        {tiles.map((tile, index) => {
          const place = layout.placements[index]!;
          if (place.span === 0) return null;
          return (
            <div
              class="tile-cell"
              style={{
                insetInlineStart: cell(place.column),
                width: cell(place.span),
                top: cell(place.top),
                height: cell(place.height),
              }}
            >
              <TileCard tile={tile} />
            </div>
          );
        })}
      </div>
    </div>
  );
}

function TileCard({ tile }: { tile: DashboardTile }) {
  const open = usePageOpener();
  const { margin, shape } = tile;
  return (
    <button
      type="button"
      class="tile-card"
      onClick={() => open(tile.page)}
      style={{
        margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
        borderRadius: `${shape.cornerRadius}px`,
        // Longhands only: the shorthand would reset the sheet's size, position and repeat of the picture.
        backgroundColor: cssColor(tile.cardColor),
        backgroundImage: tileImageBackground(tile.image),
      }}
    >
      <span class="tile-caption" style={{ background: cssColor(tile.captionColor) }}>
        <span class="tile-title" style={{ ...textCss(tile.titleStyle), fontSize: tileTitleFontSize(tile.title, tile.titleStyle.fontSize) }}>
          {tile.title}
        </span>
        <span class="tile-caption-gap" />
      </span>
      <span class="tile-outline" style={{ borderRadius: `${shape.cornerRadius}px`, border: `${shape.borderWidth}px solid ${cssColor(shape.borderColor)}` }} />
    </button>
  );
}
