// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { GENERATED_BUILD_SETTINGS, readBuildSettings } from '../../scripts/buildSettings';
import type { AppConfigFile } from '../../src/config/configFile';
import { fromConfigFile } from '../../src/config/fromConfigFile';
import { createAppConfig } from '../../src/config/generatedConfig';
import { cachePrefixOf } from '../../scripts/precache';
import { createPreferenceAccess, FIREBASE_ANALYTICS_ENABLED } from '../../src/config/preferences';
import { browserConsentEnvironment, createWebConsentSdk } from '../../src/platform/consent/web';
import { browserEntries } from '../../src/platform/history/browserEntries';
import { createWebPreferenceStore } from '../../src/platform/preferences/web';
import { testSimulation } from './support/simulation';
import { storageNamesOf } from '../../src/platform/storageNames';
import { createFakeHistory } from '../../src/platform/history/fake';

/**
 * The two apps reach their configuration by different ways: the built-in one from generated code,
 * the example from its JSON file read at test time.
 */
const orvalo = createAppConfig(GENERATED_BUILD_SETTINGS);
const fernlog = fromConfigFile(JSON.parse(readFileSync('examples/fernlog/app.json', 'utf8')) as AppConfigFile, readBuildSettings({}, false).settings);

// The tests of this file share one localStorage, so values left behind by one could be read by the
// next.
afterEach(() => localStorage.clear());

describe("the names an app keeps its values under", () => {
  it("are, for the built-in app, the ones its users' browsers hold already", async () => {
    // Written as a user's browser holds them from the versions before.
    localStorage.setItem('orvalo.pref.FIREBASE_ANALYTICS_ENABLED', 'false');
    // The inner quotes belong to the stored value: strings are kept as JSON text, just as the flag
    // above is kept as a bare false.
    localStorage.setItem('orvalo.pref.UMP_CONSENT_STATUS', '"obtained"');
    const names = storageNamesOf(orvalo.storageName);
    const preferences = await createPreferenceAccess(createWebPreferenceStore({ storage: () => localStorage, keyPrefix: names.preferencePrefix }))();
    expect(preferences.getBool(FIREBASE_ANALYTICS_ENABLED)).toBe(false);
    // Consent reads under the same prefix as the preferences, so a changed prefix would lose both.
    const consent = createWebConsentSdk({ ...browserConsentEnvironment(window, createFakeHistory(), names.preferencePrefix), simulation: testSimulation({}) });
    await expect(consent.getConsentStatus()).resolves.toEqual({ status: 'obtained' });
    // Written out in full rather than derived, so a change to the naming rule fails here instead
    // of cutting users off from what they have stored.
    expect(names.historyStateKey).toBe('orvaloRouteIndex');
    expect(cachePrefixOf(orvalo.storageName)).toBe('orvalo-precache-');
  });

  it("are another app's own, so it reads none of the built-in app's values", async () => {
    localStorage.setItem('orvalo.pref.FIREBASE_ANALYTICS_ENABLED', 'false');
    const names = storageNamesOf(fernlog.storageName);
    expect(fernlog.storageName).toBe(fernlog.applicationId);
    const preferences = await createPreferenceAccess(createWebPreferenceStore({ storage: () => localStorage, keyPrefix: names.preferencePrefix }))();
    // Undefined, not false: the built-in app's entry is still in the same storage, and only the
    // prefix keeps it from being read.
    expect(preferences.getBool(FIREBASE_ANALYTICS_ENABLED)).toBeUndefined();
    expect(names.historyStateKey).not.toContain('orvalo');
    expect(cachePrefixOf(fernlog.storageName)).not.toContain('orvalo');
  });

  it.each([
    ['the built-in app', orvalo.storageName, 'orvaloRouteIndex'],
    ['another app', fernlog.storageName, `${fernlog.applicationId}RouteIndex`],
  ])('keep, for %s, the history entries\' record under its own key', (_, storageName, key) => {
    browserEntries(window, storageNamesOf(storageName).historyStateKey).store.replace({ index: 0, depth: 0 }, '/x');
    // The state object must hold this one key and no other, so a record left under a different
    // name fails the check too.
    expect(Object.keys(window.history.state as object)).toEqual([key]);
  });
});
