// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { preloadLazyScreens } from '../lazyScreens';
import { appConfig } from '../../config/generatedConfig';
import { type BackLayer, BackHandlerContext } from '../navigation/navigatorContract';
import { CloseSearch, createSearchBarController, OpenSearch } from './searchBarController';
import { SearchOverlay } from './searchOverlay';

const scheme = appConfig().theme.colorScheme;

/**
 * Renders the overlay with a real controller and returns handles to drive and inspect it. Without
 * options, reportEdits arrives as undefined and the overlay's default of false applies.
 */
function mount(options: { reportEdits?: boolean } = {}) {
  const host = document.createElement('div');
  document.body.append(host);
  const controller = createSearchBarController();
  const log: string[] = [];
  // Takes the place of the navigator's back handling: it keeps the current handler of each layer,
  // so a test can call it as a back request would.
  const backHandlers = new Map<BackLayer, () => void>();
  const setHandler = (handler: (() => void) | null, layer: BackLayer = 'screen') => {
    if (handler) backHandlers.set(layer, handler);
    else backHandlers.delete(layer);
  };
  // Logs the field's value at the moment of the call, which shows whether the field was cleared
  // before or after the report. The input helper is declared further down; that works because no
  // query is reported before mount has finished.
  const onQueryChanged = (query: string) => log.push(`query "${query}" field "${input().value}"`);
  act(() => {
    render(
      <BackHandlerContext.Provider value={setHandler}>
        <SearchOverlay controller={controller} scheme={scheme} onQueryChanged={onQueryChanged} reportEdits={options.reportEdits} />
      </BackHandlerContext.Provider>,
      host,
    );
  });
  const input = () => host.querySelector('input')!;
  const button = (name: string) => host.querySelector<HTMLButtonElement>(`button[aria-label="${name}"]`)!;
  const overlay = () => host.querySelector<HTMLElement>('.search-overlay')!;
  const type = (text: string): void => {
    act(() => {
      // Assigning the value fires no event, so the input event is dispatched by hand for the
      // field's handler to run.
      input().value = text;
      input().dispatchEvent(new Event('input', { bubbles: true }));
    });
  };
  return { host, controller, log, backHandlers, input, button, overlay, type };
}

afterEach(() => {
  document.body.innerHTML = '';
});

// The screens' code is fetched the way the app fetches it once its first screen is out, so a tap finds it there.
beforeAll(() => preloadLazyScreens());

describe('search overlay and field', () => {
  it('shows the field only while the bar is open, and focuses it on opening', () => {
    const view = mount();
    expect(view.overlay().classList.contains('search-overlay--open')).toBe(false);
    expect(view.overlay().inert).toBe(true);
    act(() => view.controller.add(OpenSearch));
    expect(view.overlay().classList.contains('search-overlay--open')).toBe(true);
    expect(view.overlay().inert).toBe(false);
    // The field is not built yet when OpenSearch asks for focus. The handle keeps the request and
    // serves it when the field attaches its element.
    expect(document.activeElement).toBe(view.input());
    expect(view.input().placeholder).toBe('Search');
  });

  it('back arrow: empties the field, reports the empty query, then closes the bar', () => {
    const view = mount();
    act(() => view.controller.add(OpenSearch));
    view.type('orv');
    act(() => view.button('Close search').click());
    // Just the first entry is checked: the arrow clears the field and reports the empty query
    // itself, and the close it sends makes the field's subscription report it once more.
    expect(view.log[0]).toBe('query "" field ""');
    expect(view.controller.state.value.kind).toBe('closed');
    expect(view.input().value).toBe('');
    expect(document.activeElement).not.toBe(view.input());
  });

  it('magnifier: reports the text as it stands, then closes and clears the field without taking the query back', () => {
    const view = mount();
    act(() => view.controller.add(OpenSearch));
    view.type('orv');
    act(() => view.button('Submit search').click());
    // Listeners run synchronously inside the close, while the submit flag is still set, so the
    // text is cleared but no empty query follows "orv".
    expect(view.log).toEqual(['query "orv" field "orv"']);
    expect(view.controller.state.value.kind).toBe('closed');
    expect(view.input().value).toBe('');

    // Only that close keeps its query: the next one reports the empty text again.
    act(() => view.controller.add(OpenSearch));
    view.type('abo');
    act(() => view.backHandlers.get('overlay')!());
    // "abo" is missing from the log because edits are not reported here. The empty query shows
    // that the submit flag was reset after the earlier close.
    expect(view.log).toEqual(['query "orv" field "orv"', 'query "" field ""']);
  });

  it('reports each edit only when asked to', () => {
    const quiet = mount();
    act(() => quiet.controller.add(OpenSearch));
    quiet.type('o');
    expect(quiet.log).toEqual([]);
    const chatty = mount({ reportEdits: true });
    act(() => chatty.controller.add(OpenSearch));
    chatty.type('o');
    expect(chatty.log).toEqual(['query "o" field "o"']);
  });

  it('takes back requests while open: back closes the bar and clears the field', () => {
    const view = mount();
    // The overlay offers a back handler just while the bar is open, so this layer has no entry
    // before opening or after closing.
    expect(view.backHandlers.has('overlay')).toBe(false);
    act(() => view.controller.add(OpenSearch));
    view.type('abc');
    act(() => view.backHandlers.get('overlay')!());
    expect(view.controller.state.value.kind).toBe('closed');
    expect(view.log).toEqual(['query "" field ""']);
    expect(view.backHandlers.has('overlay')).toBe(false);
  });

  it('clears the field whenever the bar is closed from outside', () => {
    const view = mount();
    act(() => view.controller.add(OpenSearch));
    view.type('abc');
    // No button of the field is involved, so the clearing and the single empty report both come
    // from its subscription to the controller.
    act(() => view.controller.add(CloseSearch));
    expect(view.input().value).toBe('');
    expect(view.log).toEqual(['query "" field ""']);
  });
});
