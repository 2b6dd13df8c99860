import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { cssColor } from '../../config/color';
import { MaterialGlyphs } from '../../config/glyph';
import type { AppTheme } from '../../config/theme';
import { Icon } from '../icon';
import { useNavigator } from '../navigatorContract';
import { textCss } from '../themeStyle';
import type { LanguageProviders } from './languageProviders';
import './language.css';

function Spinner({ size, label }: { size: number; label: string }) {
  return <span class="language-spinner" role="progressbar" aria-label={label} style={{ width: `${size}px`, height: `${size}px` }} />;
}

/** The selector's button row: the language glyph (a progress while the current language loads), " / ", the current code. */
function SelectorRow({ providers, color }: { providers: LanguageProviders; color: number }) {
  const current = providers.current.read().value;
  const selected = providers.selected.value;
  return (
    <>
      {current.kind === 'loading' ? <Spinner size={16} label="Loading language" /> : <Icon glyph={MaterialGlyphs.language} size={18} color={color} />}
      <span>{' / '}</span>
      <span>{selected ? selected.code.toUpperCase() : ''}</span>
    </>
  );
}

/**
 * The panel lies in the area below the top inset (the status bar's strip), at the
 * button's bottom edge less that inset: just below the button whatever the inset.
 * `buttonBottom` is in the viewport's coordinates; the layer's own top is where the
 * inset ends.
 */
function LanguagePanel({ providers, theme, buttonBottom, onClose }: { providers: LanguageProviders; theme: AppTheme; buttonBottom: number; onClose: () => void }) {
  const scheme = theme.colorScheme;
  const available = providers.available.read().value;
  const current = providers.selected.value;
  const layer = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState<number | null>(null);
  useLayoutEffect(() => {
    const insetEnd = layer.current?.getBoundingClientRect().top ?? 0;
    setTop(buttonBottom - insetEnd);
  }, [buttonBottom]);
  return (
    <div class="language-panel-layer" ref={layer}>
      <div
        class="language-panel"
        role="dialog"
        aria-label="Language"
        style={{ top: `${top ?? 0}px`, visibility: top === null ? 'hidden' : undefined, background: cssColor(scheme.background) }}
      >
        <div class="language-panel__header">
          <button type="button" class="language-button" aria-label="Language" onClick={onClose} style={{ color: cssColor(scheme.primary) }}>
            <SelectorRow providers={providers} color={scheme.primary} />
          </button>
        </div>
        <div class="language-panel__section">
          <h2 class="language-panel__title" style={textCss(theme.textTheme.titleLarge)}>
            Language:
          </h2>
          {available.kind === 'loading' ? (
            <div class="language-panel__centre">
              <Spinner size={36} label="Loading languages" />
            </div>
          ) : available.kind === 'error' ? (
            <div class="language-panel__centre">
              <button type="button" class="language-panel__retry" style={{ color: cssColor(scheme.primary) }} onClick={() => providers.available.reload()}>
                Try load again
              </button>
            </div>
          ) : (
            <select aria-label="Languages" value={current?.code}>
              {available.value.map((language) => (
                <option value={language.code}>{language.name}</option>
              ))}
            </select>
          )}
        </div>
      </div>
    </div>
  );
}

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
    navigator.pushPopup((dismiss) => <LanguagePanel providers={providers} theme={theme} buttonBottom={bottom} onClose={dismiss} />);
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
