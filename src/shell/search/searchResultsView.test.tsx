// @vitest-environment happy-dom
import { render } from 'preact';
import { act } from 'preact/test-utils';
import { afterEach, describe, expect, it } from 'vitest';
import { appConfig } from '../../config/generatedConfig';
import type { PageConfig } from '../../config/pages';
import { activeSearch, FAILED_SEARCH, type SearchResultsState } from './searchResultsState';
import { SearchResultsView } from './searchResultsView';

const config = appConfig();
const pages = config.pages.map((entry) => entry.page);

/**
 * Renders the view for one state and records the pages it opens and how often it asks to remove
 * focus.
 */
function mount(state: SearchResultsState, variant?: 'page' | 'dashboard') {
  const host = document.createElement('div');
  document.body.append(host);
  const opened: PageConfig[] = [];
  let unfocused = 0;
  act(() => {
    render(
      <SearchResultsView state={state} theme={config.theme} openPage={(page) => opened.push(page)} unfocus={() => (unfocused += 1)} variant={variant} />,
      host,
    );
  });
  // The count and the rows are returned as functions: a plain number would stay at its value from
  // mount time, and the rows are looked up afresh on each call.
  return { host, opened, unfocused: () => unfocused, rows: () => [...host.querySelectorAll<HTMLButtonElement>('.search-results__row')] };
}

afterEach(() => {
  document.body.innerHTML = '';
});

describe('search results view', () => {
  // None of these states has a result to list, so each shows a message or the spinner and no rows.
  it.each([
    { name: 'failed', state: FAILED_SEARCH, text: 'Error retrieving search data', spinner: false },
    { name: 'loading without results', state: activeSearch([], true), text: '', spinner: true },
    { name: 'no results', state: activeSearch([]), text: 'No matches found', spinner: false },
  ])('$name', ({ state, text, spinner }) => {
    const view = mount(state);
    expect(view.host.textContent).toBe(text);
    expect(view.host.querySelector('.search-spinner') !== null).toBe(spinner);
    expect(view.rows()).toHaveLength(0);
  });

  it('lists one row per result, opens the tapped one and removes focus on any tap', () => {
    const view = mount(activeSearch(pages.map((page) => ({ page }))));
    // Comparing with the full titles holds as long as no configured title exceeds 70 code units,
    // since rows shorten longer ones.
    expect(view.rows().map((row) => row.textContent)).toEqual(pages.map((page) => page.title));
    // Calling click() sends no pointerdown, so that event is dispatched separately. The final
    // count of 1 shows that the press removes focus and the click does not do so again.
    view.rows()[1]!.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    view.rows()[1]!.click();
    expect(view.opened).toEqual([pages[1]]);
    expect(view.unfocused()).toBe(1);
  });

  // The first child of the list tells the cases apart: a progress bar while loading in both
  // variants, otherwise a 4-pixel space on a page and neither on the dashboard.
  it.each([
    { variant: 'page' as const, loading: true, bar: true, spacer: false },
    { variant: 'page' as const, loading: false, bar: false, spacer: true },
    { variant: 'dashboard' as const, loading: true, bar: true, spacer: false },
    { variant: 'dashboard' as const, loading: false, bar: false, spacer: false },
  ])('$variant list, loading $loading: progress bar $bar, 4-pixel space $spacer', ({ variant, loading, bar, spacer }) => {
    const view = mount(activeSearch([{ page: pages[0]! }], loading), variant);
    const first = view.host.querySelector('.search-results__list')!.firstElementChild as HTMLElement;
    expect(first.classList.contains('search-progress-bar')).toBe(bar);
    expect(first.style.height === '4px').toBe(spacer);
    expect(view.rows()).toHaveLength(1);
  });

  it('shortens long titles in the rows', () => {
    // The title is replaced in a copy, so the configured page stays unchanged; 71 characters is
    // the shortest length that gets cut.
    const long = { ...pages[0]!, title: 'x'.repeat(71) } as PageConfig;
    const view = mount(activeSearch([{ page: long }]));
    expect(view.rows()[0]!.textContent).toBe(`${'x'.repeat(69)}...`);
  });
});
