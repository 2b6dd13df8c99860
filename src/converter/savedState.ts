import { parseVolume } from './parse';
import { unitById } from './units';

/** What the converter remembers between runs. */
export interface ConverterState {
  /** The last accepted value as it was read: the typed text without the space around it. */
  readonly value: string;
  readonly from: string;
  readonly to: string;
}

/** The part of Web Storage the converter uses. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const STORAGE_KEY = 'orvalo.volumeConverter.v1';

const FIRST_RUN_STATE: ConverterState = Object.freeze({ value: '1', from: 'liter', to: 'us_gallon' });

/**
 * Reads the remembered state. Missing, unreadable or outdated data (a unit
 * id this version does not know, a value it would refuse) gives the
 * first-run state for that part.
 */
export function loadState(store: KeyValueStore | undefined): ConverterState {
  let saved: unknown;
  try {
    const text = store?.getItem(STORAGE_KEY);
    saved = text ? JSON.parse(text) : undefined;
  } catch {
    saved = undefined;
  }
  if (typeof saved !== 'object' || saved === null) return FIRST_RUN_STATE;
  const s = saved as Record<string, unknown>;
  const unit = (v: unknown, fallback: string) => (typeof v === 'string' && unitById(v) ? v : fallback);
  // Older versions kept the text whole, space around it included.
  const value = typeof s.value === 'string' && parseVolume(s.value).ok ? s.value.trim() : FIRST_RUN_STATE.value;
  return {
    value,
    from: unit(s.from, FIRST_RUN_STATE.from),
    to: unit(s.to, FIRST_RUN_STATE.to),
  };
}

/** Remembers the state; storage that is full, blocked or missing is skipped. */
export function saveState(store: KeyValueStore | undefined, state: ConverterState): boolean {
  try {
    store?.setItem(STORAGE_KEY, JSON.stringify(state));
    return store !== undefined;
  } catch {
    return false;
  }
}
