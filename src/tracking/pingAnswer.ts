/** Where the keys of a ping answer take effect. */
export interface PingAnswerTargets {
  setServerEnabled(enabled: boolean): void;
  setMinimumInterval(ms: number): void;
  publishSplashDelay(delay: number): void;
  /** A number in [0, 1), uniformly distributed. */
  random(): number;
}

function present(answer: Record<string, unknown>, key: string): unknown {
  // A key whose value is null counts as absent.
  return answer[key] ?? undefined;
}

function integer(answer: Record<string, unknown>, key: string): number | undefined {
  const value = present(answer, key);
  if (value === undefined) return undefined;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw new TypeError(`"${key}" is not an integer: ${JSON.stringify(value)}`);
  }
  return value;
}

/**
 * Applies a decoded ping answer key by key, in a fixed order. Throws at the first
 * key of the wrong type (or when the answer is not an object); keys handled
 * before it stay applied.
 */
export function applyPingAnswer(answer: unknown, targets: PingAnswerTargets): void {
  if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
    throw new TypeError(`Ping answer is not an object: ${JSON.stringify(answer)}`);
  }
  const fields = answer as Record<string, unknown>;

  const isEnabled = present(fields, 'isEnabled');
  if (isEnabled !== undefined) {
    if (typeof isEnabled !== 'boolean') throw new TypeError(`"isEnabled" is not a bool: ${JSON.stringify(isEnabled)}`);
    targets.setServerEnabled(isEnabled);
  }

  const interstitialDelay = integer(fields, 'interstitialDelay');
  if (interstitialDelay !== undefined) targets.setMinimumInterval(interstitialDelay);

  const min = integer(fields, 'splashDelayMin');
  const max = integer(fields, 'splashDelayMax');
  if (min !== undefined && max !== undefined) {
    if (min > max) throw new RangeError(`"splashDelayMin" ${min} is above "splashDelayMax" ${max}`);
    targets.publishSplashDelay(min + Math.floor(targets.random() * (max - min + 1)));
  }
}
