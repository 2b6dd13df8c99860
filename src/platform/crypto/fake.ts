import type { Hmac, HmacOptions, HmacResult } from './definitions';

export interface FakeHmac extends Hmac {
  /** Every call, in order. */
  readonly calls: readonly HmacOptions[];
  /** While set, every call rejects with this text. */
  failWith: string | undefined;
}

/**
 * Records calls and answers with the digest of `compute` (the caller passes the
 * real algorithm in, so the fake never invents a digest).
 */
export function createFakeHmac(compute: (options: HmacOptions) => Promise<HmacResult>): FakeHmac {
  const calls: HmacOptions[] = [];
  const fake: FakeHmac = {
    calls,
    failWith: undefined,
    async sha1(options) {
      calls.push(options);
      if (fake.failWith !== undefined) throw new Error(fake.failWith);
      return compute(options);
    },
  };
  return fake;
}
