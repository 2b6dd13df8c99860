// @vitest-environment happy-dom
import type { ComponentChild } from 'preact';
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadLazyScreens } from '../lazyScreens';
import { appConfig } from '../../config/generatedConfig';
import { type AppNavigator, NavigatorContext } from '../navigation/navigatorContract';
import { createLanguageProviders } from './languageProviders';
import { AppLanguageRepository } from './languageRepository';
import { LanguageSelector } from './languageSelector';

/**
 * Lets one round of microtasks pass inside `act`, so the signal changes they cause are rendered
 * before the test goes on.
 */
const settle = () => act(async () => void (await new Promise<void>((resolve) => queueMicrotask(resolve))));

/**
 * Renders the selector under a small navigator that draws a popup into its own host at once, which
 * lets a test look at button and panel separately. The providers are created anew on every call,
 * so no loaded state carries over from one test to the next.
 */
function mount(repository: AppLanguageRepository) {
  const host = document.createElement('div');
  const popupHost = document.createElement('div');
  document.body.append(host, popupHost);
  const navigator: AppNavigator = {
    pushNamed: () => {},
    pushPage: () => {},
    maybePop: () => {},
    pushPopup(renderPopup: (dismiss: () => void) => ComponentChild) {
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
  // Puts back the real `getBoundingClientRect`, which the placement test replaces on the prototype
  // shared by the elements of later tests.
  vi.restoreAllMocks();
});

// The screens' code is fetched the way the app fetches it once its first screen is out, so a tap finds it there.
beforeAll(() => preloadLazyScreens());

describe('language selector', () => {
  // The glyph replaces the spinner even though the read fails: the row asks whether the state is
  // still loading, not whether a language arrived. The code after the slash then stays empty.
  it('shows a progress while the current language loads, then the glyph, and " / "', async () => {
    const view = mount(new AppLanguageRepository(undefined));
    const button = view.host.querySelector('button')!;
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
    repository.availableLanguages = () => {
      reads += 1;
      return Promise.reject(new Error('AppLanguageRepository is not supported'));
    };
    const view = mount(repository);
    // The panel's text can be checked right after the click because `beforeAll` has loaded its
    // chunk. Without that, the lazy panel would render nothing at first.
    act(() => view.host.querySelector('button')!.click());
    expect(view.popupHost.textContent).toContain('Language:');
    await settle();
    await settle();
    const retry = [...view.popupHost.querySelectorAll('button')].find((b) => b.textContent === 'Try load again')!;
    expect(retry).toBeDefined();
    act(() => retry.click());
    await settle();
    // One read comes from the panel's first render and one from the retry button. The renders in
    // between call `read()` too, but a provider that has started its load does not start another.
    expect(reads).toBe(2);
  });

  it('lists the languages when they load', async () => {
    const repository = new AppLanguageRepository(undefined);
    // Overwritten before the click, since the panel's first render is what asks for the list; the
    // current language still fails here, and the list loads regardless.
    repository.availableLanguages = () => Promise.resolve([{ code: 'de', name: 'Deutsch' }, { code: 'he', name: 'עברית' }]);
    const view = mount(repository);
    act(() => view.host.querySelector('button')!.click());
    await settle();
    await settle();
    expect([...view.popupHost.querySelectorAll('option')].map((o) => o.textContent)).toEqual(['Deutsch', 'עברית']);
  });

  it.each([
    ['no top inset', 0],
    ['a top inset of 24', 24],
  ])('with %s opens the panel at the button\'s bottom less the inset, in the area below the inset, so it shows just below the button', (_, inset) => {
    // Laid out as on a phone: the header below the inset, its 40-high button centred in the 56-high bar.
    const buttonBottom = inset + 48;
    // The spy sits on the prototype, so it also covers the panel layer, which does not exist until
    // the click. It has to be in place by then, because the selector measures its button in the
    // click handler and the panel measures its layer in a layout effect.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      // With an inset of 24 the button's bottom is 72, so its top is 72 - 40 = 32, and the layer
      // begins at 24. The panel's top must then be 72 - 24 = 48px; with no inset it is 48 - 0, the
      // same 48px.
      const top = this.classList.contains('language-button') ? buttonBottom - 40 : this.classList.contains('language-panel-layer') ? inset : 0;
      const height = this.classList.contains('language-button') ? 40 : 0;
      return DOMRect.fromRect({ x: 0, y: top, width: 60, height });
    });
    const view = mount(new AppLanguageRepository(undefined));
    act(() => view.host.querySelector('button')!.click());
    const layer = view.popupHost.querySelector<HTMLElement>('.language-panel-layer');
    expect(layer, 'the panel lies in the area below the top inset').not.toBeNull();
    const panel = layer!.querySelector<HTMLElement>('.language-panel')!;
    expect(panel.style.top).toBe(`${buttonBottom - inset}px`);
    // Adding the inset back turns the layer's coordinates into the viewport's: 24 + 48 gives 72,
    // the button's bottom edge. `parseFloat` drops the "px".
    expect(inset + parseFloat(panel.style.top)).toBe(buttonBottom);
  });
});
