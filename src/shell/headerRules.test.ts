/*
 * Checks the rules that decide what a page's header shows: its actions, their split between icons
 * and overflow menu, the leading button, the elevation and the screen's label. The rules are plain
 * functions, so nothing is rendered. Inputs come from the generated configuration, and cases it
 * lacks are made by spreading a page or theme and overriding single fields, which leaves the
 * shared records unchanged.
 */
import { describe, expect, it } from 'vitest';
import { GENERATED_BUILD_SETTINGS } from '../../scripts/buildSettings';
import { createAppConfig } from '../config/generatedConfig';
import { glyph } from '../config/glyph';
import type { AboutPageConfig, DashboardPageConfig, HeaderAction, PageConfig, WebViewPageConfig } from '../config/pages';
import { AboutAction, hasAboutPage, headerActions, headerElevation, layoutActions, leadingButton, screenLabel } from './headerRules';

const config = createAppConfig(GENERATED_BUILD_SETTINGS);
/**
 * Relies on the configuration listing the web view, dashboard and About pages in this order; the
 * cast is not checked at run time, so a reordering would hand the tests the wrong kinds.
 */
const [webView, dashboard, about] = config.pages.map((e) => e.page) as [WebViewPageConfig, DashboardPageConfig, AboutPageConfig];
/**
 * Each call creates a new onSelect, and toEqual compares functions by identity, so a test has to
 * keep the action it passes in and expect that same object.
 */
const action = (label: string): HeaderAction => ({ label, icon: glyph(0xf128, 'FontAwesome5_Solid'), menuItemHeight: 48, onSelect: () => {} });

describe('header actions', () => {
  it('adds the About action to every page but the About page', () => {
    expect(headerActions(dashboard, true)).toEqual([AboutAction]);
    expect(headerActions(webView, true)).toEqual([AboutAction]);
    expect(headerActions(about, true)).toEqual([]);
  });

  it('adds no About action in an app without an About page', () => {
    const own = action('Share');
    expect(hasAboutPage(config.pages)).toBe(true);
    expect(hasAboutPage(config.pages.filter((e) => e.page.kind !== 'AboutPageConfig'))).toBe(false);
    expect(headerActions(dashboard, false)).toEqual([]);
    expect(headerActions({ ...webView, actions: [own] }, false)).toEqual([own]);
  });

  it("takes the About page's actions from its own list", () => {
    const own = action('Share');
    // The About page's route also keeps the About action out, although withAbout is true here.
    expect(headerActions({ ...about, actions: [action('ignored')], aboutActions: [own] }, true)).toEqual([own]);
  });

  it('pushes "/about" by name', () => {
    const pushed: string[] = [];
    AboutAction.onSelect({ pushNamed: (route) => void pushed.push(route) });
    expect(pushed).toEqual(['/about']);
    expect(AboutAction.icon).toMatchObject({ codePoint: 0xe33d, fontFamily: 'MaterialIcons', matchTextDirection: false });
  });

  // The cases lie around the limit of three: three actions all stay icons, while a fourth moves
  // two of them into the menu, leaving two icons.
  it.each([
    [1, 1, 0],
    [3, 3, 0],
    [4, 2, 2],
    [5, 2, 3],
  ])('with %i actions shows %i icons and %i menu items', (count, icons, menu) => {
    const actions = Array.from({ length: count }, (_, i) => action(`a${i}`));
    const layout = layoutActions(actions);
    expect(layout.icons).toEqual(actions.slice(0, icons));
    expect(layout.menu).toEqual(actions.slice(icons));
    expect(layout.menu).toHaveLength(menu);
  });

  it('puts the About action into the menu behind four page actions', () => {
    const page = { ...webView, actions: ['a', 'b', 'c', 'd'].map(action) };
    // Four own actions plus About make five, so two stay icons and three, with About last, go into
    // the menu.
    const layout = layoutActions(headerActions(page, true));
    expect(layout.icons.map((a) => a.label)).toEqual(['a', 'b']);
    expect(layout.menu.map((a) => a.label)).toEqual(['c', 'd', 'About']);
  });
});

describe('leading button', () => {
  const withButton = (navigationButton: string): PageConfig => ({ ...webView, navigationButton });
  // Only "drawer" and "none" ignore the route below; other values, including the string "null",
  // show back exactly when there is one.
  it.each([
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['anything', true, 'back'],
    ['none', true, 'none'],
    ['none', false, 'none'],
  ])('navigationButton "%s" with a route below: %s → %s', (value, below, expected) => {
    expect(leadingButton(withButton(value), below)).toBe(expected);
  });
});

describe('header look', () => {
  it('keeps the default elevation under an opaque primary colour only', () => {
    expect(headerElevation(config.theme)).toBeUndefined();
    // The alpha here is 0x80 rather than 0xff, so the elevation drops to 0 instead of being left
    // to the default.
    expect(headerElevation({ ...config.theme, primaryColor: 0x80206150 })).toBe(0);
  });

  it('labels each screen by its kind', () => {
    expect([dashboard, webView, about].map(screenLabel)).toEqual(['Dashboard page', 'Web view page', 'About page']);
  });
});
