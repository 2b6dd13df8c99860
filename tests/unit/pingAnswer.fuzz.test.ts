import { afterEach, describe, expect, it } from 'vitest';
import { createVirtualClock } from '../../src/platform/clock/fake';
import { createFakeHmac } from '../../src/platform/crypto/fake';
import { createWebHmac } from '../../src/platform/crypto/web';
import { createFakeHttpClient } from '../../src/platform/http/fake';
import { createFakeLifecycle } from '../../src/platform/lifecycle/fake';
import { createRecordingLogger } from '../../src/platform/log/fake';
import { createEventTracker, type EventTracker } from '../../src/tracking/eventTracker';
import { int, pick, seededRandom } from './random';

const THIRTY_MINUTES = 30 * 60 * 1000;
const KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax', 'other', 'isenabled', ''];

function randomJson(random: () => number, depth = 0): unknown {
  switch (int(random, depth > 2 ? 6 : 8)) {
    case 0: return null;
    case 1: return random() < 0.5;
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
  if (roll < 0.6) {
    const answer: Record<string, unknown> = {};
    for (const key of KEYS.slice(0, 4)) if (random() < 0.6) answer[key] = randomJson(random, 2);
    return JSON.stringify(answer);
  }
  if (roll < 0.85) return JSON.stringify(randomJson(random));
  return pick(random, ['', '{', 'not json', '{"isEnabled":', '[]', 'null', '"text"', '{"isEnabled":true}}']);
}

const made: EventTracker[] = [];
afterEach(() => made.splice(0).forEach((t) => t.dispose()));

describe('tracker under generated ping answers', () => {
  it('applies only well-typed values, never throws and keeps exactly one re-ping timer', async () => {
    const random = seededRandom(5102026);
    const virtual = createVirtualClock();
    const http = createFakeHttpClient();
    const intervals: unknown[] = [];
    const splash: number[] = [];
    const answers: string[] = [];
    http.answer = () => {
      const body = randomAnswer(random);
      answers.push(body);
      return { status: pick(random, [200, 200, 500, 404]), body };
    };
    const tracker = createEventTracker({
      config: { baseUrl: 'https://usage.brevan.example/', appId: '3f0c9a52-7d1e-4b8a-9e36-5c2d8f41a7b0', signingKey: '9c41e07b', enabled: true },
      interstitialManager: { setMinimumInterval: (ms) => void intervals.push(ms) },
      clock: virtual.clock,
      timers: virtual.timers,
      http,
      hmac: createFakeHmac(createWebHmac().sha1),
      lifecycle: createFakeLifecycle(),
      log: createRecordingLogger(),
      random,
    });
    made.push(tracker);
    tracker.splashDelays.subscribe((d) => void splash.push(d));

    for (let i = 0; i < 1500; i++) {
      await virtual.advance(i === 0 ? 0 : THIRTY_MINUTES);
      expect(virtual.pendingTimers, answers.at(-1)).toBe(1);
      expect(typeof tracker.serverEnabled).toBe('boolean');
    }
    expect(http.requests).toHaveLength(1500);
    expect(intervals.every((ms) => Number.isSafeInteger(ms))).toBe(true);
    expect(splash.every((d) => Number.isSafeInteger(d))).toBe(true);
    // The generator makes well-typed answers often enough that each key was applied at some point.
    expect(intervals.length).toBeGreaterThan(0);
    expect(splash.length).toBeGreaterThan(0);
  });
});
