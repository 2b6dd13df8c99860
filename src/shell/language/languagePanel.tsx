import { useLayoutEffect, useRef, useState } from 'preact/hooks';
import { cssColor } from '../../config/color';
import type { AppTheme } from '../../config/theme';
import { textCss } from '../themeStyle';
import type { LanguageProviders } from './languageProviders';
import { SelectorRow, Spinner } from './selectorRow';

/** The properties of the language panel. */
export interface LanguagePanelProps {
  readonly providers: LanguageProviders;
  readonly theme: AppTheme;
  /** The selector button's bottom edge, in the viewport's coordinates. */
  readonly buttonBottom: number;
  readonly onClose: () => void;
}

/**
 * The panel lies in the area below the top inset (the status bar's strip), at the
 * button's bottom edge less that inset: just below the button whatever the inset.
 * `buttonBottom` is in the viewport's coordinates; the layer's own top is where the
 * inset ends.
 */
export function LanguagePanel({ providers, theme, buttonBottom, onClose }: LanguagePanelProps) {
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

