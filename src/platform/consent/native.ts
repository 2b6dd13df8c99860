import { AdMob, AdmobConsentStatus, type AdmobConsentInfo } from '@capacitor-community/admob';
import { adErrorOf } from '../mobileAds/nativeErrors';
import type { ConsentError, ConsentSdk, ConsentStatus } from './definitions';

const NO_FORM: ConsentError = Object.freeze({ code: -1, message: 'No consent form is available' });

const STATUSES: Readonly<Record<AdmobConsentStatus, ConsentStatus>> = {
  [AdmobConsentStatus.UNKNOWN]: 'unknown',
  [AdmobConsentStatus.REQUIRED]: 'required',
  [AdmobConsentStatus.NOT_REQUIRED]: 'notRequired',
  [AdmobConsentStatus.OBTAINED]: 'obtained',
};

/**
 * The consent SDK on the phone, through the AdMob community plugin. The plugin answers the
 * update with the form's availability and the status in one record, which the later questions
 * read; it loads and shows the form in one call, so a form that fails to load closes with an
 * error when it is shown.
 */
export function createNativeConsentSdk(): ConsentSdk {
  let info: AdmobConsentInfo | null = null;
  const latest = (): AdmobConsentInfo => {
    if (info === null) throw new Error('The consent information has not been updated yet');
    return info;
  };
  return {
    async requestConsentInfoUpdate() {
      try {
        info = await AdMob.requestConsentInfo();
      } catch (error) {
        throw adErrorOf(error);
      }
    },
    async isConsentFormAvailable() {
      return { available: latest().isConsentFormAvailable === true };
    },
    async loadConsentForm() {
      if (latest().isConsentFormAvailable !== true) throw NO_FORM;
      return {
        form: {
          async show() {
            try {
              // The answer has no form availability (AdConsentExecutor.java, ConsentExecutor.swift): the update's stays.
              const answer = await AdMob.showConsentForm();
              info = { ...latest(), ...answer, isConsentFormAvailable: latest().isConsentFormAvailable };
              return { error: null };
            } catch (error) {
              return { error: adErrorOf(error) };
            }
          },
        },
      };
    },
    async getConsentStatus() {
      return { status: STATUSES[latest().status] ?? 'unknown' };
    },
  };
}
