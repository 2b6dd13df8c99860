import { createContext } from 'preact';
import { useContext } from 'preact/hooks';

export type TextDirection = 'ltr' | 'rtl';

/** The app's locale as the document announces it. */
export interface DocumentLocale {
  readonly lang: string;
  readonly dir: TextDirection;
}

export const TextDirectionContext = createContext<TextDirection>('ltr');

export const useTextDirection = (): TextDirection => useContext(TextDirectionContext);

/** The one place that sets the document's language and text direction. */
export function applyDocumentLocale(document: Document, locale: DocumentLocale): void {
  document.documentElement.lang = locale.lang;
  document.documentElement.dir = locale.dir;
}
