import type { Hmac } from '../platform/crypto';
import { base64UrlWithoutPadding } from './base64Url';

/** The text an impression report signs: app id, time text, network and event kind, joined by colons. */
export function impressionMessage(appId: string, timeText: string): string {
  return `${appId}:${timeText}:admob:i`;
}

/**
 * The report signature: HMAC-SHA1 of `message` keyed with `signingKey`, URL-safe
 * base64 without padding, lower-cased. 27 characters of a-z, 0-9, "-" and "_".
 */
export async function signImpression(hmac: Hmac, signingKey: string, message: string): Promise<string> {
  const { digest } = await hmac.sha1({ key: signingKey, message });
  return encodeURIComponent(base64UrlWithoutPadding(digest)).toLowerCase();
}
