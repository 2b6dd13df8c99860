import type { Hmac, HmacInput } from './definitions';

function bytesOf(input: HmacInput): Uint8Array<ArrayBuffer> {
  if (typeof input === 'string') return new TextEncoder().encode(input);
  return new Uint8Array(input);
}

/** HMAC through Web Crypto. */
export function createWebHmac(subtle: SubtleCrypto = globalThis.crypto.subtle): Hmac {
  return {
    async sha1({ key, message }) {
      const keyBytes = bytesOf(key);
      if (keyBytes.length === 0) throw new RangeError('HMAC key must not be empty');
      const cryptoKey = await subtle.importKey('raw', keyBytes, { name: 'HMAC', hash: 'SHA-1' }, false, ['sign']);
      const signature = await subtle.sign('HMAC', cryptoKey, bytesOf(message));
      return { digest: new Uint8Array(signature) };
    },
  };
}
