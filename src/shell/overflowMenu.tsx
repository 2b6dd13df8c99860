/*
 * Draws a header's "More" button and, on a click, measures where it sits and pushes a popup route
 * with the menu at that spot. The menu's code is loaded lazily, with PopupBarrier handed to the
 * loader. Being a route, the menu closes through dismiss or a back request.
 */
import type { HeaderAction, HeaderActionContext } from '../config/pages';
import type { AppTheme } from '../config/theme';
import { Icon, ShellGlyphs } from './icon';
import { useNavigator } from './navigation/navigatorContract';
import { lazyComponent } from './lazyComponent';
import { PopupBarrier } from './popupBarrier';
import type { MenuPosition } from './popupMenu';

/** The overflow menu's popup, a chunk of its own. */
export const LazyPopupMenu = lazyComponent(async () => (await import('./popupMenu')).PopupMenu, PopupBarrier);

/** Where the menu opens, relative to its button. */
const MENU_OFFSET = { x: 0, y: 50 } as const;


/** The overflow menu button of a header and the menu (a popup route) it opens. */
export function OverflowMenuButton({ actions, context, theme }: { actions: readonly HeaderAction[]; context: HeaderActionContext; theme: AppTheme }) {
  const navigator = useNavigator();
  const iconStyle = theme.primaryIconTheme;
  const open = (event: MouseEvent) => {
    const button = event.currentTarget as HTMLElement;
    // Coordinates are taken relative to the app column, or to the body when the button is not
    // inside one.
    const host = button.closest<HTMLElement>('.app-column') ?? button.ownerDocument.body;
    const rtl = getComputedDirection(button) === 'rtl';
    const b = button.getBoundingClientRect();
    const h = host.getBoundingClientRect();
    // `end` is the distance from the trailing edge, so it flips with the direction. With a host
    // from 0 to 400 and a button from 350 to 390, it is 10 in left-to-right and 350 in
    // right-to-left.
    const position: MenuPosition = {
      top: b.top - h.top + MENU_OFFSET.y,
      end: rtl ? b.left - h.left + MENU_OFFSET.x : h.right - b.right - MENU_OFFSET.x,
    };
    navigator.pushPopup((dismiss) => <LazyPopupMenu actions={actions} context={context} theme={theme} position={position} dismiss={dismiss} />);
  };
  return (
    <button type="button" class="icon-button" aria-label="More" aria-haspopup="menu" onClick={open}>
      <Icon glyph={ShellGlyphs.more} size={iconStyle?.size ?? 24} color={iconStyle?.color} opacity={iconStyle?.opacity} />
    </button>
  );
}

/**
 * Reads the nearest dir attribute, the element's own included, and not the CSS direction; without
 * one the result is 'ltr'.
 */
function getComputedDirection(element: HTMLElement): string {
  return element.closest('[dir]')?.getAttribute('dir') ?? 'ltr';
}
