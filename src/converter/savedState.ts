import { parseVolume } from './parse';
import { unitById } from './units';

/** What the converter remembers between runs. */
export interface ConverterState {
  /** The last accepted value as it was read: the typed text without the space around it. */
  readonly value: string;
  readonly from: string;
  readonly to: string;
  /** The unit pairs converted with last, newest first, at most `RECENT_PAIRS`. */
  readonly recent: readonly UnitPair[];
}

/** Ids of a from unit and a to unit. */
export type UnitPair = readonly [from: string, to: string];

/** How many unit pairs are remembered. */
const RECENT_PAIRS = 5;

/** The pairs with `pair` first, once, and no more than `RECENT_PAIRS`. */
export function withRecent(recent: readonly UnitPair[], pair: UnitPair): readonly UnitPair[] {
  const rest = recent.filter(([f, t]) => f !== pair[0] || t !== pair[1]);
  return [pair, ...rest].slice(0, RECENT_PAIRS);
}

/** The part of Web Storage the converter uses. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export const STORAGE_KEY = 'orvalo.volumeConverter.v1';

const FIRST_RUN_STATE: ConverterState = Object.freeze({ value: '1', from: 'liter', to: 'us_gallon', recent: [] });

const isUnitId = (v: unknown): v is string => typeof v === 'string' && unitById(v) !== undefined;

/** Stored pairs this version can use, in order; others, and repeats, are dropped. */
function knownPairs(saved: unknown): readonly UnitPair[] {
  if (!Array.isArray(saved)) return [];
  let pairs: readonly UnitPair[] = [];
  for (const p of (saved as unknown[]).slice(0, RECENT_PAIRS * 4).reverse()) {
    if (Array.isArray(p) && p.length === 2 && isUnitId(p[0]) && isUnitId(p[1])) pairs = withRecent(pairs, [p[0], p[1]]);
  }
  return pairs.slice(0, RECENT_PAIRS);
}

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
  const unit = (v: unknown, fallback: string) => (isUnitId(v) ? v : fallback);
  // Older versions kept the text whole, space around it included.
  const value = typeof s.value === 'string' && parseVolume(s.value).ok ? s.value.trim() : FIRST_RUN_STATE.value;
  return {
    value,
    from: unit(s.from, FIRST_RUN_STATE.from),
    to: unit(s.to, FIRST_RUN_STATE.to),
    recent: knownPairs(s.recent),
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
