/*
 * Checks the base64url encoder and the impression signature against Node's own crypto and Buffer,
 * so the expected values don't depend on the code under test.
 */
import { createHmac, randomBytes } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { createWebHmac } from '../platform/crypto';
import { base64UrlWithoutPadding } from './base64Url';
import { impressionMessage, signImpression } from './impressionSignature';

describe('URL-safe base64 without padding', () => {
  it.each([0, 1, 2, 3, 4, 5, 19, 20, 21])('encodes %i bytes as Node does', (length) => {
    const bytes = new Uint8Array(randomBytes(length));
    expect(base64UrlWithoutPadding(bytes)).toBe(Buffer.from(bytes).toString('base64url'));
  });

  it('uses "-" and "_" for the last two digits', () => {
    // The bits regroup in sixes as 111110 111111 111110 111111, that is 62, 63, 62, 63.
    expect(base64UrlWithoutPadding(Uint8Array.of(0xfb, 0xff, 0xbf))).toBe('-_-_');
  });
});

describe('impression signature', () => {
  it.each([
    ['9c41e07b', '3f0c9a52-7d1e-4b8a-9e36-5c2d8f41a7b0', '1767261600123'],
    ['00000000', '00000000-0000-0000-0000-000000000000', '0'],
    ['ffffffff', 'abcdef01-2345-6789-abcd-ef0123456789', '9999999999999'],
  ])('with key %s is the lower-cased HMAC-SHA1 in 27 URL-safe characters', async (key, appId, t) => {
    const message = impressionMessage(appId, t);
    expect(message).toBe(`${appId}:${t}:admob:i`);
    const signature = await signImpression(createWebHmac(globalThis), key, message);
    expect(signature).toBe(createHmac('sha1', key).update(message).digest('base64url').toLowerCase());
    // A SHA-1 digest has 160 bits: 26 characters carry 156 and a 27th the last 4; unpadded, no "="
    // follows.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
  });
});
