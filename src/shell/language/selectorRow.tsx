import { MaterialGlyphs } from '../../config/glyph';
import { Icon } from '../icon';
import type { LanguageProviders } from './languageProviders';

/** A progress circle labelled for assistive technology. */
export function Spinner({ size, label }: { size: number; label: string }) {
  return <span class="language-spinner" role="progressbar" aria-label={label} style={{ width: `${size}px`, height: `${size}px` }} />;
}

/** The selector's button row: the language glyph (a progress while the current language loads), " / ", the current code. */
export function SelectorRow({ providers, color }: { providers: LanguageProviders; color: number }) {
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

