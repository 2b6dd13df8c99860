/** The history of one web view: visited entries (URLs, or records naming one) and the position of the current one. */
export interface HistoryList<E = string> {
  readonly entries: readonly E[];
  /** Index of the current entry; -1 while the list is empty. */
  readonly position: number;
  readonly current: E | null;
  /** Adds `entry` after the current entry, dropping the entries that were ahead of it. */
  push(entry: E): void;
  /** Puts `entry` in place of the current entry (a push when the list is empty). */
  replaceCurrent(entry: E): void;
  canMove(steps: number): boolean;
  /** Moves by `steps` and returns the new current URL, or null when there is no such entry. */
  move(steps: number): E | null;
}

export function createHistoryList<E = string>(entries: readonly E[] = [], position = entries.length - 1): HistoryList<E> {
  const list = [...entries];
  let at = Math.min(Math.max(position, -1), list.length - 1);
  const canMove = (steps: number) => Number.isInteger(steps) && at + steps >= 0 && at + steps < list.length;
  return {
    get entries() {
      return list;
    },
    get position() {
      return at;
    },
    get current() {
      return list[at] ?? null;
    },
    push(entry) {
      list.splice(at + 1, list.length - at - 1, entry);
      at = list.length - 1;
    },
    replaceCurrent(entry) {
      if (at < 0) this.push(entry);
      else list[at] = entry;
    },
    canMove,
    move(steps) {
      if (!canMove(steps)) return null;
      at += steps;
      return list[at] ?? null;
    },
  };
}
