import { useLayoutEffect, useRef } from 'preact/hooks';
import { cssColor } from '../config/color';
import type { DrawerConfig, DrawerItem } from '../config/drawer';
import { MaterialGlyphs } from '../config/glyph';
import type { PageConfig } from '../config/pages';
import type { AppTheme } from '../config/theme';
import { ABOUT_ROUTE } from './headerRules';
import { Icon } from './icon';
import { textCss } from './themeStyle';

export interface NavigationDrawerProps {
  readonly drawer: DrawerConfig;
  /** The drawer theme, built from the page's theme. */
  readonly theme: AppTheme;
  /** A tap outside the drawer. */
  readonly onDismiss: () => void;
  /** A page row: the drawer is closed first, then the page is opened through the navigation flow. */
  readonly onOpenPage: (page: PageConfig) => void;
  /** The About row: the drawer is closed first, then "/about" is pushed by name. */
  readonly onPushNamed: (route: string) => void;
}

/** The app's main menu over the page, from the leading edge. */
export function NavigationDrawer({ drawer, theme, onDismiss, onOpenPage, onPushNamed }: NavigationDrawerProps) {
  const list = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return undefined;
    element.scrollTop = drawer.scrollState.offset;
    const remember = () => (drawer.scrollState.offset = element.scrollTop);
    element.addEventListener('scroll', remember);
    return () => element.removeEventListener('scroll', remember);
  }, [drawer]);
  const scheme = theme.colorScheme;
  const iconStyle = theme.iconTheme;
  const iconBox = { minWidth: `${(iconStyle?.size ?? 24) + 5}px` };
  return (
    <div class="drawer-layer">
      <div class="drawer-scrim" onClick={onDismiss} />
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
        <div class="drawer-thin-divider" style={{ borderTopColor: cssColor(scheme.onBackground) }} />
        <button type="button" class="drawer-row" onClick={() => onPushNamed(ABOUT_ROUTE)} style={textCss(theme.textTheme.titleMedium)}>
          <span class="drawer-row-leading" style={iconBox}>
            <Icon glyph={MaterialGlyphs.info} size={iconStyle?.size ?? 24} color={scheme.primaryContainer ?? scheme.primary} />
          </span>
          <span class="drawer-row-title">About</span>
        </button>
      </nav>
    </div>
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
