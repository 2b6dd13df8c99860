import { useRef } from 'preact/hooks';
import { cssColor } from '../../config/color';
import type { AppTheme } from '../../config/theme';
import { useNavigator } from '../navigation/navigatorContract';
import { lazyComponent } from '../lazyComponent';
import type { LanguageProviders } from './languageProviders';
import { SelectorRow } from './selectorRow';
import './language.css';

/** The language selector's panel, a chunk of its own. */
export const LazyLanguagePanel = lazyComponent(async () => (await import('./languagePanel')).LanguagePanel);

export interface LanguageSelectorProps {
  readonly providers: LanguageProviders;
  readonly theme: AppTheme;
}

/**
 * The language selector that takes the place of the header's title when the
 * language settings ask for it: a 60 × 40 button that opens the language panel
 * just below itself.
 */
export function LanguageSelector({ providers, theme }: LanguageSelectorProps) {
  const navigator = useNavigator();
  const button = useRef<HTMLButtonElement>(null);
  const open = () => {
    const bottom = button.current?.getBoundingClientRect().bottom ?? 0;
    navigator.pushPopup((dismiss) => <LazyLanguagePanel providers={providers} theme={theme} buttonBottom={bottom} onClose={dismiss} />);
  };
  return (
    <button
      ref={button}
      type="button"
      class="language-button"
      aria-label="Language"
      onClick={open}
      style={{ color: cssColor(theme.colorScheme.background) }}
    >
      <SelectorRow providers={providers} color={theme.colorScheme.background} />
    </button>
  );
}
