/** Text is taken as its UTF-8 bytes; bytes are used as given. */
export type HmacInput = string | Uint8Array;

export interface HmacOptions {
  /** The key; a text stands for its UTF-8 bytes. Must not be empty. */
  readonly key: HmacInput;
  /** The message; a text stands for its UTF-8 bytes. */
  readonly message: HmacInput;
}

export interface HmacResult {
  /** The 20-byte digest. */
  readonly digest: Uint8Array;
}

/** Message authentication codes. */
export interface Hmac {
  /** HMAC-SHA1 (RFC 2104). Rejects on an empty key. Web: Web Crypto (`crypto.subtle`). */
  sha1(options: HmacOptions): Promise<HmacResult>;
}
