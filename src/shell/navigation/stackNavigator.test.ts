/*
 * Drives a `StackNavigator` over a fake session history and checks that the route stack, the
 * history entries, the URL hash and the observer calls stay in step. Requests such as
 * `history.back()` are asynchronous, as in a browser: a move lands at `history.flush()`, so a test
 * can act while one is still under way. `setUp` builds and starts a navigator that logs its
 * observer calls. The modal tests need something on screen at start or during a push or pop, so
 * they build their own navigator. The later cases mix open drawers, overlays and modals with route
 * changes, where an entry too many or too few would make a Back do nothing or leave the app early.
 */
import { describe, expect, it } from 'vitest';
import { createFakeHistory, type FakeSessionHistory } from '../../platform/history/fake';
import type { ObservedRoute, RouteObserver } from '../../common/routeObserver';
import { routePrefixes, StackNavigator } from './stackNavigator';

const HOME = '/dashboard_1';
const PAGE = '/custompage_1';
const ABOUT = '/about';

/**
 * `seen` starts filling during `start()`, so it also holds the pushes of the start-up routes. Each
 * route builds its own name as content, since no test renders it.
 */
function setUp(hash = '', routes: readonly string[] = [HOME, PAGE, ABOUT]) {
  const history = createFakeHistory({ launchRoute: hash });
  const seen: string[] = [];
  // Shadows vitest's `describe` inside `setUp`. A route without a name is logged by its kind, and
  // a missing neighbour as `-`, so the first push reads `push /dashboard_1 over -`.
  const describe = (r: ObservedRoute | undefined) => (r ? (r.name ?? r.kind) : '-');
  const observer: RouteObserver = {
    didPush: (route, previous) => void seen.push(`push ${describe(route)} over ${describe(previous)}`),
    didPop: (route, nowOnTop) => void seen.push(`pop ${describe(route)} to ${describe(nowOnTop)}`),
  };
  const navigator = new StackNavigator({
    routes: new Map(routes.map((name) => [name, () => name])),
    initialRoute: HOME,
    observers: [observer],
    history,
  });
  navigator.start();
  // Reads `routes.value` at each call, so a test can call it again after every step and get the
  // current stack, bottom route first.
  const names = () => navigator.routes.value.map((r) => r.name ?? r.kind);
  const browserBack = () => {
    history.back();
    history.flush();
  };
  return { navigator, history, seen, names, browserBack };
}

/** The app's entries, forward ones included: [entry index, hash]. */
const appEntries = (history: FakeSessionHistory) => history.entries.filter((e) => e.index !== null).map((e) => [e.index, e.route]);

describe('navigator', () => {
  it('opens the initial route from the URL hash over the home route, else the home route alone', () => {
    expect(setUp().names()).toEqual([HOME]);
    expect(setUp('/').names()).toEqual([HOME]);
    expect(setUp(HOME).names()).toEqual([HOME]);
    const about = setUp(ABOUT);
    expect(about.names()).toEqual([HOME, ABOUT]);
    expect(appEntries(about.history)).toEqual([[0, HOME], [1, ABOUT]]);
    expect(about.history.position).toBe(1);
    // Each prefix that has a route becomes a route of its own: `/a/b` gives `/a` and `/a/b` over
    // the home route, while `/` adds nothing. Back can therefore walk up the link one level at a
    // time.
    const nested = setUp('/a/b', ['/a', '/a/b', HOME]);
    expect(nested.names()).toEqual([HOME, '/a', '/a/b']);
    expect(appEntries(nested.history)).toEqual([[0, HOME], [1, '/a'], [2, '/a/b']]);
    expect(nested.seen).toEqual([`push ${HOME} over -`, `push /a over ${HOME}`, 'push /a/b over /a']);
  });

  it('goes home on back from a route it was opened on, then leaves the app', () => {
    // The stack is home at entry 0 and the page at entry 1. The first Back lands on 0 and pops the
    // page; the second goes below 0, which is outside the app.
    const { history, names, seen, browserBack } = setUp(PAGE);
    browserBack();
    expect(names()).toEqual([HOME]);
    expect(history.hash).toBe(HOME);
    expect(seen.at(-1)).toBe(`pop ${PAGE} to ${HOME}`);
    expect(history.leftApp).toBe(false);
    browserBack();
    expect(history.leftApp).toBe(true);
  });

  it('opens the home route for a link to a route it does not have', () => {
    const { names, history } = setUp('/nowhere');
    expect(names()).toEqual([HOME]);
    // The hash must be rewritten too, or the URL would go on naming a route that is not shown.
    expect(history.hash).toBe(HOME);
  });

  it('lists the prefixes of a route at segment boundaries', () => {
    expect(routePrefixes('/a/b/c')).toEqual(['/', '/a', '/a/b', '/a/b/c']);
    // `/a` is not a prefix of `/about`, because a cut is made only at a slash. The list runs from
    // shortest to longest, the order in which start-up stacks the routes.
    expect(routePrefixes('/about')).toEqual(['/', '/about']);
  });

  it('adds one history entry per pushed route and names the top named route in the hash', () => {
    const { navigator, history } = setUp();
    expect(history.hash).toBe(HOME);
    navigator.pushNamed(PAGE);
    navigator.pushPage(() => 'sub-page');
    navigator.pushPopup(() => 'menu');
    // The entry index equals the depth of the route in the stack. The unnamed page and the popup
    // have no name to show, so entries 2 and 3 repeat the hash of the named route below them.
    expect(history.entries.slice(1).map((e) => [e.index, e.route])).toEqual([
      [0, HOME],
      [1, PAGE],
      [2, PAGE],
      [3, PAGE],
    ]);
    // The error is thrown synchronously by the push itself. When the push is the continuation of
    // `NavigationController.navigate`, it can thus be caught there, reported and tried once more.
    expect(() => navigator.pushNamed('/nowhere')).toThrow('Could not find a route named "/nowhere"');
  });

  it('takes the browser Back as a system back: pops and tells the observers', () => {
    const { navigator, history, seen, names, browserBack } = setUp();
    navigator.pushNamed(ABOUT);
    browserBack();
    expect(names()).toEqual([HOME]);
    expect(seen.at(-1)).toBe(`pop ${ABOUT} to ${HOME}`);
    expect(history.hash).toBe(HOME);
    expect(navigator.routes.value[0]!.handle.isMounted).toBe(true);
  });

  it('takes its own entry away when the app pops a route', () => {
    const { navigator, history, names } = setUp();
    navigator.pushNamed(PAGE);
    const top = navigator.routes.value[1]!;
    // The route leaves the stack at once, before the history has moved: `isMounted` is already
    // false ahead of the flush, and the entry is given up when the move lands.
    top.handle.pop();
    expect(top.handle.isMounted).toBe(false);
    history.flush();
    expect(names()).toEqual([HOME]);
    expect(history.position).toBe(0);
    navigator.pushNamed(ABOUT);
    // The popped page's entry was still ahead as a forward entry; the new push at index 1 replaces
    // it, leaving two entries instead of three.
    expect(history.entries.slice(1).map((e) => e.route)).toEqual([HOME, ABOUT]);
  });

  it('pushes a route while an earlier pop is still moving the history', () => {
    const { navigator, history, names } = setUp();
    const menu = navigator.pushPopup(() => 'menu');
    // The dismissal asks for a move from entry 1 to 0, and the push comes before it lands. The new
    // route must end up at position 1 in the popup's place, not at 2 above a stale entry, and the
    // pending move must not pop it.
    menu.dismiss();
    navigator.pushNamed(ABOUT);
    history.flush();
    expect(names()).toEqual([HOME, ABOUT]);
    expect(history.entries.slice(1).map((e) => e.route)).toEqual([HOME, ABOUT]);
    expect(history.position).toBe(1);
  });

  it('gives back requests to the drawer, then the overlay, then the screen, and keeps the route\'s entry', () => {
    const { navigator, history, names, browserBack } = setUp();
    navigator.pushNamed(PAGE);
    const route = navigator.routes.value[1]!;
    const handled: string[] = [];
    // Registered in a different order from the one in which they are asked, so the result shows
    // that the layer decides and not the order of registration.
    route.setBackHandler(() => handled.push('screen'), 'screen');
    route.setBackHandler(() => handled.push('drawer'), 'drawer');
    route.setBackHandler(() => handled.push('overlay'), 'overlay');
    browserBack();
    // The overlay is still open: its layer entry is back above the page's.
    expect(appEntries(history)).toEqual([[0, HOME], [1, PAGE], [2, PAGE]]);
    history.pressBackKey();
    navigator.maybePop();
    navigator.maybePop();
    // Back reaches the drawer, the back key the overlay, and both `maybePop` calls the screen. A
    // drawer or overlay is asked once per opening, even though its handler is still set; a screen
    // is asked at every request.
    expect(handled).toEqual(['drawer', 'overlay', 'screen', 'screen']);
    expect(names()).toEqual([HOME, PAGE]);

    // The drawer and overlay handlers were never cleared, but both have had their request, so
    // removing the screen's handler is enough for the next Back to pop the page.
    route.setBackHandler(null, 'screen');
    browserBack();
    expect(names()).toEqual([HOME]);
  });

  describe.each(['drawer', 'overlay'] as const)('an open %s', (layer) => {
    /** Opens the layer on the top route; `close` is what the layer's own code does once it has closed. */
    function openLayer(navigator: StackNavigator) {
      const route = navigator.routes.value.at(-1)!;
      // `open` turns false only through the back handler. After a plain `close()` it stays true,
      // which lets a test tell that no back request reached the layer.
      const layerState = { open: true, close: () => route.setBackHandler(null, layer) };
      // The handler does not clear itself. The test calls `close` afterwards, just as
      // `useBackHandler` clears its handler when the component renders without it, after the
      // request was handled.
      route.setBackHandler(() => (layerState.open = false), layer);
      return layerState;
    }

    it('holds one more entry above the only route; Back closes it and stays, the next Back leaves', () => {
      const { navigator, history, names, browserBack } = setUp();
      const opened = openLayer(navigator);
      expect(appEntries(history)).toEqual([[0, HOME], [1, HOME]]);
      expect(history.position).toBe(1);
      expect(history.hash).toBe(HOME);

      // This Back uses up the layer's entry, moving from 1 to 0, which is the route's own entry.
      browserBack();
      expect(opened.open).toBe(false);
      expect(history.leftApp).toBe(false);
      expect(history.position).toBe(0);
      // The layer's entry is already gone, so clearing the handler must not step back again: one
      // more step from position 0 would leave the app.
      opened.close();
      history.flush();
      expect(history.position).toBe(0);
      expect(names()).toEqual([HOME]);

      browserBack();
      expect(history.leftApp).toBe(true);
    });

    it('is closed by the back key, after which the back key leaves the app', () => {
      const { navigator, history } = setUp();
      const opened = openLayer(navigator);
      history.pressBackKey();
      history.flush();
      expect(opened.open).toBe(false);
      expect(history.leftApp).toBe(false);
      opened.close();
      history.pressBackKey();
      history.flush();
      expect(history.leftApp).toBe(true);
    });

    it.each([
      ['the browser Back', (h: FakeSessionHistory) => (h.back(), h.flush())],
      ['the back key', (h: FakeSessionHistory) => (h.pressBackKey(), h.flush())],
    ])('closed by a tap: %s afterwards is the route\'s own back request', (_, back) => {
      const { navigator, history, names } = setUp();
      navigator.pushNamed(ABOUT);
      const opened = openLayer(navigator);
      // Closed without a back request, the layer must hand back its extra entry itself. If that
      // entry stayed, the next Back would only use it up and the page would remain.
      opened.close();
      history.flush();
      expect(opened.open).toBe(true);
      back(history);
      expect(names()).toEqual([HOME]);
      expect(history.position).toBe(0);
      expect(history.hash).toBe(HOME);
      back(history);
      expect(history.leftApp).toBe(true);
    });

    it.each([
      ['still open when the push comes', false],
      ['closed just before the push', true],
    ])('gives way to a route pushed from it (%s)', (_, closedFirst) => {
      const { navigator, history, names, browserBack } = setUp();
      const opened = openLayer(navigator);
      if (closedFirst) opened.close();
      // The new route takes index 1, the place of the layer's entry, in both cases. At index 2 it
      // would leave a dead entry between itself and the home route.
      navigator.pushNamed(ABOUT);
      history.flush();
      // In the second case this clears a handler that is already null. In both, the layer no
      // longer owns an entry, so the call must not move the history off the new route.
      opened.close();
      history.flush();
      expect(appEntries(history)).toEqual([[0, HOME], [1, ABOUT]]);
      expect(history.position).toBe(1);
      browserBack();
      expect(names()).toEqual([HOME]);
      expect(opened.open).toBe(true);
      browserBack();
      expect(history.leftApp).toBe(true);
    });

    it('asks for its entry once a history move under way has landed', () => {
      const { navigator, history } = setUp();
      // Leaves a move from entry 1 to 0 under way, so the layer opens while the history is still
      // on its way down.
      navigator.pushPopup(() => 'menu').dismiss();
      openLayer(navigator);
      // Still on the popup's entry: the move off it has not landed.
      expect(appEntries(history)).toEqual([[0, HOME], [1, HOME]]);
      expect(history.position).toBe(1);
      history.flush();
      expect(appEntries(history).slice(0, 2)).toEqual([[0, HOME], [1, HOME]]);
      // Position 1 again, but now for the layer: the move down to 0 has landed and the layer's
      // entry has gone on top of it. Without that entry the next Back would leave the app.
      expect(history.position).toBe(1);
    });
  });

  it('keeps no extra entry for a screen that handles back itself, and asks it again at each request', () => {
    const { navigator, history, names, browserBack } = setUp();
    navigator.pushNamed(PAGE);
    const route = navigator.routes.value[1]!;
    let requests = 0;
    route.setBackHandler(() => requests++, 'screen');
    expect(appEntries(history)).toEqual([[0, HOME], [1, PAGE]]);
    browserBack();
    history.pressBackKey();
    expect(requests).toBe(2);
    expect(names()).toEqual([HOME, PAGE]);
    // The browser Back had already moved to entry 0 before the screen was asked, so the navigator
    // has to return to entry 1 for the page that stayed.
    expect(history.position).toBe(1);
  });

  it('leaves the app on a back request on the last route', () => {
    const { navigator, history, seen } = setUp();
    history.pressBackKey();
    history.flush();
    expect(history.leftApp).toBe(true);
    expect(navigator.hasLeftApp).toBe(true);
    // No pop is logged: the last route stays in the stack when the app is left, so observers hear
    // nothing.
    expect(seen).toEqual([`push ${HOME} over -`]);
  });

  describe('a modal shown by an observer as a route comes or goes', () => {
    /** The navigator with an observer that shows a modal for every push or pop of a page route, as an interstitial does. */
    function withModalObserver(on: 'push' | 'pop', hash = '') {
      const history = createFakeHistory({ launchRoute: hash });
      const log: string[] = [];
      const show = (route: ObservedRoute) => {
        if (route.kind !== 'page') return;
        let closed = false;
        // `onBack` uses `entry`, which is assigned only when `openModal` returns, so the callback
        // can run only after that. The `closed` flag keeps a repeated request from closing the
        // modal twice.
        const entry = history.openModal({
          onBack: () => {
            if (closed) return;
            closed = true;
            log.push('modal closed by back');
            entry.close();
          },
        });
        log.push('modal shown');
      };
      // Not for the routes start-up puts up.
      const observer: RouteObserver = on === 'push' ? { didPush: (route, previous) => previous && show(route) } : { didPop: (route) => show(route) };
      const navigator = new StackNavigator({
        routes: new Map([HOME, PAGE, ABOUT].map((name) => [name, () => name])),
        initialRoute: HOME,
        observers: [observer],
        history,
      });
      navigator.start();
      const names = () => navigator.routes.value.map((r) => r.name ?? r.kind);
      return { navigator, history, log, names };
    }

    it.each([
      ['the back key', (h: FakeSessionHistory) => h.pressBackKey()],
      ['the browser Back', (h: FakeSessionHistory) => h.back()],
    ])('on a pop by %s stays until a back request, and the next Back presses lead home and out', (_, back) => {
      const { navigator, history, log, names } = withModalObserver('pop');
      navigator.pushNamed(PAGE);
      navigator.pushNamed(ABOUT);
      back(history);
      history.flush();
      expect(names()).toEqual([HOME, PAGE]);
      // The Back that popped the route must not also count as a back request for the modal that
      // this pop brought up.
      expect(log).toEqual(['modal shown']);
      expect(history.hash).toBe(PAGE);
      history.pressBackKey();
      history.flush();
      expect(log).toEqual(['modal shown', 'modal closed by back']);
      expect([names(), history.hash]).toEqual([[HOME, PAGE], PAGE]);
      // With the modal gone the history is on the page's own entry again, so this Back pops the
      // page and lands on home.
      history.back();
      history.flush();
      expect([names(), history.hash, history.leftApp]).toEqual([[HOME], HOME, false]);
      // Popping the page showed the next modal; a back request takes it away, the next Back leaves.
      history.pressBackKey();
      history.flush();
      expect(history.leftApp).toBe(false);
      history.pressBackKey();
      history.flush();
      expect(history.leftApp).toBe(true);
    });

    it('on a push chosen in the drawer lies above the new page, and stays until a back request', () => {
      const { navigator, history, log, names } = withModalObserver('push');
      const home = navigator.routes.value[0]!;
      home.setBackHandler(() => {}, 'drawer');
      expect(appEntries(history)).toEqual([[0, HOME], [1, HOME]]);
      // The drawer closes as the page it offers is chosen: its layer entry is taken back.
      home.setBackHandler(null, 'drawer');
      navigator.pushNamed(PAGE);
      history.flush();
      expect(log).toEqual(['modal shown']);
      // The modal is no route, so its entry repeats index 1 and the hash of the page below it,
      // while `position` counts it and reads 2.
      expect(history.entries.slice(1).map((e) => [e.index, e.route, e.modal])).toEqual([
        [0, HOME, false],
        [1, PAGE, false],
        [1, PAGE, true],
      ]);
      expect(history.position).toBe(2);
      history.pressBackKey();
      history.flush();
      expect([names(), history.hash, history.position]).toEqual([[HOME, PAGE], PAGE, 1]);
    });

    it("held back a page chosen in the drawer: the user's Back right after the page opens goes home, and the next one leaves", () => {
      const { navigator, history, names } = setUp();
      const home = navigator.routes.value[0]!;
      // Opening and closing the drawer without a flush leaves the return of its entry pending
      // while the modal comes up.
      home.setBackHandler(() => {}, 'drawer');
      home.setBackHandler(null, 'drawer');
      // The interstitial shows first and lets the page open once it is gone; the user's Back
      // comes as soon as the page shows, before any move the app may still make has landed.
      const ad = history.openModal({
        onBack: () =>
          ad.close(() => {
            navigator.pushNamed(PAGE);
            // Called in the same turn as the push, with no flush between. The navigator must take
            // it as a Back from the new page, not mistake it for one of its own moves.
            history.back();
          }),
      });
      history.pressBackKey();
      history.flush();
      expect([names(), history.hash, history.leftApp]).toEqual([[HOME], HOME, false]);
      history.back();
      history.flush();
      expect(history.leftApp).toBe(true);
    });

    it('shown before the app has started keeps its entry: Back closes it, and the Back presses that follow lead home and out', () => {
      const history = createFakeHistory({ launchRoute: ABOUT });
      const log: string[] = [];
      // The consent form comes up while start-up still waits for the ads SDK.
      const entry = history.openModal({ onBack: () => (log.push('form closed by back'), entry.close()) });
      const navigator = new StackNavigator({
        routes: new Map([HOME, PAGE, ABOUT].map((name) => [name, () => name])),
        initialRoute: HOME,
        observers: [],
        history,
      });
      // The form's entry is already in the history when the navigator sets up its own for home and
      // the linked page. Start-up must leave the form able to receive the first Back.
      navigator.start();
      const names = () => navigator.routes.value.map((r) => r.name ?? r.kind);
      expect(names()).toEqual([HOME, ABOUT]);
      expect(history.hash).toBe(ABOUT);
      history.back();
      history.flush();
      // The first Back is spent on the form alone: both routes and the hash are unchanged. The
      // second then pops the linked page, and the back key leaves from home.
      expect([log, names(), history.hash, history.leftApp]).toEqual([['form closed by back'], [HOME, ABOUT], ABOUT, false]);
      history.back();
      history.flush();
      expect([names(), history.hash, history.leftApp]).toEqual([[HOME], HOME, false]);
      history.pressBackKey();
      history.flush();
      expect(history.leftApp).toBe(true);
    });
  });

  it('goes back over entries of popped routes reached with the browser Forward', () => {
    const { navigator, history, names, browserBack } = setUp();
    navigator.pushNamed(ABOUT);
    browserBack();
    // The popped route's entry is still ahead at index 1, and Forward lands on it. The route is
    // not rebuilt; the navigator steps back to 0, and the single flush carries both moves.
    history.go(1);
    history.flush();
    expect(names()).toEqual([HOME]);
    expect(history.position).toBe(0);
  });
});
