/*
 * Feeds an event tracker 1500 generated ping answers and compares what it does with a separate
 * model of the protocol. One seeded generator makes the answers and another supplies the tracker's
 * own draws, which are recorded, so a failing run can be repeated exactly. Each round advances a
 * virtual clock, takes the newest answer and predicts from it the enabled flag, the minimum
 * interval and the splash delay. The effects seen are collected along the way, so the test also
 * fails when the generator misses a kind of case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createVirtualClock } from '../../src/platform/clock/fake';
import { createFakeHmac } from '../../src/platform/crypto/fake';
import { createWebHmac } from '../../src/platform/crypto/web';
import { createFakeHttpClient } from '../../src/platform/http/fake';
import { createFakeLifecycle } from '../../src/platform/lifecycle/fake';
import { createRecordingLogger } from '../../src/platform/log/fake';
import { createEventTracker, type EventTracker } from '../../src/tracking/eventTracker';
import { int, pick, seededRandom } from './random';

/**
 * The clock moves by this much per round, and the test expects one request per round, so it has to
 * match the tracker's re-ping period.
 */
const THIRTY_MINUTES = 30 * 60 * 1000;
/**
 * The order matters: randomAnswer takes the first four, which are the keys expectedEffects reads.
 * The others are an unknown key, one in the wrong case and an empty one, and must have no effect.
 */
const KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax', 'other', 'isenabled', ''];

function randomJson(random: () => number, depth = 0): unknown {
  // Below depth 2 the roll stops at case 5, which leaves out arrays and objects and so bounds the
  // nesting.
  switch (int(random, depth > 2 ? 6 : 8)) {
    case 0: return null;
    case 1: return random() < 0.5;
    // 1.5 is no integer, and 1e300 and 2 ** 53 + 2 are integers too large to be exact, so all
    // three count as the wrong type for a delay.
    case 2: return pick(random, [0, 1, 2, -1, 60000, 1.5, 1e300, -0, 2 ** 53 + 2]);
    case 3: return pick(random, ['', 'yes', 'true', '60000', '\u0000', '\ud83d']);
    case 4: return int(random, 100000);
    case 5: return random() * 1000;
    case 6: return Array.from({ length: int(random, 4) }, () => randomJson(random, depth + 1));
    default: return Object.fromEntries(Array.from({ length: int(random, 5) }, () => [pick(random, KEYS), randomJson(random, depth + 1)]));
  }
}

function randomAnswer(random: () => number): string {
  const roll = random();
  // About 60% of the answers are objects with recognised keys, 25% are arbitrary JSON, and the
  // rest come from a fixed list that includes broken JSON.
  if (roll < 0.6) {
    const answer: Record<string, unknown> = {};
    // Starting at depth 2 allows one array or object as a value, with only plain values inside it.
    for (const key of KEYS.slice(0, 4)) if (random() < 0.6) answer[key] = randomJson(random, 2);
    return JSON.stringify(answer);
  }
  if (roll < 0.85) return JSON.stringify(randomJson(random));
  return pick(random, ['', '{', 'not json', '{"isEnabled":', '[]', 'null', '"text"', '{"isEnabled":true}}']);
}

/** What applying an answer must do, read from the protocol's rules on their own. */
interface Effects {
  readonly serverEnabled?: boolean;
  readonly interval?: number;
  /** A splash delay drawn from min to max, both ends included. */
  readonly splash?: readonly [number, number];
  /** A key of the wrong type stopped the answer before later keys. */
  readonly stopped: boolean;
}

/**
 * Keys take effect in a fixed order, and a wrong type ends the work without undoing earlier keys.
 * For example, isEnabled true with interstitialDelay "yes" gives serverEnabled true and stopped,
 * and the splash keys are not looked at.
 */
function expectedEffects(body: string): Effects {
  let answer: unknown;
  try {
    answer = JSON.parse(body);
  } catch {
    return { stopped: true };
  }
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return { stopped: true };
  const fields = answer as Record<string, unknown>;
  // Absent and null are the same; integers must be exact in a double.
  const has = (key: string) => Object.hasOwn(fields, key) && fields[key] !== null;
  // The limit equals Number.MAX_SAFE_INTEGER; Number.isInteger alone would accept 2 ** 53 + 2.
  const isInteger = (value: unknown): value is number => typeof value === 'number' && Number.isInteger(value) && Math.abs(value) <= 2 ** 53 - 1;

  let serverEnabled: boolean | undefined;
  if (has('isEnabled')) {
    if (typeof fields.isEnabled !== 'boolean') return { stopped: true };
    serverEnabled = fields.isEnabled;
  }
  let interval: number | undefined;
  if (has('interstitialDelay')) {
    if (!isInteger(fields.interstitialDelay)) return { serverEnabled, stopped: true };
    interval = fields.interstitialDelay;
  }
  const [min, max] = [fields.splashDelayMin, fields.splashDelayMax];
  // Splash bounds that are missing, of the wrong type or reversed give no delay, yet do not count
  // as a stop. Equal bounds are valid.
  if (has('splashDelayMin') && has('splashDelayMax') && isInteger(min) && isInteger(max) && min <= max) {
    return { serverEnabled, interval, splash: [min, max], stopped: false };
  }
  return { serverEnabled, interval, stopped: false };
}

const made: EventTracker[] = [];
// splice(0) empties the list while handing over its trackers, so none is disposed of a second time
// after a later test.
afterEach(() => made.splice(0).forEach((t) => t.dispose()));

describe('tracker under generated ping answers', () => {
  it('applies exactly what each answer says, never throws and keeps exactly one re-ping timer', async () => {
    const random = seededRandom(5102026);
    const drawRandom = seededRandom(7);
    const draws: number[] = [];
    const virtual = createVirtualClock();
    const http = createFakeHttpClient();
    const intervals: unknown[] = [];
    const splash: number[] = [];
    const answers: string[] = [];
    http.answer = () => {
      const body = randomAnswer(random);
      answers.push(body);
      // The status is not recorded, because the expectation rests on the body alone: an answer
      // with status 500 or 404 is applied like one with 200.
      return { status: pick(random, [200, 200, 500, 404]), body };
    };
    const tracker = createEventTracker({
      config: { baseUrl: 'https://usage.brevan.example/', appId: '3f0c9a52-7d1e-4b8a-9e36-5c2d8f41a7b0', signingKey: '9c41e07b', enabled: true },
      interstitialManager: { setMinimumInterval: (ms) => void intervals.push(ms) },
      clock: virtual.clock,
      timers: virtual.timers,
      http,
      hmac: createFakeHmac((options) => createWebHmac(globalThis).sha1(options)),
      lifecycle: createFakeLifecycle(),
      log: createRecordingLogger(),
      random: () => {
        const draw = drawRandom();
        draws.push(draw);
        return draw;
      },
    });
    made.push(tracker);
    // Subscribed before the clock first moves, so the delay from the first answer is recorded too.
    tracker.splashDelays.subscribe((d) => void splash.push(d));

    let serverEnabled = true;
    const seen = new Set<string>();
    for (let i = 0; i < 1500; i++) {
      const before = { intervals: intervals.length, splash: splash.length, draws: draws.length };
      // The first round advances by zero, which runs the ping that is due at once without using up
      // a re-ping period.
      await virtual.advance(i === 0 ? 0 : THIRTY_MINUTES);
      const body = answers.at(-1)!;
      expect(virtual.pendingTimers, body).toBe(1);

      const expected = expectedEffects(body);
      // An answer that does not set the flag leaves the previous value standing, so the expected
      // state carries over between rounds.
      serverEnabled = expected.serverEnabled ?? serverEnabled;
      expect(tracker.serverEnabled, body).toBe(serverEnabled);
      expect(intervals.slice(before.intervals), body).toEqual(expected.interval === undefined ? [] : [expected.interval]);
      const published = splash.slice(before.splash);
      if (expected.splash) {
        const [min, max] = expected.splash;
        const draw = draws[before.draws]!;
        // The added 1 makes max reachable: with min 0 and max 2, a draw of 0.5 gives floor(0.5 *
        // 3) = 1, and a draw of 0.9 gives 2.
        expect(published, body).toEqual([min + Math.floor(draw * (max - min + 1))]);
      } else {
        expect(published, body).toEqual([]);
      }
      if (expected.serverEnabled !== undefined) seen.add('isEnabled');
      if (expected.interval !== undefined) seen.add('interstitialDelay');
      if (expected.splash) seen.add('splash');
      if (expected.stopped && expected.serverEnabled !== undefined) seen.add('stopped after isEnabled');
    }
    expect(http.requests).toHaveLength(1500);
    expect(intervals.every((ms) => Number.isSafeInteger(ms))).toBe(true);
    expect(splash.every((d) => Number.isSafeInteger(d))).toBe(true);
    // The generator makes well-typed answers often enough that each key was applied at some point,
    // and a later key of the wrong type after an applied one.
    expect(intervals.length).toBeGreaterThan(0);
    expect(splash.length).toBeGreaterThan(0);
    expect([...seen].sort()).toEqual(['interstitialDelay', 'isEnabled', 'splash', 'stopped after isEnabled']);
  });
});
