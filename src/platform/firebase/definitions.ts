/** The analytics core. */
export interface Firebase {
  /**
   * Initialises the default app with the platform's options for the app (none are passed in code).
   * Web: the real `firebase/app`, loaded on demand, with options read from a packaged resource.
   */
  initializeApp(): Promise<{ readonly name: string }>;
}
