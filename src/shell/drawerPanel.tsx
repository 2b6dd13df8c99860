import { useLayoutEffect, useRef } from 'preact/hooks';
import { cssColor } from '../config/color';
import type { DrawerConfig, DrawerItem } from '../config/drawer';
import { MaterialGlyphs } from '../config/glyph';
import type { PageConfig } from '../config/pages';
import type { AppTheme } from '../config/theme';
import { ABOUT_ROUTE } from './headerRules';
import { Icon } from './icon';
import { textCss } from './themeStyle';

/**
 * The item list's scroll offset of each drawer configuration, shared by every drawer built from it
 * and kept beside the record, for as long as the record lives.
 */
const scrollOffsets = new WeakMap<DrawerConfig, number>();

/** The properties of the drawer's panel. */
export interface DrawerPanelProps {
  readonly drawer: DrawerConfig;
  /** The drawer theme, built from the page's theme. */
  readonly theme: AppTheme;
  /** A page row: the drawer is closed first, then the page is opened through the navigation flow. */
  readonly onOpenPage: (page: PageConfig) => void;
  /** Whether the panel ends with the About row; an app without an About page has none. */
  readonly withAbout: boolean;
  /** The About row: the drawer is closed first, then "/about" is pushed by name. */
  readonly onPushNamed: (route: string) => void;
}

/** The drawer's panel from the leading edge: its header, the page rows and, when the app has an About page, the About row. */
export function DrawerPanel({ drawer, theme, withAbout, onOpenPage, onPushNamed }: DrawerPanelProps) {
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return undefined;
    element.scrollTop = scrollOffsets.get(drawer) ?? 0;
    const remember = () => void scrollOffsets.set(drawer, element.scrollTop);
    element.addEventListener('scroll', remember);
    return () => element.removeEventListener('scroll', remember);
  }, [drawer]);
  const scheme = theme.colorScheme;
  const iconStyle = theme.iconTheme;
  const iconBox = { minWidth: `${(iconStyle?.size ?? 24) + 5}px` };
  return (
    <nav class="drawer" aria-label="Navigation drawer" style={{ background: cssColor(theme.canvasColor), color: cssColor(scheme.onBackground) }}>
      <div class="drawer-header" style={{ background: cssColor(scheme.primary) }}>
        <div class="drawer-header-content">
          <div class="drawer-header-title" style={textCss(theme.primaryTextTheme.headlineSmall)}>
            {drawer.headerTitle}
          </div>
          <div class="drawer-header-subtitle" style={textCss(theme.primaryTextTheme.titleMedium)}>
            {drawer.headerSubtitle || '\u200b'}
          </div>
        </div>
      </div>
      <div class="drawer-list" ref={list}>
        {drawer.items.map((item, index) => (
          <DrawerRow key={index} item={item} theme={theme} iconBox={iconBox} onOpenPage={onOpenPage} />
        ))}
      </div>
      {withAbout ? (
        <>
          <div class="drawer-thin-divider" style={{ borderTopColor: cssColor(scheme.onBackground) }} />
          <button type="button" class="drawer-row" onClick={() => onPushNamed(ABOUT_ROUTE)} style={textCss(theme.textTheme.titleMedium)}>
            <span class="drawer-row-leading" style={iconBox}>
              <Icon glyph={MaterialGlyphs.info} size={iconStyle?.size ?? 24} color={scheme.primaryContainer ?? scheme.primary} />
            </span>
            <span class="drawer-row-title">About</span>
          </button>
        </>
      ) : null}
    </nav>
  );
}

function DrawerRow({
  item,
  theme,
  iconBox,
  onOpenPage,
}: {
  item: DrawerItem;
  theme: AppTheme;
  iconBox: { minWidth: string };
  onOpenPage: (page: PageConfig) => void;
}) {
  if (item.kind === 'divider') {
    const color = theme.dividerTheme?.color ?? theme.dividerColor;
    return (
      <div class="drawer-divider" role="separator" style={{ height: `${item.height}px`, paddingInlineStart: `${item.indent}px` }}>
        <div style={{ borderTop: `${item.thickness}px solid ${cssColor(color)}` }} />
      </div>
    );
  }
  const iconStyle = theme.iconTheme;
  return (
    <button type="button" class="drawer-row" onClick={() => onOpenPage(item.page)} style={textCss(theme.textTheme.titleMedium)}>
      {item.showIcon ? (
        <span class="drawer-row-leading" style={iconBox}>
          <Icon glyph={item.page.icon} size={iconStyle?.size ?? 24} color={iconStyle?.color} opacity={iconStyle?.opacity} />
        </span>
      ) : null}
      <span class="drawer-row-title">{item.page.title}</span>
    </button>
  );
}
