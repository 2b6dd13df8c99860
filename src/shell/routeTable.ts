import type { AppConfig } from '../config/appConfig';
import type { PageConfig, PageEntry } from '../config/pages';
import { ENTRY_KIND_OF_PAGE } from '../config/pages';

/** Route string to whatever builds the route's screen; a later entry with the same route wins. */
export type RouteTable<Builder> = ReadonlyMap<string, Builder>;

/** Maps the route of each entry's page to `builderFor(entry)`, in list order. */
export function buildRouteTable<Builder>(pages: readonly PageEntry[], builderFor: (entry: PageEntry) => Builder): RouteTable<Builder> {
  const table = new Map<string, Builder>();
  for (const entry of pages) table.set(entry.page.route, builderFor(entry));
  return table;
}

/** Route to page record, built like the route table. */
export function buildPagesByRoute(pages: readonly PageEntry[]): ReadonlyMap<string, PageConfig> {
  return buildRouteTable(pages, (entry) => entry.page);
}

/** The configuration does not fit together (a page of the wrong kind, a missing tile). */
export class ConfigurationError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigurationError';
  }
}

/**
 * The record a screen of `entry` shows: that of the first page entry of the current
 * configuration with the same route (else the entry's own), which must be of the
 * entry's kind.
 */
export function resolveEntryPage<E extends PageEntry>(entry: E, config: AppConfig): E['page'] {
  const found = config.pages.find((candidate) => candidate.page.route === entry.page.route) ?? entry;
  const page = found.page;
  if (ENTRY_KIND_OF_PAGE[page.kind] !== entry.kind) {
    throw new ConfigurationError(`The page under route "${entry.page.route}" is a ${page.kind}; a ${entry.kind} cannot show it`);
  }
  return page;
}
