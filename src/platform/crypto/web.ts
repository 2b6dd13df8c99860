/*
 * Turns key and message into bytes, imports the key for signing only, and wraps the signature as
 * the digest.
 */
import type { Hmac, HmacInput } from './definitions';

function bytesOf(input: HmacInput): Uint8Array<ArrayBuffer> {
  if (typeof input === 'string') return new TextEncoder().encode(input);
  return new Uint8Array(input);
}

/** What HMAC needs from the browser. */
export interface WebHmacEnvironment {
  readonly crypto: Pick<Crypto, 'subtle'>;
}

/** HMAC through Web Crypto. */
export function createWebHmac(env: WebHmacEnvironment): Hmac {
  const { subtle } = env.crypto;
  return {
    async sha1({ key, message }) {
      const keyBytes = bytesOf(key);
      // Checked after conversion, so an empty text and an empty array are both refused before the
      // import.
      if (keyBytes.length === 0) throw new RangeError('HMAC key must not be empty');
      const cryptoKey = await subtle.importKey('raw', keyBytes, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
      // The message is converted only after the key import, so a caller's byte array must stay
      // unchanged until then.
      const signature = await subtle.sign('HMAC', cryptoKey, bytesOf(message));
      return { digest: new Uint8Array(signature) };
    },
  };
}
