/*
 * Exercises the tracker from `createEventTracker` on a virtual clock with fake HTTP, lifecycle and
 * HMAC. It covers the chain of pings, how their answers are applied, the signed impression report,
 * disabled traffic and disposal. The cases build a tracker with `setup`, move virtual time to let
 * requests and timers run, then read the recorded URLs, timers and log lines. Creating a tracker
 * also makes it the global instance and starts its pings, so `setup` keeps it in `made` for the
 * hook that disposes it after the case.
 */
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import type { TrackingServiceConfig } from '../config/services';
import { createVirtualClock } from '../platform/clock/fake';
import { createFakeHmac } from '../platform/crypto/fake';
import { createWebHmac } from '../platform/crypto';
import { createFakeHttpClient, type FakeHttpImmediateAnswer } from '../platform/http/fake';
import { createFakeLifecycle } from '../platform/lifecycle/fake';
import { createRecordingLogger } from '../platform/log/fake';
import { createEventTracker, currentEventTracker, type EventTracker } from './eventTracker';

const CONFIG: TrackingServiceConfig = {
  baseUrl: 'https://usage.brevan.example/',
  appId: '3f0c9a52-7d1e-4b8a-9e36-5c2d8f41a7b0',
  signingKey: '9c41e07b',
  enabled: true,
};
const THIRTY_MINUTES = 30 * 60 * 1000;
/**
 * Months count from zero in `Date.UTC`, so this is 1 January 2026, 10:00 UTC, or 1767261600000.
 */
const START = Date.UTC(2026, 0, 1, 10, 0, 0);

const made: EventTracker[] = [];
// `splice(0)` empties the list while handing over its items, so a later case does not dispose the
// same tracker again.
afterEach(() => made.splice(0).forEach((t) => t.dispose()));

function setup(options: { config?: Partial<TrackingServiceConfig>; random?: () => number; firstAnswer?: FakeHttpImmediateAnswer } = {}) {
  const virtual = createVirtualClock(START);
  const http = createFakeHttpClient();
  // Has to be queued before the tracker exists, because the first ping goes out at creation.
  if (options.firstAnswer) http.enqueue(options.firstAnswer);
  const lifecycle = createFakeLifecycle();
  const log = createRecordingLogger();
  // Records the calls but computes with real Web Crypto, so the signatures can be compared with
  // Node's. The inner `options` are those of the HMAC call and hide the parameter of `setup`.
  const hmac = createFakeHmac((options) => createWebHmac(globalThis).sha1(options));
  const intervals: number[] = [];
  // `random` defaults to 0, which draws the lowest splash delay of a range.
  const tracker = createEventTracker({
    config: { ...CONFIG, ...options.config },
    interstitialManager: { setMinimumInterval: (ms) => void intervals.push(ms) },
    clock: virtual.clock,
    timers: virtual.timers,
    http,
    hmac,
    lifecycle,
    log,
    random: options.random ?? (() => 0),
  });
  made.push(tracker);
  const splash: number[] = [];
  // Subscribing after creation misses nothing, since the first answer arrives asynchronously.
  tracker.splashDelays.subscribe((d) => void splash.push(d));
  return { virtual, http, lifecycle, log, hmac, intervals, tracker, splash };
}

/**
 * Pairs in an array rather than an object, so the order of the parameters can be checked.
 */
function query(url: string): [string, string][] {
  return [...new URL(url).searchParams.entries()];
}

function flags(url: string): { l: string | null; f: string | null } {
  const params = new URL(url).searchParams;
  return { l: params.get('l'), f: params.get('f') };
}

describe('ping', () => {
  it('sends the first ping at creation with l=1, the query in its order and _cb from the clock', async () => {
    const { http, log, virtual } = setup();
    // Advancing by 0 moves no time but lets the request and its answer run through. That is why
    // `_cb` below is exactly `START`.
    await virtual.advance(0);
    const expected = `https://usage.brevan.example/v3/ping/?_v=3&a=${CONFIG.appId}&l=1&f=0&_cb=${START}`;
    expect(http.urls).toEqual([expected]);
    expect(log.developerLines[0]).toBe(`Ping url -> ${expected}`);
    expect(log.developerLines[1]).toBe('{}');
  });

  it('uses only the host of baseUrl, always over https', async () => {
    // Scheme, port, path and query all differ from what a ping uses, so any part carried over
    // would break the match.
    const { http, virtual } = setup({ config: { baseUrl: 'http://usage.brevan.example:8080/some/path/?x=1' } });
    await virtual.advance(0);
    expect(http.urls[0]).toMatch(/^https:\/\/usage\.brevan\.example\/v3\/ping\/\?_v=3&/);
  });

  it('re-pings every 30 minutes with l=0 and f=0, keeping exactly one timer', async () => {
    const { http, virtual } = setup();
    // One millisecond before the re-ping is due: still the first request only, with its timer
    // waiting.
    await virtual.advance(THIRTY_MINUTES - 1);
    expect(http.urls).toHaveLength(1);
    expect(virtual.pendingTimers).toBe(1);
    await virtual.advance(1);
    await virtual.advance(THIRTY_MINUTES);
    expect(http.urls).toHaveLength(3);
    expect(http.urls.map(flags)).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '0' },
      { l: '0', f: '0' },
    ]);
    expect(query(http.urls[2]!).map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    // The pings go out at 0, 30 and 60 minutes, so the third carries `START` plus 3600000.
    expect(new URL(http.urls[2]!).searchParams.get('_cb')).toBe(String(START + 2 * THIRTY_MINUTES));
    expect(virtual.pendingTimers).toBe(1);
  });

  it('stops on "paused" and pings with f=1 once on "resumed"', async () => {
    const { http, lifecycle, virtual } = setup();
    await virtual.advance(0);
    lifecycle.emit('paused');
    expect(virtual.pendingTimers).toBe(0);
    // Ninety minutes would have brought three more pings had the timer survived the pause.
    await virtual.advance(3 * THIRTY_MINUTES);
    expect(http.urls).toHaveLength(1);

    lifecycle.emit('resumed');
    await virtual.advance(0);
    expect(flags(http.urls[1]!)).toEqual({ l: '0', f: '1' });
    expect(virtual.pendingTimers).toBe(1);

    // The f=1 belongs to the ping on "resumed" alone; the timed one after it is back to 0.
    await virtual.advance(THIRTY_MINUTES);
    expect(http.urls.map(flags).slice(2)).toEqual([{ l: '0', f: '0' }]);
  });

  it('keeps one timer when the app is resumed after only "inactive"', async () => {
    const { http, lifecycle, virtual } = setup();
    await virtual.advance(10 * 60 * 1000);
    lifecycle.emit('inactive');
    lifecycle.emit('hidden');
    lifecycle.emit('detached');
    expect(virtual.pendingTimers).toBe(1);
    lifecycle.emit('resumed');
    await virtual.advance(0);
    // f stays 0 because "paused" never came; "inactive", "hidden" and "detached" do not count as a
    // pause.
    expect(flags(http.urls[1]!)).toEqual({ l: '0', f: '0' });
    expect(virtual.pendingTimers).toBe(1);
    // The chain restarts from the resumed ping: the old timer no longer fires.
    await virtual.advance(THIRTY_MINUTES);
    // Pings at 0, 10 and 40 minutes. The first timer, due at 30, would have added a fourth.
    expect(http.urls).toHaveLength(3);
  });

  it('arms no re-ping for a ping answered while the app is in the background', async () => {
    // The promise executor runs synchronously and assigns `answer` before it is used, which the
    // `!` tells the compiler.
    let answer!: (a: FakeHttpImmediateAnswer) => void;
    const { http, lifecycle, virtual } = setup();
    http.enqueue(new Promise<FakeHttpImmediateAnswer>((go) => (answer = go)));
    await virtual.advance(0);
    lifecycle.emit('resumed'); // a second ping, held back by the service
    lifecycle.emit('paused');
    // The answer comes after "paused". Arming a timer on it would restart the chain in the
    // background.
    answer({ body: '{"isEnabled": false}' });
    await virtual.advance(3 * THIRTY_MINUTES);
    expect(virtual.pendingTimers).toBe(0);
    expect(http.urls).toHaveLength(2);

    lifecycle.emit('resumed');
    await virtual.advance(0);
    expect(flags(http.urls[2]!)).toEqual({ l: '0', f: '1' });
    expect(virtual.pendingTimers).toBe(1);
  });

  it('sends a ping on "resumed" while an earlier ping never answers', async () => {
    const { http, lifecycle, virtual } = setup({ firstAnswer: 'never' });
    await virtual.advance(0);
    // The re-ping timer is armed when a ping is answered, not when it is sent, so an unanswered
    // first ping leaves none.
    expect(virtual.pendingTimers).toBe(0);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await virtual.advance(0);
    expect(http.urls.map(flags)).toEqual([
      { l: '1', f: '0' },
      { l: '0', f: '1' },
    ]);
    // This timer comes from the second ping, so the chain recovers although the first one is still
    // open.
    expect(virtual.pendingTimers).toBe(1);
  });
});

describe('ping answers', () => {
  // The fields take effect in the order isEnabled, interstitialDelay, splash delays. A bad value
  // stops the rest but leaves earlier ones applied: false with the delay "soon" still turns
  // `serverEnabled` off. Null counts as absent, and a splash delay needs both bounds, with min not
  // above max. The HTTP status plays no part: a 500 with valid JSON is applied, while the 502
  // fails because its body is not JSON.
  it.each<{ answer: FakeHttpImmediateAnswer; serverEnabled: boolean; intervals: number[]; splash: number[]; error: boolean }>([
    { answer: { body: '{"isEnabled": false}' }, serverEnabled: false, intervals: [], splash: [], error: false },
    { answer: { body: '{"interstitialDelay": 60000}' }, serverEnabled: true, intervals: [60000], splash: [], error: false },
    { answer: { body: '{"splashDelayMin": 2, "splashDelayMax": 2}' }, serverEnabled: true, intervals: [], splash: [2], error: false },
    { answer: { body: '{"splashDelayMin": 2}' }, serverEnabled: true, intervals: [], splash: [], error: false },
    { answer: { body: '{"splashDelayMax": 2}' }, serverEnabled: true, intervals: [], splash: [], error: false },
    { answer: { body: '{"isEnabled": null, "interstitialDelay": null, "splashDelayMin": 1, "splashDelayMax": null}' }, serverEnabled: true, intervals: [], splash: [], error: false },
    { answer: { body: '{"isEnabled": "yes", "interstitialDelay": 60000}' }, serverEnabled: true, intervals: [], splash: [], error: true },
    { answer: { body: '{"isEnabled": false, "interstitialDelay": "soon"}' }, serverEnabled: false, intervals: [], splash: [], error: true },
    { answer: { body: '{"interstitialDelay": 1.5, "splashDelayMin": 2, "splashDelayMax": 2}' }, serverEnabled: true, intervals: [], splash: [], error: true },
    { answer: { body: '{"isEnabled": false, "splashDelayMin": 5, "splashDelayMax": 2}' }, serverEnabled: false, intervals: [], splash: [], error: true },
    { answer: { body: '<html>Bad gateway</html>', status: 502 }, serverEnabled: true, intervals: [], splash: [], error: true },
    { answer: { body: '[{"isEnabled": false}]' }, serverEnabled: true, intervals: [], splash: [], error: true },
    { answer: { body: 'null' }, serverEnabled: true, intervals: [], splash: [], error: true },
    { answer: { body: '{"isEnabled": false}', status: 500 }, serverEnabled: false, intervals: [], splash: [], error: false },
    { answer: { fail: 'Failed to fetch' }, serverEnabled: true, intervals: [], splash: [], error: true },
  ])('$answer → serverEnabled $serverEnabled, intervals $intervals, splash $splash', async ({ answer, ...expected }) => {
    const { tracker, intervals, splash, log, http, virtual } = setup({ firstAnswer: answer });
    await virtual.advance(0);
    expect({ serverEnabled: tracker.serverEnabled, intervals, splash }).toEqual({
      serverEnabled: expected.serverEnabled,
      intervals: expected.intervals,
      splash: expected.splash,
    });
    // Ping url, then either the decoded answer alone or an error line.
    const lines = log.developerLines.slice(1);
    // The pattern has no anchor, so names such as TypeError or FormatError match as well.
    const errorLines = lines.filter((line) => /Error/.test(line));
    expect(errorLines).toHaveLength(expected.error ? 1 : 0);
    // Whatever the answer, the chain goes on.
    expect(virtual.pendingTimers).toBe(1);
    // Rows that expect an error must bring a second ping too, so a bad answer does not end the
    // chain.
    await virtual.advance(THIRTY_MINUTES);
    expect(http.urls).toHaveLength(2);
  });

  it('follows the last "isEnabled": false, then true', async () => {
    const { tracker, http, virtual } = setup({ firstAnswer: { body: '{"isEnabled": false}' } });
    // The empty object at 30 minutes says nothing about `isEnabled`, so false must hold until the
    // answer at 60 minutes.
    http.enqueue({ body: '{}' }, { body: '{"isEnabled": true}' });
    await virtual.advance(0);
    expect(tracker.serverEnabled).toBe(false);
    await virtual.advance(THIRTY_MINUTES);
    expect(tracker.serverEnabled).toBe(false);
    await virtual.advance(THIRTY_MINUTES);
    expect(tracker.serverEnabled).toBe(true);
  });

  // The range 1 to 3 has three values, so a draw is scaled by 3: 0.5 gives 1.5 and lands on the
  // second value, 0.999999 gives 2.999997 and stays on the third.
  it.each([
    [0, 1],
    [0.5, 2],
    [0.999999, 3],
  ])('draws the splash delay uniformly from min to max, both included (random %s → %s)', async (random, delay) => {
    const { splash, virtual } = setup({ random: () => random, firstAnswer: { body: '{"splashDelayMin": 1, "splashDelayMax": 3}' } });
    await virtual.advance(0);
    expect(splash).toEqual([delay]);
  });

  it('stops telling a splash listener once it is disposed', async () => {
    const { tracker, http, virtual } = setup({ firstAnswer: { body: '{"splashDelayMin": 4, "splashDelayMax": 4}' } });
    // Answers the requests that have nothing queued, here the ping at 30 minutes.
    http.answer = () => ({ body: '{"splashDelayMin": 7, "splashDelayMax": 7}' });
    const heard: number[] = [];
    const stop = tracker.splashDelays.subscribe((d) => void heard.push(d));
    await virtual.advance(0);
    stop();
    await virtual.advance(THIRTY_MINUTES);
    // A 7 would follow if the listener were still subscribed at the second ping.
    expect(heard).toEqual([4]);
  });
});

describe('impression report', () => {
  it('signs the app id, the time text, "admob" and "i" and sends the same time text as t', async () => {
    const { tracker, http, log, hmac, virtual } = setup();
    await virtual.advance(0);
    // 123 milliseconds after `START`, so a time kept from creation would not match.
    const t = 1767261600123;
    virtual.setNow(t);
    await tracker.reportImpression();

    const message = `${CONFIG.appId}:${t}:admob:i`;
    // Computed with Node's HMAC, independently of Web Crypto. The signing key is used as UTF-8
    // text although it looks like hex digits, and the signature is lowercased after the encoding.
    const expected = createHmac('sha1', Buffer.from(CONFIG.signingKey, 'utf8')).update(message, 'utf8').digest('base64url').toLowerCase();
    // SHA-1 gives 20 bytes: six groups of three make 24 characters, and the two bytes left over
    // make 3 more without padding.
    expect(expected).toMatch(/^[a-z0-9_-]{27}$/);
    const url = `https://usage.brevan.example/v3/event/?_v=3&a=${CONFIG.appId}&n=admob&e=i&t=${t}&_s=${expected}`;
    expect(http.urls[1]).toBe(url);
    // Exactly one call although a ping went out as well, so pings are not signed.
    expect(hmac.calls).toEqual([{ key: CONFIG.signingKey, message }]);
    expect(log.developerLines).toContain(`Report url -> ${url}`);
  });

  // The last column counts requests after the first ping. A request that fails has still been
  // sent, while a failed signature stops the report before it is sent.
  it.each([
    ['the request fails', (s: ReturnType<typeof setup>) => s.http.enqueue({ fail: 'Failed to fetch' }), 1],
    ['the signature cannot be made', (s: ReturnType<typeof setup>) => (s.hmac.failWith = 'no key'), 0],
  ])('logs the error and completes when %s', async (_, breakIt, requests) => {
    const s = setup();
    await s.virtual.advance(0);
    // Done after the first ping is answered, so that the fault meets the report alone.
    breakIt(s);
    // The caller gets a normal completion; the error shows up only in the log.
    await expect(s.tracker.reportImpression()).resolves.toBeUndefined();
    expect(s.http.urls.slice(1)).toHaveLength(requests);
    expect(s.log.developerLines.at(-1)).toMatch(/Error: (Failed to fetch|no key)/);
  });

  it('goes out while a ping is still waiting for its answer', async () => {
    const { tracker, http, virtual } = setup({ firstAnswer: 'never' });
    await virtual.advance(0);
    // This await would hang if reports queued behind the open ping.
    await tracker.reportImpression();
    expect(http.urls.map((u) => new URL(u).pathname)).toEqual(['/v3/ping/', '/v3/event/']);
  });
});

describe('with traffic disabled', () => {
  it('sends nothing, ever, and arms no timer', async () => {
    const { tracker, http, lifecycle, virtual } = setup({ config: { enabled: false } });
    // Even with traffic disabled the tracker becomes the global instance, so callers can still
    // reach it.
    expect(currentEventTracker()).toBe(tracker);
    await virtual.advance(3 * THIRTY_MINUTES);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await tracker.reportImpression();
    await virtual.advance(3 * THIRTY_MINUTES);
    expect(http.requests).toEqual([]);
    // `timersStarted` also counts timers that were cancelled later, which `pendingTimers` would
    // miss.
    expect(virtual.timersStarted).toBe(0);
  });
});

describe('lifetime', () => {
  it('is the global instance from creation, and dispose stops observing and re-pinging', async () => {
    // The earlier tracker has its own fakes, so its pings do not add to the counts below.
    const first = setup();
    const { tracker, lifecycle, virtual, http } = setup();
    expect(currentEventTracker()).toBe(tracker);
    expect(currentEventTracker()).not.toBe(first.tracker);
    await virtual.advance(0);
    tracker.dispose();
    // Without this, a later "resumed" could still reach the disposed tracker.
    expect(lifecycle.listenerCount).toBe(0);
    expect(virtual.pendingTimers).toBe(0);
    await virtual.advance(3 * THIRTY_MINUTES);
    expect(http.urls).toHaveLength(1);
  });

  it('arms nothing for a ping answered after dispose', async () => {
    let answer!: (a: FakeHttpImmediateAnswer) => void;
    const { tracker, http, lifecycle, virtual } = setup();
    http.enqueue(new Promise<FakeHttpImmediateAnswer>((go) => (answer = go)));
    lifecycle.emit('resumed');
    // Disposed while the ping is in flight; its answer still arrives and must not arm a timer.
    tracker.dispose();
    answer({ body: '{}' });
    await virtual.advance(3 * THIRTY_MINUTES);
    expect(virtual.pendingTimers).toBe(0);
    // The first ping and the one on "resumed". Both were sent before the disposal, and nothing
    // follows them.
    expect(http.urls).toHaveLength(2);
  });
});
