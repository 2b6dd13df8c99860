import { cssColor, withOpacity } from '../../config/color';
import type { AppColorScheme } from '../../config/theme';

/** The scheme's colours that the search views' style sheet reads. */
export function searchStyleVariables(scheme: AppColorScheme): Record<string, string> {
  return {
    '--search-primary': cssColor(scheme.primary),
    '--search-background': cssColor(scheme.background),
    '--search-on-background': cssColor(scheme.onBackground),
    '--search-hint': cssColor(withOpacity(scheme.onBackground, 0.7)),
  };
}
