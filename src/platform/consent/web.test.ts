// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createWebConsentChannel } from '../consentChannel/web';
import type { FakeSessionHistory } from '../history/fake';
import { testSimulation } from '../../../tests/unit/support/simulation';
import { virtualStandInEnvironment } from '../../../tests/unit/support/standInEnvironment';
import { createWebPreferenceStore } from '../preferences/web';
import { storageNamesOf } from '../storageNames';

const PREFERENCE_KEY_PREFIX = storageNamesOf('test').preferencePrefix;
import { CONSENT_STATUS_PREFERENCE_KEY, createWebConsentSdk, LEGACY_CONSENT_STATUS_KEY } from './web';

/**
 * Plays one start of the app: a new SDK, history and virtual clock over the same `localStorage`.
 * Calling it twice in a test therefore plays a second run that finds what the first one stored.
 */
function setup(simulation: Record<string, unknown> = {}) {
  const { virtual, history, env } = virtualStandInEnvironment();
  const sdk = createWebConsentSdk({ ...env, simulation: testSimulation(simulation) });
  /** Runs one SDK call to its answer. */
  async function answer<T>(call: Promise<T>): Promise<T> {
    await virtual.advance(1_000);
    return call;
  }
  return { sdk, answer, history };
}

/**
 * Opens a new store for each read, so the result comes from `localStorage` and not from values an
 * SDK holds in memory. Gives undefined when the key is absent.
 */
const storedPreference = async (key: string) => (await createWebPreferenceStore({ storage: () => localStorage, keyPrefix: PREFERENCE_KEY_PREFIX }).load()).values.get(key);
/**
 * The preference store keeps values as JSON, so obtained is written with its quotation marks.
 * Without them it would count as unreadable, as a row further down shows.
 */
const storeStatus = (status: string) => localStorage.setItem(PREFERENCE_KEY_PREFIX + CONSENT_STATUS_PREFERENCE_KEY, JSON.stringify(status));

const consentDialog = () => document.querySelector('[role="dialog"][aria-label="Consent"]');

afterEach(() => {
  document.body.innerHTML = '';
  localStorage.clear();
});

describe('browser stand-in of the consent SDK', () => {
  // Refusing counts as an answer too: the status says that the question was settled, not which
  // way.
  it.each(['Consent', 'Do not consent'])('closes the form on "%s" and keeps the status obtained across runs', async (label) => {
    const { sdk, answer, history } = setup();
    expect((await answer(sdk.getConsentStatus())).status).toBe('unknown');
    const { form } = await answer(sdk.loadConsentForm());
    // Not awaited yet, since the promise settles only when the form closes. The dialog must
    // already be in the document when `show` returns.
    const closed = form.show();
    expect(consentDialog()).not.toBeNull();
    [...(consentDialog()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === label)?.click();
    history.flush();
    expect(await closed).toEqual({ error: null });
    expect(consentDialog()).toBeNull();
    expect((await answer(sdk.getConsentStatus())).status).toBe('obtained');
    // Checks the store as well as the SDK, because a status held only in memory would pass the
    // line above and be lost on the next start.
    expect(await storedPreference(CONSENT_STATUS_PREFERENCE_KEY)).toBe('obtained');

    // A second start with no simulated status, so "obtained" can only come from what the first run
    // stored.
    const next = setup();
    expect((await next.answer(next.sdk.getConsentStatus())).status).toBe('obtained');
  });

  it.each([
    ['the back key', (history: FakeSessionHistory) => history.pressBackKey()],
    ["the browser's Back", (history: FakeSessionHistory) => history.back()],
  ])('closes the form without an answer on %s and leaves the status as it was', async (_, close) => {
    const { sdk, answer, history } = setup();
    const { form } = await answer(sdk.loadConsentForm());
    const closed = form.show();
    close(history);
    history.flush();
    expect(await closed).toEqual({ error: null });
    expect(consentDialog()).toBeNull();
    // The history must be back where it started. An entry left over from the form would make the
    // user press Back once more later on.
    expect(history.position).toBe(0);
    expect((await answer(sdk.getConsentStatus())).status).toBe('unknown');
    // Nothing may be written, not even "unknown", so the form can be offered again on a later
    // start.
    expect(await storedPreference(CONSENT_STATUS_PREFERENCE_KEY)).toBeUndefined();
  });

  it('takes the status from the simulation over the stored one', async () => {
    storeStatus('obtained');
    // The simulated "required" has to win over the stored "obtained", so a test or a developer can
    // force a status whatever earlier runs left behind.
    const { sdk, answer } = setup({ consentStatus: 'required' });
    expect((await answer(sdk.getConsentStatus())).status).toBe('required');
  });

  // The last two rows differ in kind: "maybe" is valid JSON but none of the four statuses, while
  // the bare word obtained can't be parsed at all. Both fall back to "unknown" instead of failing.
  // The legacy key, by contrast, holds the bare word as its proper form.
  it.each([
    ['a stored status', () => storeStatus('notRequired'), 'notRequired'],
    ['a status kept by an earlier version under its own key', () => localStorage.setItem(LEGACY_CONSENT_STATUS_KEY, 'obtained'), 'obtained'],
    ['a stored value that is no status', () => storeStatus('maybe'), 'unknown'],
    ['a stored value that is not JSON', () => localStorage.setItem(PREFERENCE_KEY_PREFIX + CONSENT_STATUS_PREFERENCE_KEY, 'obtained'), 'unknown'],
  ])('starts from %s', async (_label, store, status) => {
    // Has to come before `setup`, as the value must be in place when the app starts.
    store();
    const { sdk, answer } = setup();
    expect((await answer(sdk.getConsentStatus())).status).toBe(status);
  });

  it('moves a status of an earlier version into the preference store', async () => {
    localStorage.setItem(LEGACY_CONSENT_STATUS_KEY, 'obtained');
    // Starting is enough: the status is moved without any call to the SDK.
    setup();
    expect(await storedPreference(CONSENT_STATUS_PREFERENCE_KEY)).toBe('obtained');
    // The old key has to go, so that the status lives in one place and a stale copy can't come
    // back later.
    expect(localStorage.getItem(LEGACY_CONSENT_STATUS_KEY)).toBeNull();
    // With the old key gone, this start can only find the status in the preference store.
    const next = setup();
    expect((await next.answer(next.sdk.getConsentStatus())).status).toBe('obtained');
  });

  it('follows the simulated update, availability and form load', async () => {
    // Availability and form load are steered separately, so the load is tried here although no
    // form is reported as available.
    const { sdk, answer } = setup({ consentUpdate: 'fail', consentFormAvailable: false, consentFormLoad: 'fail' });
    const anyString: unknown = expect.any(String);
    await expect(answer(sdk.requestConsentInfoUpdate({ parameters: {} }))).rejects.toMatchObject({ message: anyString });
    expect(await answer(sdk.isConsentFormAvailable())).toEqual({ available: false });
    await expect(answer(sdk.loadConsentForm())).rejects.toMatchObject({ message: anyString });
  });
});

describe('browser stand-in of the "ump_outdate" channel', () => {
  it('removes the stored TC string on "deleteTCString"', async () => {
    localStorage.setItem('IABTCF_TCString', 'CPXxRfAPXxRfAAfKABENB-CgAAAAAAAAAAYgAAAAAAAA');
    // An unrelated key that must survive, which rules out clearing the whole storage.
    localStorage.setItem('other', 'kept');
    // The storage is handed over as a function, so it is opened only inside a call, where a
    // refusal can be caught.
    const channel = createWebConsentChannel({ simulation: testSimulation({}), storage: () => localStorage });
    await channel.invoke({ method: 'deleteTCString' });
    expect(localStorage.getItem('IABTCF_TCString')).toBeNull();
    expect(localStorage.getItem('other')).toBe('kept');
  });

  // Serves both rows below: as the function that opens the storage, since browsers may throw on
  // mere access to `localStorage`, and as a `removeItem` that throws.
  const refuse = () => {
    throw new DOMException('The operation is insecure.', 'SecurityError');
  };
  it.each([
    ['opening the storage', refuse],
    ['removing from it', () => ({ removeItem: refuse }) as unknown as Storage],
  ])('answers "deleteTCString" when the browser refuses %s', async (_, storage: () => Storage) => {
    const channel = createWebConsentChannel({ simulation: testSimulation({}), storage });
    // The refusal stays inside the channel, and the caller gets the same answer as after a normal
    // deletion. A browser that blocks storage therefore doesn't stop the consent flow at this
    // step.
    await expect(channel.invoke({ method: 'deleteTCString' })).resolves.toEqual({ value: true });
  });

  it('rejects every call when the native side is missing', async () => {
    localStorage.setItem('IABTCF_TCString', 'kept');
    const channel = createWebConsentChannel({ simulation: testSimulation({ consentChannel: 'missing' }), storage: () => localStorage });
    // The message must name the channel, so that the error tells which native part is absent.
    await expect(channel.invoke({ method: 'deleteTCString' })).rejects.toThrow(/ump_outdate/);
    // A rejected call must have no effect, so the string is still there.
    expect(localStorage.getItem('IABTCF_TCString')).toBe('kept');
  });
});
