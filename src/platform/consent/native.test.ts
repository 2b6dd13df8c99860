/*
 * Checks the native consent SDK against a fake of the AdMob plugin that takes the place of the
 * real `AdMob` object. The first group scripts single plugin answers, and also runs the whole
 * consent flow through `ConsentManager`; the second lets the fake answer by itself as each
 * operating system would. The fake is shared by all tests, so each group resets it before every
 * test. Apart from one check of the state before it, an update comes first, because the SDK
 * answers its later questions from the record the update left.
 */
import { AdmobConsentStatus } from '@capacitor-community/admob';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ConsentManager } from '../../ads/consentManager';
import { fakeAdmob } from '../mobileAds/admobPlugin.fake';
import { createNativeConsentSdk } from './native';

// The runner lifts this call above the imports, so `native.ts` gets the fake too. That is also why
// the factory imports the fake itself instead of using the import above. The other exports stay
// real, among them `AdmobConsentStatus`, whose values key the SDK's status table.
vi.mock('@capacitor-community/admob', async (importActual) => ({
  ...(await importActual<object>()),
  AdMob: (await import('../mobileAds/admobPlugin.fake')).fakeAdmob.plugin,
}));

/**
 * A timer task runs only after the promise callbacks queued before it, and those they queue in
 * turn, so pending steps of the flow finish first.
 */
const settle = () => new Promise((go) => setTimeout(go, 0));
/**
 * The SDK itself reads only the status and the form availability; the other two fields are the
 * same in every record.
 */
const info = (status: AdmobConsentStatus, isConsentFormAvailable: boolean) => ({ status, isConsentFormAvailable, canRequestAds: true, privacyOptionsRequirementStatus: 'NOT_REQUIRED' });

describe('native consent SDK', () => {
  beforeEach(() => fakeAdmob.reset());

  // The last column lists the plugin calls in order. The form is shown only when one is available
  // and the status is unknown or required; a failed update ends the plugin calls.
  it.each([
    ['status unknown, form available', info(AdmobConsentStatus.UNKNOWN, true), ['requestConsentInfo', 'showConsentForm']],
    ['consent required', info(AdmobConsentStatus.REQUIRED, true), ['requestConsentInfo', 'showConsentForm']],
    ['consent already obtained', info(AdmobConsentStatus.OBTAINED, true), ['requestConsentInfo']],
    ['consent not required', info(AdmobConsentStatus.NOT_REQUIRED, true), ['requestConsentInfo']],
    ['no form available', info(AdmobConsentStatus.REQUIRED, false), ['requestConsentInfo']],
    ['the update fails (no network)', new Error('Network error'), ['requestConsentInfo']],
  ])('in the consent flow, with %s, the plugin is asked what the flow needs and no more', async (_, answer, expected) => {
    // An `Error` in the table stands for a rejected update, anything else for the record the
    // plugin answers with.
    if (answer instanceof Error) fakeAdmob.plugin.requestConsentInfo.mockRejectedValueOnce(answer);
    else fakeAdmob.plugin.requestConsentInfo.mockResolvedValueOnce(answer);
    // Prepared for every row, though only the first two get as far as showing the form.
    fakeAdmob.plugin.showConsentForm.mockResolvedValueOnce(info(AdmobConsentStatus.OBTAINED, true));
    const consentChannel = { invoke: vi.fn(async () => ({ value: true })) };
    await new ConsentManager({ consent: createNativeConsentSdk(), consentChannel }).run();
    await settle();
    // Expected in every row, so the stored string is deleted even when the update fails.
    expect(consentChannel.invoke).toHaveBeenCalledWith({ method: 'deleteTCString' });
    // Compares the whole list, so a repeated or additional plugin call fails the test as much as a
    // missing one.
    expect(fakeAdmob.calls).toEqual(expected);
  });

  it.each([
    [AdmobConsentStatus.UNKNOWN, 'unknown'],
    [AdmobConsentStatus.REQUIRED, 'required'],
    [AdmobConsentStatus.NOT_REQUIRED, 'notRequired'],
    [AdmobConsentStatus.OBTAINED, 'obtained'],
  ])('reads the plugin’s status %s as %s', async (status, expected) => {
    fakeAdmob.plugin.requestConsentInfo.mockResolvedValueOnce(info(status, false));
    const sdk = createNativeConsentSdk();
    // One plugin answer serves both questions below, as the SDK keeps the record and reads the
    // status and the availability from it.
    await sdk.requestConsentInfoUpdate({ parameters: {} });
    expect(await sdk.getConsentStatus()).toEqual({ status: expected });
    expect(await sdk.isConsentFormAvailable()).toEqual({ available: false });
  });

  it('rejects a failed update with the plugin’s error, and answers nothing before an update', async () => {
    const sdk = createNativeConsentSdk();
    // With no record kept yet the SDK throws instead of reporting "unknown", so a caller can't
    // mistake a missing update for an answer.
    await expect(sdk.getConsentStatus()).rejects.toThrow('The consent information has not been updated yet');
    // The plugin's error carries its code as text, while `ConsentError` wants a number: "2" has to
    // arrive as 2.
    fakeAdmob.plugin.requestConsentInfo.mockRejectedValueOnce(Object.assign(new Error('Network error'), { code: '2' }));
    await expect(sdk.requestConsentInfoUpdate({ parameters: {} })).rejects.toEqual({ code: 2, message: 'Network error' });
  });

  it('closes the form with the plugin’s error when it cannot load or show, and takes the new status after it', async () => {
    fakeAdmob.plugin.requestConsentInfo.mockResolvedValueOnce(info(AdmobConsentStatus.REQUIRED, true));
    const sdk = createNativeConsentSdk();
    await sdk.requestConsentInfoUpdate({ parameters: {} });
    // Makes no plugin call: it only checks the availability from the update. The plugin loads and
    // shows in one step, so a load failure can first appear in `show`.
    const { form } = await sdk.loadConsentForm();
    fakeAdmob.plugin.showConsentForm.mockRejectedValueOnce(Object.assign(new Error('Form unavailable'), { code: '1' }));
    // `show` resolves with the error instead of rejecting, as its contract is to resolve whatever
    // the outcome.
    expect(await form.show()).toEqual({ error: { code: 1, message: 'Form unavailable' } });
    fakeAdmob.plugin.showConsentForm.mockResolvedValueOnce(info(AdmobConsentStatus.OBTAINED, true));
    // The same form object can be shown again after a failure, and each call asks the plugin anew.
    expect(await form.show()).toEqual({ error: null });
    expect(await sdk.getConsentStatus()).toEqual({ status: 'obtained' });
  });
});

describe.each(['android', 'ios'] as const)('native consent SDK on %s, against the plugin’s own answers', (os) => {
  // Choosing the system here decides which texts the fake's errors carry in the tests below.
  beforeEach(() => fakeAdmob.reset({ os }));

  it('keeps the form’s availability after the form, whose answer does not carry it', async () => {
    const sdk = createNativeConsentSdk();
    await sdk.requestConsentInfoUpdate({ parameters: {} });
    const { form } = await sdk.loadConsentForm();
    expect(await form.show()).toEqual({ error: null });
    expect(await sdk.getConsentStatus()).toEqual({ status: 'obtained' });
    // The SDK puts the update's availability back after merging in the form's answer; otherwise
    // this could turn false once the form was shown.
    expect(await sdk.isConsentFormAvailable()).toEqual({ available: true });
  });

  it('closes the form with an error that keeps the platform’s text', async () => {
    // Set after the reset in `beforeEach`, which would otherwise clear it.
    fakeAdmob.consent.formError = 'Publisher misconfiguration';
    const sdk = createNativeConsentSdk();
    await sdk.requestConsentInfoUpdate({ parameters: {} });
    const { form } = await sdk.loadConsentForm();
    // Android puts its own words in front of the given text, while iOS answers with one general
    // message. Both arrive with code -1.
    expect(await form.show()).toEqual({
      error: { code: -1, message: os === 'android' ? 'Error when show consent form: Publisher misconfiguration' : 'Request consent info failed' },
    });
    // A failed form leaves the kept record untouched, so the status is still the one from the
    // update.
    expect(await sdk.getConsentStatus()).toEqual({ status: 'required' });
  });

  it('rejects a failed update with the platform’s text', async () => {
    fakeAdmob.consent.updateError = 'Network error';
    // Android passes the text of a failed update on without the prefix it adds for a form; iOS
    // uses the same general message for both.
    await expect(createNativeConsentSdk().requestConsentInfoUpdate({ parameters: {} })).rejects.toEqual({
      code: -1,
      message: os === 'android' ? 'Network error' : 'Request consent info failed',
    });
  });
});
