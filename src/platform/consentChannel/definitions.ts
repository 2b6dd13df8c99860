export interface MethodCallOptions {
  readonly method: string;
  readonly arguments?: unknown;
}

export interface MethodCallResult {
  /** The native side's answer; the consent-string component answers an optional bool. */
  readonly value: unknown;
}

/**
 * A native method channel; here the "ump_outdate" channel of the consent-string component.
 * Web: "deleteTCString" removes `localStorage` "IABTCF_TCString" and answers true, also when
 * the browser refuses the storage (nothing can be stored there, so nothing is left to remove);
 * with `consentChannel: "missing"` every call rejects, as a missing native side would.
 */
export interface MethodChannel {
  /** Invokes a method. Rejects when the native side is missing or does not know the method. */
  invoke(options: MethodCallOptions): Promise<MethodCallResult>;
}

/** The failure of a call on a channel whose native side is not there. */
export class MissingChannelError extends Error {
  constructor(channel: string, method: string) {
    super(`No native handler for method ${method} on channel ${channel}`);
    this.name = 'MissingChannelError';
  }
}
