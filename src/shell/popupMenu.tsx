import { cssColor } from '../config/color';
import type { HeaderAction, HeaderActionContext } from '../config/pages';
import type { AppTheme } from '../config/theme';
import { textCss } from './themeStyle';

/** Where the overflow menu lies in the app's column. */
export interface MenuPosition {
  readonly top: number;
  /** Distance of the menu's end edge from the app's end edge. */
  readonly end: number;
}

/** The properties of the overflow menu's popup. */
export interface PopupMenuProps {
  readonly actions: readonly HeaderAction[];
  readonly context: HeaderActionContext;
  readonly theme: AppTheme;
  readonly position: MenuPosition;
  readonly dismiss: () => void;
}

/** The overflow menu's popup: one row per action, closed by a tap outside it or on a row. */
export function PopupMenu({ actions, context, theme, position, dismiss }: PopupMenuProps) {
  return (
    <div class="popup-barrier" onClick={dismiss}>
      <div
        role="menu"
        class="popup-menu"
        style={{ top: `${position.top}px`, insetInlineEnd: `${Math.max(8, position.end)}px`, background: cssColor(theme.colorScheme.background) }}
        onClick={(event) => event.stopPropagation()}
      >
        {actions.map((action) => (
          <button
            type="button"
            role="menuitem"
            class="popup-menu-item"
            style={{ height: `${action.menuItemHeight}px`, ...textCss(theme.textTheme.titleMedium) }}
            onClick={() => {
              dismiss();
              action.onSelect(context);
            }}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}
