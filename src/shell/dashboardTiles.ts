import type { AppConfig } from '../config/appConfig';
import type { DashboardPageConfig, DashboardTile } from '../config/pages';
import { ConfigurationError } from './routeTable';

/**
 * Each dashboard record's resolved tiles, kept beside the record rather than in it: an entry lives
 * exactly as long as its record, which is as long as the configuration that holds it.
 */
const resolvedTiles = new WeakMap<DashboardPageConfig, readonly DashboardTile[]>();

/**
 * The dashboard's tiles in link order, resolved on first use and kept for the life of its
 * record. A link to no page, or to a page without a tile for this dashboard, is a
 * configuration error; nothing is kept then, so the next build tries again.
 */
export function resolveDashboardTiles(page: DashboardPageConfig, config: AppConfig): readonly DashboardTile[] {
  const cached = resolvedTiles.get(page);
  if (cached) return cached;
  const tiles = page.links.map((link) => {
    const entry = config.pages.find((candidate) => candidate.page.route === link.pageRoute);
    if (!entry) throw new ConfigurationError(`A dashboard link names the route "${link.pageRoute}", which no page has`);
    const tile = entry.tiles.get(link.dashboardRoute);
    if (!tile) throw new ConfigurationError(`The page "${link.pageRoute}" has no tile for the dashboard "${link.dashboardRoute}"`);
    return tile;
  });
  const resolved = Object.freeze(tiles);
  resolvedTiles.set(page, resolved);
  return resolved;
}

/** Where a tile sits in the staggered grid, in cells (one cell is the grid width / columns, both ways). */
export interface TilePlacement {
  readonly column: number;
  readonly span: number;
  readonly top: number;
  readonly height: number;
}

/**
 * Staggered grid of `columns` columns: each tile spans its across count clamped to
 * 0..columns and is as tall as its along count, placed at the columns where it can
 * sit highest (the first such, from the start edge).
 */
export function placeTiles(tiles: readonly Pick<DashboardTile, 'crossCells' | 'mainCells'>[], columns: number): { readonly placements: readonly TilePlacement[]; readonly height: number } {
  const heights = new Array<number>(Math.max(columns, 0)).fill(0);
  const placements = tiles.map((tile) => {
    const span = Math.min(Math.max(tile.crossCells, 0), columns);
    let column = 0;
    let top = Infinity;
    for (let start = 0; start + span <= columns; start++) {
      const level = Math.max(0, ...heights.slice(start, start + span));
      if (level < top) {
        top = level;
        column = start;
      }
    }
    if (top === Infinity) top = 0;
    for (let i = column; i < column + span; i++) heights[i] = top + tile.mainCells;
    return { column, span, top, height: tile.mainCells };
  });
  return { placements, height: Math.max(0, ...heights) };
}

/**
 * The CSS background for a tile's picture, or none when its path names no file (empty, or a
 * folder such as "downloaded_assets/"): such a picture cannot load, so the card colour shows
 * without asking for it.
 */
export function tileImageBackground(image: string): string | undefined {
  if (image === '' || image.endsWith('/')) return undefined;
  return `url(${JSON.stringify(image)})`;
}

/** Widths of a bold caption's letters, as a share of its size: enough for all but the widest words. */
const LETTER_WIDTH = 0.64;

/** The caption strip's inner spacing, left and right. */
const CAPTION_INSET = 30;

/**
 * The CSS size of a tile's caption: its style's own size, or less where the caption's longest word
 * would not fit the card's width at it (a large text size on a narrow tile), so that no word has to
 * break. The card is the size container the `cqi` unit measures.
 */
export function tileTitleFontSize(title: string, fontSize: number): string {
  const longest = Math.max(1, ...title.split(/\s+/).map((word) => [...word].length));
  return `min(${fontSize / 16}rem, (100cqi - ${CAPTION_INSET}px) / ${(longest * LETTER_WIDTH).toFixed(2)})`;
}
