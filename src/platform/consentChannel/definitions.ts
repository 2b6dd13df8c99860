/** A native method channel; here the "ump_outdate" channel of the consent-string component. */
export interface MethodChannel {
  /** Invokes a method; rejects when the native side is missing. */
  invoke(options: { readonly method: string; readonly arguments?: unknown }): Promise<{ readonly value: unknown }>;
}
