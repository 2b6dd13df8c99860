import { openStandInDialog } from '../mobileAds/standInDialog';
import { browserEnvironment, type StandInEnvironment } from '../mobileAds/web';
import type { SimulationSettings } from '../simulation';
import type { ConsentError, ConsentSdk, ConsentStatus } from './definitions';

/** Where the stand-in keeps the consent status; apart from the app's own preferences. */
export const CONSENT_STATUS_STORAGE_KEY = 'stand-in.consent.status';

const STATUSES: readonly ConsentStatus[] = ['unknown', 'notRequired', 'required', 'obtained'];
const ANSWER_DELAY_MS = 100;

export interface ConsentEnvironment extends StandInEnvironment {
  /** `localStorage`; a storage that cannot be used keeps the status in memory only. */
  storage(): Storage;
}

export function browserConsentEnvironment(win: Window = window): ConsentEnvironment {
  return { ...browserEnvironment(win), storage: () => win.localStorage };
}

/** The browser build's consent SDK: a consent form drawn by the app, steered by the simulation settings. */
export function createWebConsentSdk(simulation: SimulationSettings, env: ConsentEnvironment = browserConsentEnvironment()): ConsentSdk {
  let status: ConsentStatus = simulation.consentStatus ?? readStoredStatus(env) ?? 'unknown';

  const later = <T>(answer: () => T): Promise<T> =>
    new Promise((resolve, reject) => {
      env.setTimeout(() => {
        try {
          resolve(answer());
        } catch (error) {
          reject(error);
        }
      }, ANSWER_DELAY_MS);
    });

  const fail = (message: string): never => {
    throw Object.freeze({ code: 2, message }) satisfies ConsentError;
  };

  const answer = () => {
    status = 'obtained';
    try {
      env.storage().setItem(CONSENT_STATUS_STORAGE_KEY, status);
    } catch {
      // Storage unusable (private mode): the answer holds for this run only.
    }
  };

  return {
    requestConsentInfoUpdate: () => later(() => (simulation.consentUpdate === 'fail' ? fail('Consent information update failed') : undefined)),
    isConsentFormAvailable: () => later(() => ({ available: simulation.consentFormAvailable })),
    loadConsentForm: () =>
      later(() =>
        simulation.consentFormLoad === 'fail'
          ? fail('Consent form could not be loaded')
          : {
              form: {
                show: () =>
                  new Promise((resolve) => {
                    openStandInDialog(env, {
                      name: 'Consent',
                      fullScreen: false,
                      title: 'Consent',
                      text: 'This app asks for your consent to use your data to show you personalised ads.',
                      buttons: [
                        { label: 'Consent', answer: 'consent' },
                        { label: 'Do not consent', answer: 'doNotConsent' },
                      ],
                      // Either answer settles the status; a form closed by Escape or Back leaves it as it was.
                      onClose: (choice) => {
                        if (choice !== null) answer();
                        resolve({ error: null });
                      },
                    });
                  }),
              },
            },
      ),
    getConsentStatus: () => later(() => ({ status })),
  };
}

function readStoredStatus(env: ConsentEnvironment): ConsentStatus | undefined {
  try {
    const stored = env.storage().getItem(CONSENT_STATUS_STORAGE_KEY);
    return STATUSES.find((s) => s === stored);
  } catch {
    return undefined;
  }
}
