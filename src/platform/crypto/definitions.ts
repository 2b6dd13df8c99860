export interface HmacOptions {
  /** Key text; its UTF-8 bytes are the key. */
  readonly key: string;
  /** Message text; its UTF-8 bytes are signed. */
  readonly message: string;
}

/** Message authentication codes. */
export interface Hmac {
  /** HMAC-SHA1 (RFC 2104); resolves with the 20-byte digest. Web: Web Crypto. */
  sha1(options: HmacOptions): Promise<{ readonly digest: Uint8Array }>;
}
