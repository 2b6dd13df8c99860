// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { testSimulation } from '../../../tests/unit/support/simulation';
import { virtualStandInEnvironment } from '../../../tests/unit/support/standInEnvironment';
import type { ConsentSdk, ConsentStatus } from './definitions';
import { createFakeConsentSdk } from './fake';
import { createWebConsentSdk } from './web';

/** What the consent platform answers. */
interface Script {
  /**
   * Left out, every field takes the implementation's default; the first test below relies on that
   * with an empty script.
   */
  readonly update?: 'ok' | 'fail';
  readonly formAvailable?: boolean;
  readonly formLoad?: 'ok' | 'fail';
  /** The status before any form was answered. */
  readonly status?: ConsentStatus;
}

/** One implementation of the consent SDK, with the means to play the user. */
interface Subject {
  readonly sdk: ConsentSdk;
  /** Runs one SDK call to its answer. */
  readonly answer: <T>(call: Promise<T>) => Promise<T>;
  /** The user answers the form on screen. */
  readonly userAnswers: () => void;
  /** The user leaves the form on screen without an answer (the system back). */
  readonly userLeaves: () => void;
  /** Forms on screen. */
  readonly formsOnScreen: () => number;
}

/** Each implementation. A native form is one more row. */
const implementations: [string, (script: Script) => Subject][] = [
  [
    'fake',
    (script) => {
      const sdk = createFakeConsentSdk(script);
      return {
        sdk,
        // The fake answers without timers, so there is no time to let pass.
        answer: (call) => call,
        userAnswers: () => sdk.answerForm(),
        userLeaves: () => sdk.closeForm(),
        formsOnScreen: () => sdk.openForms,
      };
    },
  ],
  [
    'web',
    (script) => {
      const { virtual, history, env } = virtualStandInEnvironment();
      // Carries each script field over to the simulation setting that steers the same answer, so
      // one script drives both rows alike.
      const simulation = testSimulation({
        consentUpdate: script.update,
        consentFormAvailable: script.formAvailable,
        consentFormLoad: script.formLoad,
        consentStatus: script.status,
      });
      // Queries the document at every call, so the count follows the forms as they open and close.
      const forms = () => document.querySelectorAll('[role="dialog"][aria-label="Consent"]');
      return {
        sdk: createWebConsentSdk({ ...env, simulation }),
        async answer(call) {
          // Moves virtual time on by a second, so timers due within it have run before the call is
          // handed back. A rejection still reaches the test through the returned promise.
          await virtual.advance(1_000);
          return call;
        },
        userAnswers() {
          // The text has to match exactly, which picks this button and not "Do not consent". With
          // no form on screen the list is empty and nothing is clicked.
          [...(forms()[0]?.querySelectorAll('button') ?? [])].find((b) => b.textContent === 'Consent')?.click();
          history.flush();
        },
        userLeaves() {
          history.back();
          history.flush();
        },
        formsOnScreen: () => forms().length,
      };
    },
  ],
];

// An answered form stores its status in `localStorage`. Left there, it would turn the "unknown"
// that the default test expects into "obtained".
afterEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
});

describe.each(implementations)('consent SDK (%s)', (_, make) => {
  it('updates the consent information, finds the form available and loads it by default', async () => {
    const { sdk, answer } = make({});
    await expect(answer(sdk.requestConsentInfoUpdate({ parameters: {} }))).resolves.toBeUndefined();
    expect(await answer(sdk.isConsentFormAvailable())).toEqual({ available: true });
    expect((await answer(sdk.loadConsentForm())).form).toBeDefined();
    expect(await answer(sdk.getConsentStatus())).toEqual({ status: 'unknown' });
  });

  it.each<ConsentStatus>(['unknown', 'required', 'notRequired', 'obtained'])('reports the status "%s"', async (status) => {
    const { sdk, answer } = make({ status });
    expect(await answer(sdk.getConsentStatus())).toEqual({ status });
  });

  it('fails the update and the form load with a consent error, and reports no form available', async () => {
    const { sdk, answer } = make({ update: 'fail', formAvailable: false, formLoad: 'fail' });
    // Typed as `unknown` because the matcher is of type `any`, which would otherwise spread into
    // the expected object.
    const anyNumber: unknown = expect.any(Number);
    const anyString: unknown = expect.any(String);
    // Only the shape is common to the implementations. The fake, for one, uses code 1 and the text
    // "consent error".
    const consentError = { code: anyNumber, message: anyString };
    await expect(answer(sdk.requestConsentInfoUpdate({ parameters: {} }))).rejects.toMatchObject(consentError);
    expect(await answer(sdk.isConsentFormAvailable())).toEqual({ available: false });
    await expect(answer(sdk.loadConsentForm())).rejects.toMatchObject(consentError);
  });

  it('keeps a shown form until the user answers it, then reports the status obtained', async () => {
    const { sdk, answer, userAnswers, formsOnScreen } = make({ status: 'required' });
    const { form } = await answer(sdk.loadConsentForm());
    let closed: unknown;
    // Recorded in a callback, not awaited: the promise stays open until the user answers, so
    // awaiting it here would never end.
    void form.show().then((dismissal) => (closed = dismissal));
    // No SDK call is needed here. It only gives the implementation time, a full second on the web
    // row, in which the form must not close by itself.
    await answer(Promise.resolve());
    expect(formsOnScreen()).toBe(1);
    expect(closed).toBeUndefined();
    userAnswers();
    // Lets the callback that sets `closed` run before it is checked.
    await answer(Promise.resolve());
    expect(closed).toEqual({ error: null });
    expect(formsOnScreen()).toBe(0);
    // The script said "required", so an answer outweighs even a scripted status.
    expect(await answer(sdk.getConsentStatus())).toEqual({ status: 'obtained' });
  });

  it('closes a form the user leaves without an answer and keeps the status as it was', async () => {
    const { sdk, answer, userLeaves, formsOnScreen } = make({ status: 'required' });
    const { form } = await answer(sdk.loadConsentForm());
    const closed = form.show();
    // Follows `show` with no wait between, so the form must be open as soon as `show` returns. In
    // the fake, leaving with no open form does nothing, and the await below would never end.
    userLeaves();
    // Leaving the form counts as a normal closing, not as an error; only the unchanged status
    // tells it from an answer.
    expect(await closed).toEqual({ error: null });
    expect(formsOnScreen()).toBe(0);
    expect(await answer(sdk.getConsentStatus())).toEqual({ status: 'required' });
  });
});
