/** Consent status as the consent SDK reports it. */
export type ConsentStatus = 'unknown' | 'notRequired' | 'required' | 'obtained';

/** Parameters of a consent information update. The app sends the defaults: no under-age tag, no debug settings. */
export type ConsentRequestParameters = Readonly<Record<string, never>>;

export interface ConsentError {
  readonly code: number;
  readonly message: string;
}

export interface RequestConsentInfoUpdateOptions {
  readonly parameters: ConsentRequestParameters;
}

export interface ConsentFormAvailability {
  readonly available: boolean;
}

export interface ConsentStatusResult {
  readonly status: ConsentStatus;
}

/** How a consent form closed. */
export interface ConsentFormDismissal {
  /** Set when the form closed because of an error. */
  readonly error: ConsentError | null;
}

/** A loaded consent form. */
export interface ConsentForm {
  /** Shows the form; resolves when it has closed, whatever the outcome. */
  show(): Promise<ConsentFormDismissal>;
}

export interface LoadedConsentForm {
  readonly form: ConsentForm;
}

/**
 * The consent SDK (the user messaging platform). It keeps the consent state itself.
 * Web: a consent form drawn by the app, a dialog named "Consent" with the buttons "Consent"
 * and "Do not consent"; either answer closes it and sets the status to obtained, which persists
 * in the preference store. Escape or the browser's Back closes the form without an answer: the status
 * stays as it was, and the form may be shown again on a later start. Steered by `consentUpdate`, `consentFormAvailable`, `consentStatus` and
 * `consentFormLoad` of the simulation settings.
 */
export interface ConsentSdk {
  /** Updates the consent information. Resolves on success, rejects with a `ConsentError`; exactly one of the two. */
  requestConsentInfoUpdate(options: RequestConsentInfoUpdateOptions): Promise<void>;
  /** Whether a consent form can be loaded. Web: `consentFormAvailable` (default true). */
  isConsentFormAvailable(): Promise<ConsentFormAvailability>;
  /** Loads the consent form. Rejects with a `ConsentError`. Web: "fail" rejects. */
  loadConsentForm(): Promise<LoadedConsentForm>;
  /** Web: `consentStatus` when set, else the stored status, else "unknown"; "obtained" once the form was answered. */
  getConsentStatus(): Promise<ConsentStatusResult>;
}
