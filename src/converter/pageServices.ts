import type { NumberStyle } from './numberStyle';
import type { KeyValueStore } from './savedState';

/** The timer calls the converter waits with; tests pass a virtual clock. */
export interface Timers {
  setTimeout(run: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

/** What the converter page takes from where it runs. */
export interface PageServices {
  /** Where the state is kept; none where storage is off. */
  readonly store: KeyValueStore | undefined;
  /** How the device's language writes figures. */
  readonly style: NumberStyle;
  readonly timers: Timers;
  /** Puts text on the clipboard; rejects where the clipboard refuses it. */
  copyText(text: string): Promise<void>;
}
