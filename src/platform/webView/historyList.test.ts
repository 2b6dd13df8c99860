/*
 * Exercises the cursor arithmetic of a history list. Without a given position a list starts at its
 * last entry, so the first test starts at index 2.
 */
import { describe, expect, it } from 'vitest';
import { createHistoryList } from './historyList';

describe('web view history list', () => {
  it('a push after moving back drops the entries that were ahead', () => {
    const history = createHistoryList(['a', 'b', 'c']);
    expect(history.move(-2)).toBe('a');
    history.push('d');
    // The push at index 0 cuts out 'b' and 'c', leaving two entries with the position at 1.
    expect(history.entries).toEqual(['a', 'd']);
    expect(history.current).toBe('d');
    expect(history.canMove(1)).toBe(false);
  });

  it.each([
    [-1, true],
    [-2, false],
    [1, true],
    [2, false],
    [0, true],
    [0.5, false],
  ])('from the middle of three entries, a move by %d is possible: %s', (steps, possible) => {
    const history = createHistoryList(['a', 'b', 'c'], 1);
    expect(history.canMove(steps)).toBe(possible);
    expect(history.move(steps) !== null).toBe(possible);
    if (!possible) expect(history.position).toBe(1);
  });

  it('is empty with no current entry until the first push', () => {
    const history = createHistoryList();
    expect(history.current).toBeNull();
    expect(history.canMove(-1)).toBe(false);
    // With position -1 there is nothing to replace, so this becomes a push.
    history.replaceCurrent('a');
    expect(history.entries).toEqual(['a']);
  });
});
