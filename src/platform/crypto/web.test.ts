/*
 * Runs the real Web Crypto HMAC-SHA1 of the test environment through the RFC 2202 vectors, then
 * checks the two input forms and the refusal of an empty key. Small helpers build keys and
 * messages as bytes and turn digests into lowercase hex, the form the expected values are written
 * in.
 */
import { describe, expect, it } from 'vitest';
import { createWebHmac } from './web';

/**
 * The padding keeps two digits per byte: the last byte of case 1, 0x00, would otherwise print as
 * "0" and shorten the digest.
 */
const hex = (bytes: Uint8Array) => [...bytes].map((b) => b.toString(16).padStart(2, '0')).join('');
const filled = (length: number, byte: number) => new Uint8Array(length).fill(byte);
const text = (s: string) => new TextEncoder().encode(s);

describe('HMAC-SHA1 through Web Crypto', () => {
  // RFC 2202, section 3.
  it.each<[number, Uint8Array, Uint8Array, string]>([
    [1, filled(20, 0x0b), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [2, text('Jefe'), text('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [3, filled(20, 0xaa), filled(50, 0xdd), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [4, Uint8Array.from({ length: 25 }, (_, i) => i + 1), filled(50, 0xcd), '4c9007f4026250c6bc8414f9bf50c86c2d7235da'],
    [5, filled(20, 0x0c), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [6, filled(80, 0xaa), text('Test Using Larger Than Block-Size Key - Hash Key First'), 'aa4ae5e15272d00e95705637ce8a3b55ed402112'],
    [
      7,
      filled(80, 0xaa),
      text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('matches RFC 2202 test case %i', async (_, key, message, digest) => {
    // The 80-byte keys of cases 6 and 7 exceed SHA-1's 64-byte block, so they also cover keys that
    // HMAC hashes first.
    const result = await createWebHmac(globalThis).sha1({ key, message });
    expect(hex(result.digest)).toBe(digest);
  });

  it('takes texts as their UTF-8 bytes', async () => {
    const hmac = createWebHmac(globalThis);
    // "é" takes two bytes in UTF-8, so an encoding of one byte per character would give another
    // digest here.
    const fromText = await hmac.sha1({ key: 'Jefé', message: 'größe · 容量' });
    const fromBytes = await hmac.sha1({ key: text('Jefé'), message: text('größe · 容量') });
    expect(hex(fromText.digest)).toBe(hex(fromBytes.digest));
    expect(hex((await hmac.sha1({ key: 'Jefe', message: 'what do ya want for nothing?' })).digest)).toBe(
      'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79',
    );
  });

  it('rejects an empty key', async () => {
    await expect(createWebHmac(globalThis).sha1({ key: '', message: 'x' })).rejects.toThrow(/empty/);
  });
});
