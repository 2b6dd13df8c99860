// @vitest-environment happy-dom
import { act } from 'preact/test-utils';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { preloadLazyScreens } from './lazyScreens';
import { GENERATED_BUILD_SETTINGS } from '../../scripts/buildSettings';
import type { AppConfig } from '../config/appConfig';
import { createAppConfig } from '../config/generatedConfig';
import { ABOUT_ROUTE, DASHBOARD_ROUTE, WEB_VIEW_ROUTE } from '../../tests/unit/orvaloRoutes';
import { glyph } from '../config/glyph';
import type { HeaderAction, WebViewPageConfig } from '../config/pages';
import { settle } from '../platform/clock/fake';
import { createFakeHistory } from '../platform/history/fake';
import type { Platform } from '../platform/platform';
import type { AppServices } from './appServices';
import { NavigationController } from './navigation/navigationController';
import { useBackHandler, useRoute } from './navigation/navigatorContract';
import { PageScaffold } from './pageScaffold';
import { PlaceholderBannerSlot, PlaceholderWebViewPageScreen } from '../../tests/unit/support/placeholders';
import { type MountedRoot, mountRoot } from './root';

/**
 * The root the current test mounted, or undefined when none is. setUp assigns it and afterEach
 * unmounts it, so each test can mount once without cleaning up after itself.
 */
let mounted: MountedRoot | undefined;
afterEach(() => {
  // Unmounting comes before the body is emptied, so the navigator stops and the tree is torn down
  // while its container is still in the document.
  mounted?.unmount();
  mounted = undefined;
  document.body.innerHTML = '';
});

/** A button's name: its label, else its text without the decorative icons. */
function accessibleName(element: Element): string {
  // An aria-label wins even when it is empty, since just null counts as missing.
  const label = element.getAttribute('aria-label');
  if (label !== null) return label;
  // Works on a deep copy, because removing the hidden icons from the live element would damage the
  // tree Preact renders into.
  const copy = element.cloneNode(true) as Element;
  copy.querySelectorAll('[aria-hidden="true"]').forEach((hidden) => hidden.remove());
  return copy.textContent ?? '';
}

/**
 * Mounts the real shell over a fake history and hands back helpers that query the container on
 * every call, so they follow navigation instead of holding old elements. The options choose the
 * launch route, alter the generated configuration, or swap the web view screen.
 */
async function setUp(options: { hash?: string; config?: (config: AppConfig) => AppConfig; WebViewPageScreen?: AppServices['WebViewPageScreen'] } = {}) {
  const base = createAppConfig(GENERATED_BUILD_SETTINGS);
  const config = options.config ? options.config(base) : base;
  const events: string[] = [];
  // Records an event as its name, a space and its parameters in JSON, so a test can compare the
  // whole ordered list as plain strings.
  const logAnalyticsEvent = (name: string, parameters: Readonly<Record<string, string>>) => void events.push(`${name} ${JSON.stringify(parameters)}`);
  const reportError = vi.fn(async () => {});
  const openExternally = vi.fn(async () => {});
  const history = createFakeHistory({ launchRoute: options.hash ?? '' });
  const container = document.createElement('div');
  document.body.append(container);
  const services: AppServices = {
    config,
    platform: { preferredLocales: ['en-US'], history } as unknown as Platform,
    navigation: new NavigationController({ logAnalyticsEvent, reportError }),
    reportError,
    logAnalyticsEvent,
    openExternally,
    BannerSlot: PlaceholderBannerSlot,
    WebViewPageScreen: options.WebViewPageScreen ?? PlaceholderWebViewPageScreen,
  };
  // Wrapping the mount in act makes Preact run the first render and its effects before setUp
  // returns, so a test can query the page at once.
  act(() => {
    mounted = mountRoot(container, { services, appState: null });
  });
  // Covered routes stay in the DOM, so the page on top is found by the missing data-covered
  // attribute and not by being the sole region.
  const shown = () => container.querySelector<HTMLElement>('.route:not([data-covered]) section[role="region"]');
  const screen = () => shown()?.getAttribute('aria-label');
  // Searches the last route in the container unless told otherwise, and returns the first button
  // whose name matches exactly. Where a name occurs twice, as with About in the toolbar and in the
  // drawer, the caller must pass the narrower element.
  const button = (name: string, within: ParentNode = container.querySelector('.route:last-child')!) =>
    [...within.querySelectorAll<HTMLButtonElement>('button')].find((b) => accessibleName(b) === name);
  // A missing parent gives an empty list, so the comparison in the test fails with a readable
  // difference instead of a type error.
  const buttonNames = (within: ParentNode | null | undefined) => [...(within?.querySelectorAll('button') ?? [])].map(accessibleName);
  const click = async (target: HTMLElement | undefined) => {
    // A button that was not found fails here with a clear message; skipping the click would let
    // later checks pass on an unchanged page.
    if (!target) throw new Error('nothing to click');
    await act(async () => {
      target.click();
      await settle();
      // A push from the drawer's history entry first goes back over it, as the browser would.
      history.flush();
      // The second settle lets the work started by the flushed history step finish inside act,
      // before the caller looks at the page.
      await settle();
    });
  };
  const browserBack = async () =>
    act(async () => {
      // The fake history holds a back step until flush delivers it, so the two calls together
      // stand for one completed browser back.
      history.back();
      history.flush();
      await settle();
    });
  return { container, history, events, reportError, openExternally, screen, shown, button, buttonNames, click, browserBack };
}

// The screens' code is fetched the way the app fetches it once its first screen is out, so a tap finds it there.
beforeAll(() => preloadLazyScreens());

describe('app shell', () => {
  it('opens on the dashboard with the menu button, the title and one About action', async () => {
    const { screen, shown, buttonNames, history } = await setUp();
    expect(screen()).toBe('Dashboard page');
    expect(history.hash).toBe(DASHBOARD_ROUTE);
    expect(shown()!.querySelector('h1')!.textContent).toBe('Orvalo');
    expect(buttonNames(shown()!.querySelector('.toolbar'))).toEqual(['Open navigation menu', 'About']);
    // The grid has one tile; later tests click it to reach the web view page.
    expect(buttonNames(shown()!.querySelector('.tile-grid'))).toEqual(['Orvalo']);
    expect(document.documentElement.lang).toBe('en');
    expect(document.documentElement.dir).toBe('ltr');
  });

  it('shows no About action and no About row in an app without an About page', async () => {
    // Filters on the kind of the page record and copies the configuration, leaving the generated
    // one as it was.
    const withoutAbout = (config: AppConfig): AppConfig => ({ ...config, pages: config.pages.filter((e) => e.page.kind !== 'AboutPageConfig') });
    const { shown, button, buttonNames, click, reportError } = await setUp({ config: withoutAbout });
    expect(buttonNames(shown()!.querySelector('.toolbar'))).toEqual(['Open navigation menu']);
    await click(button('Open navigation menu'));
    const drawer = shown()!.querySelector('nav[aria-label="Navigation drawer"]');
    expect(buttonNames(drawer)).toEqual(['Orvalo', 'Orvalo']);
    // Both rows are named Orvalo, so the row is picked by position: index 1 is the one that opens
    // the web view page.
    await click(drawer!.querySelectorAll<HTMLButtonElement>('.drawer-row')[1]);
    expect(buttonNames(shown()!.querySelector('.toolbar'))).toEqual(['Back']);
    expect(reportError).not.toHaveBeenCalled();
  });

  it('opens the web view page from the drawer through the navigation flow, and reports the page left on back', async () => {
    const { screen, shown, button, buttonNames, click, events, browserBack, history } = await setUp();
    await click(button('Open navigation menu'));
    const drawer = shown()!.querySelector('nav[aria-label="Navigation drawer"]');
    expect(buttonNames(drawer)).toEqual(['Orvalo', 'Orvalo', 'About']);
    expect(drawer!.querySelectorAll('.drawer-row')[0]!.querySelector('.icon')).not.toBeNull();
    expect(drawer!.querySelectorAll('.drawer-row')[1]!.querySelector('.icon')).toBeNull();

    await click(drawer!.querySelectorAll<HTMLButtonElement>('.drawer-row')[1]);
    expect(screen()).toBe('Web view page');
    expect(history.hash).toBe(WEB_VIEW_ROUTE);
    expect(buttonNames(shown()!.querySelector('.toolbar'))).toEqual(['Back', 'About']);
    expect(shown()!.querySelector('nav')).toBeNull();
    expect(events).toEqual(['v3-navigation {"to":"WebViewPageConfig"}']);

    await browserBack();
    expect(screen()).toBe('Dashboard page');
    // The two entries are equal but have different causes: the first comes from opening the page,
    // the second from leaving it. The event names the page left, not the dashboard that reappears.
    expect(events).toEqual(['v3-navigation {"to":"WebViewPageConfig"}', 'v3-navigation {"to":"WebViewPageConfig"}']);
  });

  it('closes the drawer on back, and stays on the page', async () => {
    const { shown, button, click, history } = await setUp();
    await click(button('Open navigation menu'));
    await act(async () => {
      // The open drawer uses up this back press, which is why the app is still there afterwards.
      history.pressBackKey();
      await settle();
    });
    expect(shown()!.querySelector('nav')).toBeNull();
    expect(history.leftApp).toBe(false);
  });

  // Unlike the web view page, About is opened without going through the navigation flow. The one
  // event expected here therefore comes from the pop, whichever way the page was opened.
  it.each(['header', 'drawer'])('opens About from the %s without an event; leaving it sends one', async (from) => {
    const { screen, shown, button, click, events, browserBack } = await setUp();
    if (from === 'drawer') {
      await click(button('Open navigation menu'));
      // The search is limited to the drawer, since the toolbar behind it also has an About button
      // and would match first.
      await click(button('About', shown()!.querySelector('nav')!));
    } else {
      await click(button('About'));
    }
    expect(screen()).toBe('About page');
    expect(events).toEqual([]);
    expect(shown()!.querySelector('.header-actions')!.children).toHaveLength(0);
    expect(shown()!.querySelector('.banner-strip')).toBeNull();
    await browserBack();
    expect(screen()).toBe('Dashboard page');
    expect(events).toEqual(['v3-navigation {"to":"AboutPageConfig"}']);
  });

  // A launch on About still puts the dashboard beneath it. The first back uncovers the dashboard
  // and reports About as the page left; the second finds nothing below and leaves the app.
  it('opens About from a link over the dashboard: its back button goes home, and back there leaves the app', async () => {
    const { screen, buttonNames, button, click, shown, history, events } = await setUp({ hash: ABOUT_ROUTE });
    expect(screen()).toBe('About page');
    expect(history.hash).toBe(ABOUT_ROUTE);
    expect(buttonNames(shown()!.querySelector('.toolbar'))).toEqual(['Back']);
    await click(button('Back'));
    expect(screen()).toBe('Dashboard page');
    expect(history.hash).toBe(DASHBOARD_ROUTE);
    expect(events).toEqual(['v3-navigation {"to":"AboutPageConfig"}']);
    expect(history.leftApp).toBe(false);
    history.pressBackKey();
    history.flush();
    expect(history.leftApp).toBe(true);
  });

  it('hands the developer page to another app without waiting', async () => {
    const { button, click, openExternally } = await setUp({ hash: ABOUT_ROUTE });
    await click(button("DEVELOPER'S PAGE (AD)"));
    expect(openExternally).toHaveBeenCalledWith('https://brevan.example/hub/8d2f6a1c9e3b47d5a0f1c2e3d4b5a6c7/');
  });

  // The five are the four actions set here plus the About action the shell adds. Two stay in the
  // header and three move to the menu, with About last.
  it('shows two actions and an overflow menu with the other three of five', async () => {
    const selected: string[] = [];
    const action = (label: string): HeaderAction => ({
      label,
      icon: glyph(0xf128, 'FontAwesome5_Solid'),
      menuItemHeight: 48,
      // The void operator drops the number that push returns, so the callback yields nothing.
      onSelect: () => void selected.push(label),
    });
    const withActions = (config: AppConfig): AppConfig => ({
      ...config,
      pages: config.pages.map((entry) =>
        entry.kind === 'WebViewPageEntry' ? ({ ...entry, page: { ...entry.page, actions: ['One', 'Two', 'Three', 'Four'].map(action) } }) : entry,
      ),
    });
    const { screen, shown, button, buttonNames, click, container } = await setUp({ hash: WEB_VIEW_ROUTE, config: withActions });
    expect(screen()).toBe('Web view page');
    expect(buttonNames(shown()!.querySelector('.header-actions'))).toEqual(['One', 'Two', 'More']);
    await click(button('More'));
    const menu = container.querySelector('[role="menu"]')!;
    expect([...menu.querySelectorAll('[role="menuitem"]')].map((item) => item.textContent)).toEqual(['Three', 'Four', 'About']);
    // The menu is passed as the place to search, so the click lands on the menu item and not on
    // some other About button.
    await click(button('About', menu));
    // A menu row calls dismiss before the action's onSelect, so after one click the menu is gone
    // and the new page is on top.
    expect(container.querySelector('[role="menu"]')).toBeNull();
    expect(screen()).toBe('About page');
  });

  // The first request comes from the toolbar's button and the second from the browser. Both must
  // reach the same handler, and the screen alone decides whether the page closes.
  it('gives back requests to a screen that refuses pops, and keeps its history entry', async () => {
    const requests: string[] = [];
    function RefusingScreen({ page }: { page: WebViewPageConfig }) {
      const route = useRoute();
      useBackHandler(() => {
        requests.push('back');
        // The first request is just recorded, which amounts to a refusal; the second pops the
        // route.
        if (requests.length === 2) route.pop();
      });
      return (
        <PageScaffold page={page}>
          <div />
        </PageScaffold>
      );
    }
    const { screen, button, click, browserBack, history } = await setUp({ WebViewPageScreen: RefusingScreen });
    await click(button('Orvalo', document.querySelector('.tile-grid')!));
    expect(screen()).toBe('Web view page');
    await click(button('Back'));
    expect(screen()).toBe('Web view page');
    // Position 0 is the dashboard and 1 the web view page, so an unchanged 1 shows that the
    // refused request did not use up the page's entry.
    expect(history.position).toBe(1);
    await browserBack();
    expect(requests).toEqual(['back', 'back']);
    expect(screen()).toBe('Dashboard page');
  });

  it('keeps the covered dashboard mounted while another page is on top', async () => {
    const { container, button, click } = await setUp();
    const dashboard = container.querySelector('section[aria-label="Dashboard page"]');
    await click(button('About'));
    // Compares by identity: a dashboard that was removed and rendered again would have the same
    // label but be another element, with its state lost.
    expect(container.querySelector('section[aria-label="Dashboard page"]')).toBe(dashboard);
    expect(dashboard!.closest('.route')!.hasAttribute('data-covered')).toBe(true);
  });
});

// Opening the drawer adds a history entry that has to be gone once the drawer closes. These tests
// open and close it in quick succession, where removing the old entry can overlap with adding the
// next.
describe('the drawer and the browser history', () => {
  type Step = 'open' | 'tap' | 'escape' | 'back';
  const SEQUENCES: readonly (readonly Step[])[] = [
    ['open', 'tap', 'open', 'escape'],
    ['open', 'tap', 'open', 'back'],
    ['open', 'escape', 'open', 'tap'],
    ['open', 'escape', 'open', 'escape'],
    ['open', 'back', 'open', 'escape'],
    ['open', 'back', 'open', 'back'],
    ['open', 'tap', 'open', 'tap', 'open', 'escape'],
    ['open', 'escape', 'open', 'back', 'open', 'tap'],
  ];
  /** Lets the render a tap asks for happen, as it does before the next input event; effects wait for a frame. */
  const beforeNextEvent = async () => {
    // Each await gives up one microtask turn. That is enough for Preact's queued render, while no
    // frame passes, so effects are still pending when the next step begins.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  // Each of the eight sequences runs at both paces, giving sixteen cases. The joined step names
  // and the pace fill the two placeholders in the title.
  it.each(SEQUENCES.flatMap((steps) => (['at once', 'a frame apart'] as const).map((pace) => [steps.join(', '), pace, steps] as const)))(
    '%s (%s) keeps the app and leaves no entry behind',
    async (_, pace, steps) => {
      const { container, history, screen, click, browserBack } = await setUp();
      const drawer = () => container.querySelector('nav[aria-label="Navigation drawer"]');
      for (const step of steps) {
        // The steps click directly and not through the click helper, whose act and settle would
        // finish the pending effects and hide the overlap under test.
        if (step === 'open') container.querySelector<HTMLButtonElement>('[aria-label="Open navigation menu"]')!.click();
        else if (step === 'tap') container.querySelector<HTMLElement>('.drawer-scrim')!.click();
        else if (step === 'escape') history.pressBackKey();
        else {
          history.back();
          history.flush();
        }
        // At once leaves effects and history steps pending for the next step to run into; a frame
        // apart lets them finish first.
        if (pace === 'at once') await beforeNextEvent();
        else await act(async () => void (await settle()));
        // The drawer must be there after each open and gone after each way of closing it, even
        // while history work is still pending.
        expect(drawer() !== null, `drawer after ${step}`).toBe(step === 'open');
        expect(history.leftApp, `left after ${step}`).toBe(false);
      }
      // Lets the pending effects run, delivers the history steps they asked for, then lets the
      // shell react, so the checks below see the final state.
      await act(async () => {
        await settle();
        history.flush();
        await settle();
      });
      expect(history.leftApp).toBe(false);
      expect(screen()).toBe('Dashboard page');

      await click([...container.querySelectorAll<HTMLButtonElement>('.tile-grid button')][0]);
      expect(screen()).toBe('Web view page');
      // Entries without an index are left out. What remains must be the dashboard at 0 and the web
      // view page at 1; an entry left by the drawer would add a row or shift the page to 2.
      expect(history.entries.filter((e) => e.index !== null).map((e) => [e.index, e.route])).toEqual([
        [0, DASHBOARD_ROUTE],
        [1, WEB_VIEW_ROUTE],
      ]);
      await browserBack();
      expect(screen()).toBe('Dashboard page');
      expect(history.leftApp).toBe(false);
      // With just two entries, the second back has to leave the app. A leftover drawer entry would
      // absorb it and keep the app open.
      await browserBack();
      expect(history.leftApp).toBe(true);
    },
  );
});
