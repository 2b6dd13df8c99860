/**
 * The two diagnostic outputs of the app. Neither is shown to users.
 */
export interface Logger {
  /** The console log: plain lines such as ":::Admob adapters:::". Web: `console.log`. */
  console(text: string): void;
  /**
   * The developer log: structured entries with a sequence number and a time stamp.
   * Web: `console.debug` with the sequence number and an ISO time stamp before the text.
   */
  developer(text: string): void;
}
