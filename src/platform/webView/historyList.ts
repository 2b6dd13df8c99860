/** The history of one web view: visited URLs and the position of the current one. */
export interface HistoryList {
  readonly entries: readonly string[];
  /** Index of the current entry; -1 while the list is empty. */
  readonly position: number;
  readonly current: string | null;
  /** Adds `url` after the current entry, dropping the entries that were ahead of it. */
  push(url: string): void;
  /** Puts `url` in place of the current entry (a push when the list is empty). */
  replaceCurrent(url: string): void;
  canMove(steps: number): boolean;
  /** Moves by `steps` and returns the new current URL, or null when there is no such entry. */
  move(steps: number): string | null;
}

export function createHistoryList(entries: readonly string[] = [], position = entries.length - 1): HistoryList {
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
    push(url) {
      list.splice(at + 1, list.length - at - 1, url);
      at = list.length - 1;
    },
    replaceCurrent(url) {
      if (at < 0) this.push(url);
      else list[at] = url;
    },
    canMove,
    move(steps) {
      if (!canMove(steps)) return null;
      at += steps;
      return list[at] ?? null;
    },
  };
}
