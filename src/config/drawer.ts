import type { PageConfig } from './pages';

export interface DrawerPageItem {
  readonly kind: 'page';
  /** The same record object as in `AppConfig.pages`. */
  readonly page: PageConfig;
  readonly showIcon: boolean;
  /** Generated flag that the drawer does not read. */
  readonly unusedFlag: boolean;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  /** Total vertical space. */
  readonly height: number;
  readonly thickness: number;
  /** Empty space before the line at the leading side. */
  readonly indent: number;
}

export type DrawerItem = DrawerPageItem | DrawerDivider;

export interface DrawerConfig {
  readonly items: readonly DrawerItem[];
  readonly headerTitle: string;
  readonly headerSubtitle: string;
}
