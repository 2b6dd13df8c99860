import type { ConsentError, ConsentFormDismissal, ConsentSdk, ConsentStatus } from './definitions';

export interface FakeConsentScript {
  readonly update?: 'ok' | 'fail';
  readonly formAvailable?: boolean;
  readonly formLoad?: 'ok' | 'fail';
  readonly status?: ConsentStatus;
}

/**
 * A consent SDK with scripted answers and counters. A shown form stays open until `answerForm`
 * or `closeForm`; an answered form makes the status "obtained", as the SDK's does.
 */
export interface FakeConsentSdk extends ConsentSdk {
  readonly updateRequests: number;
  readonly availabilityChecks: number;
  readonly formLoads: number;
  readonly statusReads: number;
  readonly formsShown: number;
  /** Forms shown and not yet closed. */
  readonly openForms: number;
  /** The user answers every open form: they close and the status becomes "obtained". */
  answerForm(): void;
  /** Closes every open form without an answer (with `error` when given); the status stays. */
  closeForm(error?: ConsentError): void;
}

const FAKE_CONSENT_ERROR: ConsentError = Object.freeze({ code: 1, message: 'consent error' });

export function createFakeConsentSdk(script: FakeConsentScript = {}): FakeConsentSdk {
  const counts = { updateRequests: 0, availabilityChecks: 0, formLoads: 0, statusReads: 0, formsShown: 0 };
  const open: ((d: ConsentFormDismissal) => void)[] = [];
  let status: ConsentStatus = script.status ?? 'unknown';
  return {
    get updateRequests() {
      return counts.updateRequests;
    },
    get availabilityChecks() {
      return counts.availabilityChecks;
    },
    get formLoads() {
      return counts.formLoads;
    },
    get statusReads() {
      return counts.statusReads;
    },
    get formsShown() {
      return counts.formsShown;
    },
    get openForms() {
      return open.length;
    },
    answerForm() {
      if (open.length > 0) status = 'obtained';
      open.splice(0).forEach((close) => close({ error: null }));
    },
    closeForm(error) {
      open.splice(0).forEach((close) => close({ error: error ?? null }));
    },
    async requestConsentInfoUpdate() {
      counts.updateRequests++;
      if (script.update === 'fail') throw FAKE_CONSENT_ERROR;
    },
    async isConsentFormAvailable() {
      counts.availabilityChecks++;
      return { available: script.formAvailable ?? true };
    },
    async loadConsentForm() {
      counts.formLoads++;
      if (script.formLoad === 'fail') throw FAKE_CONSENT_ERROR;
      return {
        form: {
          show: () => {
            counts.formsShown++;
            return new Promise<ConsentFormDismissal>((resolve) => open.push(resolve));
          },
        },
      };
    },
    async getConsentStatus() {
      counts.statusReads++;
      return { status };
    },
  };
}
