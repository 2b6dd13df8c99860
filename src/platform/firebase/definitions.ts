export interface FirebaseAppResult {
  /** Name of the initialised app; "[DEFAULT]" for the default app. */
  readonly name: string;
}

/** The analytics core. */
export interface Firebase {
  /**
   * Initialises the default app with the platform's options for the app; none are passed in code.
   * Rejects when the platform cannot initialise it (for instance when the options are missing).
   * Web: the real `firebase/app`, loaded on demand, with the options of the packaged resource
   * "firebase-options.json"; the simulation setting `firebase: "fail"` makes it reject.
   */
  initializeApp(): Promise<FirebaseAppResult>;
}
