/*
 * Runs the consent flow against a scripted SDK and a fake method channel, and checks how far each
 * outcome gets and when the flow counts as settled. The manager's run finishes early, while the
 * update, form check, load and display go on in the background. The tests therefore await run and
 * then call settle to let the remaining promise steps finish before reading the fakes' counters. A
 * channel in manual mode holds the first step open, which makes the order of the steps visible.
 */
import { describe, expect, it } from 'vitest';
import { settle } from '../platform/clock/fake';
import { createFakeConsentSdk, type FakeConsentScript } from '../platform/consent/fake';
import { createFakeMethodChannel } from '../platform/consentChannel/fake';
import { ConsentManager } from './consentManager';

function setup(script: FakeConsentScript, channel: { missing?: boolean; manual?: boolean } = {}) {
  const consent = createFakeConsentSdk(script);
  const consentChannel = createFakeMethodChannel(channel);
  return { consent, consentChannel, manager: new ConsentManager({ consent, consentChannel }) };
}

/**
 * One counter per SDK step, in the order the flow takes them. A step that fails or ends the flow
 * leaves the later counters at 0, so comparing the whole object also proves that nothing ran too
 * far.
 */
const counts = (c: ReturnType<typeof createFakeConsentSdk>) => ({
  updates: c.updateRequests,
  availability: c.availabilityChecks,
  loads: c.formLoads,
  statusReads: c.statusReads,
  shown: c.formsShown,
});

describe('consent flow', () => {
  it.each<[string, FakeConsentScript, ReturnType<typeof counts>]>([
    ['status unknown: the form is shown', { status: 'unknown' }, { updates: 1, availability: 1, loads: 1, statusReads: 1, shown: 1 }],
    ['status required: the form is shown', { status: 'required' }, { updates: 1, availability: 1, loads: 1, statusReads: 1, shown: 1 }],
    ['already obtained: loaded, not shown', { status: 'obtained' }, { updates: 1, availability: 1, loads: 1, statusReads: 1, shown: 0 }],
    ['not required: loaded, not shown', { status: 'notRequired' }, { updates: 1, availability: 1, loads: 1, statusReads: 1, shown: 0 }],
    ['no form available: nothing loaded', { formAvailable: false, status: 'unknown' }, { updates: 1, availability: 1, loads: 0, statusReads: 0, shown: 0 }],
    ['update fails: no form', { update: 'fail', status: 'unknown' }, { updates: 1, availability: 0, loads: 0, statusReads: 0, shown: 0 }],
    ['form fails to load: nothing shown', { formLoad: 'fail', status: 'unknown' }, { updates: 1, availability: 1, loads: 1, statusReads: 0, shown: 0 }],
  ])('%s', async (_label, script, expected) => {
    const s = setup(script);
    // This resolves once the update has been requested. The steps after it are still pending,
    // hence the settle that follows.
    await s.manager.run();
    await settle();
    expect(counts(s.consent)).toEqual(expected);
  });

  it('resets the consent string first and returns once the update is asked for, before the form', async () => {
    const s = setup({ status: 'unknown' }, { manual: true });
    let returned = false;
    const run = s.manager.run().then(() => (returned = true));
    // The channel has not answered yet, so run is stuck on the reset and the SDK must not have
    // been asked for anything.
    await settle();
    expect(s.consentChannel.calls).toEqual([{ method: 'deleteTCString' }]);
    expect(s.consent.updateRequests).toBe(0);
    expect(returned).toBe(false);

    s.consentChannel.release();
    await run;
    expect(s.consent.updateRequests).toBe(1);
    // The update was requested in the same step that let run finish, but the form comes several
    // promise steps later.
    expect(s.consent.formsShown).toBe(0);
    await settle();
    expect(s.consent.openForms).toBe(1);
    s.consent.closeForm();
    await settle();
    expect(s.consent.openForms).toBe(0);
  });

  it('rejects when the consent-string component is missing, without asking the consent SDK', async () => {
    const s = setup({}, { missing: true });
    // The reset failure is passed on to the caller, unlike SDK failures, which end the flow
    // without rejecting run.
    await expect(s.manager.run()).rejects.toThrow(/No native handler for method deleteTCString on channel ump_outdate/);
    expect(s.consent.updateRequests).toBe(0);
  });

  it.each<[string, FakeConsentScript, { missing?: boolean }]>([
    ['the form is on screen, not yet answered', { status: 'unknown' }, {}],
    ['consent was obtained before', { status: 'obtained' }, {}],
    ['no form is available', { formAvailable: false, status: 'unknown' }, {}],
    ['the update fails', { update: 'fail', status: 'unknown' }, {}],
    ['the form fails to load', { formLoad: 'fail', status: 'unknown' }, {}],
    ['the consent-string component is missing', {}, { missing: true }],
  ])('is settled once %s', async (_label, script, channel) => {
    const s = setup(script, channel);
    let settled = false;
    void s.manager.settled.then(() => (settled = true));
    // Swallows the rejection of the missing-component case, the one case here where run fails.
    // That path must settle too, or work waiting on settled would hang.
    await s.manager.run().catch(() => {});
    await settle();
    expect(settled).toBe(true);
  });

  it('is not settled before its steps have run', async () => {
    const s = setup({ status: 'unknown' }, { manual: true });
    let settled = false;
    void s.manager.settled.then(() => (settled = true));
    const run = s.manager.run();
    await settle();
    expect(settled).toBe(false);
    s.consentChannel.release();
    await run;
    await settle();
    expect(s.consent.openForms).toBe(1);
    // Settled while the form is still open: the flow marks itself settled right after asking the
    // form to show, not after the user's answer.
    expect(settled).toBe(true);
  });
});
