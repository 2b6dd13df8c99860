// @vitest-environment happy-dom
import type { ComponentChild } from 'preact';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { appConfig } from '../../config/generatedConfig';
import { type AppNavigator, NavigatorContext } from '../navigatorContract';
import { createLanguageProviders } from './languageProviders';
import { AppLanguageRepository } from './languageRepository';
import { LanguageSelector } from './LanguageSelector';

/**
 * Lets one queued microtask run inside act, so that promise callbacks due by then and the renders
 * they cause are done before the next assertion. Tests call it twice where a load's outcome has to
 * reach the view.
 */
const settle = () => act(async () => void (await new Promise<void>((resolve) => queueMicrotask(resolve))));

function mount(repository: AppLanguageRepository) {
  const host = document.createElement('div');
  const popupHost = document.createElement('div');
  document.body.append(host, popupHost);
  // Stands in for the app's navigator: only pushPopup does anything, rendering the popup at once
  // into its own host, so the panel can be queried apart from the button that opened it.
  const navigator: AppNavigator = {
    pushNamed: () => {},
    pushPage: () => {},
    maybePop: () => {},
    pushPopup(renderPopup: (dismiss: () => void) => ComponentChild) {
      // Rendering null unmounts the popup, which is how the panel's onClose takes effect here.
      const dismiss = () => render(null, popupHost);
      render(renderPopup(dismiss), popupHost);
      return { dismiss };
    },
  };
  const providers = createLanguageProviders(repository);
  act(() => {
    render(
      <NavigatorContext.Provider value={navigator}>
        <LanguageSelector providers={providers} theme={appConfig().theme} />
      </NavigatorContext.Provider>,
      host,
    );
  });
  return { host, popupHost };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('language selector', () => {
  it('shows a progress while the current language loads, then the glyph, and " / "', async () => {
    const view = mount(new AppLanguageRepository(undefined));
    const button = view.host.querySelector('button')!;
    // Checked before any settling, while the current language is still loading; the glyph takes
    // the spinner's place once that load ends.
    expect(button.querySelector('[role="progressbar"]')).not.toBeNull();
    await settle();
    await settle();
    expect(button.querySelector('[role="progressbar"]')).toBeNull();
    expect(button.querySelector('.icon')).not.toBeNull();
    expect(button.textContent).toContain(' / ');
  });

  it('opens a panel whose language list fails and offers to load it again', async () => {
    let reads = 0;
    const repository = new AppLanguageRepository(undefined);
    // An own property shadows the class's method on this instance only, and it is set before
    // mounting so that the providers' loads reach it. The counter records how often the list is
    // requested.
    repository.availableLanguages = () => {
      reads += 1;
      return Promise.reject(new Error('AppLanguageRepository is not supported'));
    };
    const view = mount(repository);
    act(() => view.host.querySelector('button')!.click());
    expect(view.popupHost.textContent).toContain('Language:');
    await settle();
    await settle();
    // The retry button is rendered only in the error state, so finding it also shows that the
    // rejection reached the panel.
    const retry = [...view.popupHost.querySelectorAll('button')].find((b) => b.textContent === 'Try load again')!;
    expect(retry).toBeDefined();
    act(() => retry.click());
    await settle();
    // One read is the load that failed, the other comes from the retry's reload; a higher count
    // would mean extra requests.
    expect(reads).toBe(2);
  });

  it('lists the languages when they load', async () => {
    const repository = new AppLanguageRepository(undefined);
    repository.availableLanguages = () => Promise.resolve([{ code: 'de', name: 'Deutsch' }, { code: 'he', name: 'עברית' }]);
    const view = mount(repository);
    act(() => view.host.querySelector('button')!.click());
    await settle();
    await settle();
    // The options show the names rather than the codes, in the order the repository returned them.
    expect([...view.popupHost.querySelectorAll('option')].map((o) => o.textContent)).toEqual(['Deutsch', 'עברית']);
  });
});
