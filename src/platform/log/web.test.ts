/*
 * Drives the web logger with a hand-set clock, a recording console and a `later` that only
 * collects its callbacks, so the test decides when the spare moment comes.
 */
import { describe, expect, it } from 'vitest';
import { createWebLogger } from './web';

describe('web logger', () => {
  it('writes console lines at once and developer entries at the next spare moment, in order, each stamped when written', () => {
    let now = Date.UTC(2026, 0, 1, 10, 0, 0);
    const written: string[] = [];
    const moments: (() => void)[] = [];
    const log = createWebLogger({
      clock: { now: () => now },
      console: { log: (text: string) => void written.push(`log ${text}`), debug: (text: string) => void written.push(`debug ${text}`) },
      later: (write) => void moments.push(write),
    });
    log.developer('Ping url -> https://usage.example/');
    // Moves the clock between the entries: the first keeps 10:00:00.000 although both are printed
    // after the change.
    now += 1500;
    log.developer('{}');
    log.console(':::Admob adapters:::');
    expect(written).toEqual(['log :::Admob adapters:::']);
    // Two waiting entries share one callback; only the first asked for it.
    expect(moments).toHaveLength(1);
    moments.shift()!();
    expect(written).toEqual([
      'log :::Admob adapters:::',
      'debug [1] 2026-01-01T10:00:00.000Z Ping url -> https://usage.example/',
      'debug [2] 2026-01-01T10:00:01.500Z {}',
    ]);

    // The queue was emptied, so this entry asks for a new moment, while the numbering goes on at
    // 3.
    log.developer('Report url -> https://usage.example/');
    expect(moments).toHaveLength(1);
    moments.shift()!();
    expect(written.at(-1)).toBe('debug [3] 2026-01-01T10:00:01.500Z Report url -> https://usage.example/');
  });
});
