// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { appConfig } from '../../config/generatedConfig';
import type { LanguageSettings } from '../../config/services';
import { type AppNavigator, NavigatorContext } from '../navigation/navigatorContract';
import { ThemeContext } from '../themeStyle';
import { AppLanguageScope, HeaderLanguageSelector } from './appLanguage';

/**
 * The selector asks for a navigator as it renders, so one has to be provided; its methods do
 * nothing because these tests never open the panel.
 */
const navigator: AppNavigator = { pushNamed: () => {}, pushPage: () => {}, maybePop: () => {}, pushPopup: () => ({ dismiss: () => {} }) };

function mount(settings: LanguageSettings | undefined) {
  const host = document.createElement('div');
  document.body.append(host);
  // The selector sits inside the language scope in every case, so when it renders nothing the
  // settings are the reason, not a missing context.
  act(() => {
    render(
      <NavigatorContext.Provider value={navigator}>
        <ThemeContext.Provider value={appConfig().theme}>
          <AppLanguageScope settings={settings}>
            <HeaderLanguageSelector />
          </AppLanguageScope>
        </ThemeContext.Provider>
      </NavigatorContext.Provider>,
      host,
    );
  });
  return host;
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('header language selector', () => {
  // Both absent settings and a false flag must hide the selector. The language list is empty even
  // in the shown case, so the flag alone brings up the button.
  it.each([
    { name: 'absent settings', settings: undefined, shown: false },
    { name: 'settings that do not ask for it', settings: { showSelectorInHeader: false, languages: [] }, shown: false },
    { name: 'settings that ask for it', settings: { showSelectorInHeader: true, languages: [] }, shown: true },
  ])('$name: shown $shown', ({ settings, shown }) => {
    const host = mount(settings);
    // querySelector gives null when no button was rendered, which turns the comparison into false
    // for the hidden cases.
    expect(host.querySelector('button[aria-label="Language"]') !== null).toBe(shown);
  });
});
