/*
 * Runs `startFirebase` once with a Firebase that initialises and once with one that fails. `setup`
 * builds fresh fakes for each test, and an array collects what reaches `navigation.addListener`,
 * so the tests can compare it with the resolved listener and the developer log.
 */
import { describe, expect, it } from 'vitest';
import { createPreferenceAccess } from '../config/preferences';
import { createFakeFirebase } from '../platform/firebase/fake';
import { createRecordingLogger } from '../platform/log/fake';
import { createFakePreferenceStore } from '../platform/preferences/fake';
import type { NavigationListener } from '../common/navigationListener';
import { startFirebase } from './firebaseStart';

function setup() {
  const firebase = createFakeFirebase();
  const log = createRecordingLogger();
  const added: NavigationListener[] = [];
  const store = createFakePreferenceStore({ FIREBASE_ANALYTICS_ENABLED: false });
  const options = { firebase, log, navigation: { addListener: (l: NavigationListener) => void added.push(l) }, openPreferences: createPreferenceAccess(store) };
  return { firebase, log, added, store, options };
}

describe('startFirebase', () => {
  it('initialises the analytics core, then appends its listener', async () => {
    const { firebase, log, added, options } = setup();
    const listener = await startFirebase(options);
    expect(firebase.initializations).toBe(1);
    expect(added).toEqual([listener]);
    expect(log.developerLines).toEqual([]);
  });

  it('writes the two developer-log lines on failure and adds no listener', async () => {
    const { firebase, log, added, store, options } = setup();
    // Set before the call so that initialisation fails; the logged text gains its "Error: " prefix
    // from `String(error)`.
    firebase.failWith = 'Firebase: Need to provide options (app/no-options).';
    await expect(startFirebase(options)).resolves.toBeUndefined();
    expect(log.developerLines).toEqual(['Firebase init(analytics) failed', 'Error: Firebase: Need to provide options (app/no-options).']);
    expect(added).toEqual([]);
    // Zero loads show that the failure path returns without the preferences being opened, which is
    // left to the listener that is never made.
    expect(store.loads).toBe(0);
  });
});
