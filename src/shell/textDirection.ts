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
