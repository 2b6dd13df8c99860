import { openStandInDialog } from '../mobileAds/standInDialog';
import type { ModalHistory } from '../mobileAds/standInDialog';
import { browserEnvironment, type StandInEnvironment } from '../mobileAds/web';
import type { SimulationSettings } from '../simulation';
import type { ConsentError, ConsentSdk, ConsentStatus } from './definitions';

/** The preference entry that holds the consent status, as the platform's SDK keeps it among the app's preferences. */
export const CONSENT_STATUS_PREFERENCE_KEY = 'UMP_CONSENT_STATUS';
/** Where earlier versions kept the status, as plain text outside the preferences; read once and moved. */
export const LEGACY_CONSENT_STATUS_KEY = 'stand-in.consent.status';

const STATUSES: readonly ConsentStatus[] = ['unknown', 'notRequired', 'required', 'obtained'];
const ANSWER_DELAY_MS = 100;

export interface ConsentEnvironment extends StandInEnvironment {
  /** `localStorage`; a storage that cannot be used keeps the status in memory only. */
  storage(): Storage;
  /** Prefix of the app's preference entries, among which the status is kept. */
  readonly preferencePrefix: string;
}

export function browserConsentEnvironment(win: Window, history: ModalHistory, preferencePrefix: string): ConsentEnvironment {
  return { ...browserEnvironment(win, history), storage: () => win.localStorage, preferencePrefix };
}

/** What the stand-in consent SDK needs: the browser, and the settings that steer it. */
export interface WebConsentSdkEnvironment extends ConsentEnvironment {
  readonly simulation: SimulationSettings;
}

/** The browser build's consent SDK: a consent form drawn by the app, steered by the simulation settings. */
export function createWebConsentSdk(env: WebConsentSdkEnvironment): ConsentSdk {
  const { simulation } = env;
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
    const error: ConsentError = Object.freeze({ code: 2, message });
    throw error;
  };

  const answer = () => {
    status = 'obtained';
    storeStatus(env, status);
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

const asStatus = (value: unknown): ConsentStatus | undefined => STATUSES.find((s) => s === value);

function storeStatus(env: ConsentEnvironment, status: ConsentStatus): boolean {
  try {
    env.storage().setItem(env.preferencePrefix + CONSENT_STATUS_PREFERENCE_KEY, JSON.stringify(status));
    return true;
  } catch {
    // Storage unusable (private mode): the status holds for this run only.
    return false;
  }
}

/** The stored status; one kept by an earlier version is moved into the preferences on the way. */
function readStoredStatus(env: ConsentEnvironment): ConsentStatus | undefined {
  try {
    const storage = env.storage();
    const raw = storage.getItem(env.preferencePrefix + CONSENT_STATUS_PREFERENCE_KEY);
    if (raw !== null) return asStatus(parseJson(raw));
    const legacy = asStatus(storage.getItem(LEGACY_CONSENT_STATUS_KEY));
    if (legacy !== undefined && storeStatus(env, legacy)) storage.removeItem(LEGACY_CONSENT_STATUS_KEY);
    return legacy;
  } catch {
    return undefined;
  }
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
