export interface UrlOptions {
  readonly url: string;
}

/** Hands URLs to other apps of the device. */
export interface UrlLauncher {
  /** Whether some installed app handles the URL. Web: "http", "https", "mailto", "tel" and "sms" only. */
  canOpen(options: UrlOptions): Promise<{ readonly value: boolean }>;
  /**
   * Opens the URL in an external application, never an in-app browser view.
   * Web: `window.open(url, "_blank", "noopener,noreferrer")`.
   */
  open(options: UrlOptions): Promise<{ readonly opened: boolean }>;
}
