import type { MinimumIntervalReceiver } from '../common/minimumIntervalReceiver';
import type { TrackingServiceConfig } from '../config/services';
import type { Clock, TimerHandle, Timers } from '../platform/clock';
import type { Hmac } from '../platform/crypto';
import type { HttpClient } from '../platform/http';
import type { AppLifecycleState, Lifecycle } from '../platform/lifecycle';
import type { Logger } from '../platform/log';
import { impressionMessage, signImpression } from './impressionSignature';
import { applyPingAnswer } from './pingAnswer';
import { buildTrackingUrl } from './trackingUrl';
import { createValueStream, type ValueStream } from './valueStream';

const PING_PATH = '/v3/ping/';
const EVENT_PATH = '/v3/event/';
const PROTOCOL_VERSION = '3';
/** The re-ping interval while the app stays in the foreground. */
const PING_INTERVAL_MS = 30 * 60 * 1000;

/** The client of the builder's usage-tracking service; one per run. */
export interface EventTracker {
  /** The last "isEnabled" the service answered; true until it answers otherwise. Not persisted. */
  readonly serverEnabled: boolean;
  /** Splash delays drawn from ping answers. */
  readonly splashDelays: ValueStream<number>;
  /** Sends one signed impression report. Never rejects; failures go to the developer log. */
  reportImpression(): Promise<void>;
  /** Stops observing the app's lifecycle and cancels the pending re-ping. */
  dispose(): void;
}

export interface EventTrackerDependencies {
  readonly config: TrackingServiceConfig;
  readonly interstitialManager: MinimumIntervalReceiver;
  readonly clock: Clock;
  readonly timers: Timers;
  readonly http: HttpClient;
  readonly hmac: Hmac;
  readonly lifecycle: Lifecycle;
  readonly log: Logger;
  /** A number in [0, 1), uniformly distributed; draws the splash delay. */
  readonly random: () => number;
}

let current: EventTracker | undefined;

/** The tracker of this run, once ads initialisation has created it. */
export function currentEventTracker(): EventTracker | undefined {
  return current;
}

function errorText(error: unknown): string {
  return String(error);
}

/**
 * Creates the tracker, makes it the global instance, observes the app's lifecycle
 * and, when traffic is enabled, starts the first ping without waiting for it.
 */
export function createEventTracker(deps: EventTrackerDependencies): EventTracker {
  const { config, interstitialManager, clock, timers, http, hmac, lifecycle, log, random } = deps;

  let launch = true;
  let returnedFromBackground = false;
  // Between "paused" and "resumed" no re-ping is armed, even by a ping answered meanwhile.
  let inBackground = false;
  let disposed = false;
  let pingTimer: TimerHandle | undefined;
  let serverEnabled = true;
  const splashDelays = createValueStream<number>();

  const cancelTimer = () => {
    if (pingTimer !== undefined) timers.clearTimeout(pingTimer);
    pingTimer = undefined;
  };

  const armTimer = () => {
    cancelTimer();
    if (inBackground || disposed) return;
    const handle = timers.setTimeout(() => {
      if (pingTimer === handle) pingTimer = undefined;
      void ping();
    }, PING_INTERVAL_MS);
    pingTimer = handle;
  };

  async function ping(): Promise<void> {
    const l = launch ? '1' : '0';
    launch = false;
    const f = returnedFromBackground ? '1' : '0';
    returnedFromBackground = false;
    try {
      const url = buildTrackingUrl(config.baseUrl, PING_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', config.appId],
        ['l', l],
        ['f', f],
        ['_cb', String(Math.floor(clock.now()))],
      ]);
      log.developer(`Ping url -> ${url}`);
      const { body } = await http.get({ url });
      const answer: unknown = JSON.parse(body);
      log.developer(JSON.stringify(answer));
      applyPingAnswer(answer, {
        setServerEnabled: (enabled) => void (serverEnabled = enabled),
        setMinimumInterval: (ms) => interstitialManager.setMinimumInterval(ms),
        publishSplashDelay: (delay) => splashDelays.publish(delay),
        random,
      });
    } catch (error) {
      log.developer(errorText(error));
    } finally {
      armTimer();
    }
  }

  const onLifecycle = (state: AppLifecycleState) => {
    if (!config.enabled) return;
    if (state === 'paused') {
      returnedFromBackground = true;
      inBackground = true;
      cancelTimer();
    } else if (state === 'resumed') {
      inBackground = false;
      void ping();
    }
  };

  const tracker: EventTracker = {
    get serverEnabled() {
      return serverEnabled;
    },
    splashDelays: splashDelays.stream,
    async reportImpression() {
      if (!config.enabled) return;
      try {
        const t = String(Math.floor(clock.now()));
        const signature = await signImpression(hmac, config.signingKey, impressionMessage(config.appId, t));
        const url = buildTrackingUrl(config.baseUrl, EVENT_PATH, [
          ['_v', PROTOCOL_VERSION],
          ['a', config.appId],
          ['n', 'admob'],
          ['e', 'i'],
          ['t', t],
          ['_s', signature],
        ]);
        log.developer(`Report url -> ${url}`);
        await http.get({ url });
      } catch (error) {
        log.developer(errorText(error));
      }
    },
    dispose() {
      disposed = true;
      stopObserving();
      cancelTimer();
    },
  };

  current = tracker;
  const stopObserving = lifecycle.addListener(onLifecycle);
  if (config.enabled) void ping();
  return tracker;
}
