/*
 * Plays one table of back scenarios through the real StackNavigator on four history subjects, two
 * acting as browsers and two as phones. Each case makes a subject, starts a navigator on it
 * through drive(), runs the named steps in order and compares the resulting state with the row's
 * expectation. The drawer, overlay and interstitial are small models inside drive() that register
 * back handlers or a modal entry. Leaving is judged per platform: a browser leaves once for good,
 * while a phone can be sent to the background repeatedly with its stack intact.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ModalEntry } from '../../platform/history';
import { fakePhoneSubject, fakeSubject, type HistorySubject, type HistorySubjectFactory, nativeSubject, webSubject } from '../../../tests/unit/support/historySubjects';
import { appPlugin } from '../../../tests/unit/support/appPluginMock';
import { StackNavigator } from './stackNavigator';

// Vitest hoists this above the imports, so code that loads the plugin gets the same mock module
// that appPlugin is imported from.
vi.mock('@capacitor/app', () => import('../../../tests/unit/support/appPluginMock'));

const HOME = '/dashboard_1';
const PAGE = '/custompage_1';
const ABOUT = '/about';

/**
 * The step names are the keys of the action record in drive() and also form the test titles.
 */
type Step =
  | 'push page'
  | 'push about'
  | 'open drawer'
  | 'open overlay'
  /** The drawer closed by a tap on it, not by a back request. */
  | 'tap closes drawer'
  | 'show interstitial'
  /** The interstitial's Close button. */
  | 'close interstitial'
  /** The system back key: Escape, or the phone's hardware Back. */
  | 'back key'
  | "browser's Back";

interface Expected {
  readonly routes: readonly string[];
  readonly hash: string;
  /** Entries above the app's first one. */
  readonly position: number;
  /** Layers still open on the top route. */
  readonly layers?: readonly ('drawer' | 'overlay')[];
  /**
   * When absent, the interstitial must never have been shown; the model's intermediate 'closing'
   * state cannot be expected, so a close whose callback never ran fails the case.
   */
  readonly interstitial?: 'showing' | 'dismissed';
  /** Times a back request left the app. */
  readonly left?: number;
}

/**
 * Columns are start name, launch route, steps and expectation. Traced for push page, open drawer,
 * back key, back key: the push moves to entry 1 and the drawer adds a layer entry at 2. The first
 * back closes the drawer but stays at 2, on the spare. The second pops the page, and the history
 * goes back two entries to 0. Launching on /about gives position 1 with no step, as the home route
 * is placed beneath it.
 */
const table: [string, string, readonly Step[], Expected][] = [
  ['home', '', ['back key'], { routes: [HOME], hash: HOME, position: 0, left: 1 }],
  ['home', '', ['back key', 'back key'], { routes: [HOME], hash: HOME, position: 0, left: 2 }],
  ['home', '', ['push page', 'back key'], { routes: [HOME], hash: HOME, position: 0 }],
  ['home', '', ['push page', "browser's Back"], { routes: [HOME], hash: HOME, position: 0 }],
  ['home', '', ['push page', 'push about', 'back key', 'back key'], { routes: [HOME], hash: HOME, position: 0 }],
  ['home', '', ['push page', 'open drawer'], { routes: [HOME, PAGE], hash: PAGE, position: 2, layers: ['drawer'] }],
    // A layer closed by the back key or a tap leaves its entry as a spare, which the next push goes back over.
  ['home', '', ['push page', 'open drawer', 'back key'], { routes: [HOME, PAGE], hash: PAGE, position: 2 }],
  ['home', '', ['push page', 'open drawer', "browser's Back"], { routes: [HOME, PAGE], hash: PAGE, position: 1 }],
  ['home', '', ['push page', 'open drawer', 'back key', 'back key'], { routes: [HOME], hash: HOME, position: 0 }],
  ['home', '', ['push page', 'open overlay', "browser's Back"], { routes: [HOME, PAGE], hash: PAGE, position: 1 }],
  [
    'home',
    '',
    ['push page', 'open drawer', 'show interstitial', 'back key'],
    { routes: [HOME, PAGE], hash: PAGE, position: 2, layers: ['drawer'], interstitial: 'dismissed' },
  ],
  [
    'home',
    '',
    ['push page', 'open drawer', 'show interstitial', 'back key', 'back key', 'back key', 'back key'],
    { routes: [HOME], hash: HOME, position: 0, interstitial: 'dismissed', left: 1 },
  ],
  ['home', '', ['push page', 'show interstitial'], { routes: [HOME, PAGE], hash: PAGE, position: 2, interstitial: 'showing' }],
  ['home', '', ['push page', 'show interstitial', "browser's Back"], { routes: [HOME, PAGE], hash: PAGE, position: 1, interstitial: 'dismissed' }],
  [
    'home',
    '',
    ['push page', 'show interstitial', 'close interstitial', 'push about'],
    { routes: [HOME, PAGE, ABOUT], hash: ABOUT, position: 2, interstitial: 'dismissed' },
  ],
  ['home', '', ['show interstitial', 'back key'], { routes: [HOME], hash: HOME, position: 0, interstitial: 'dismissed' }],
  ['home', '', ['open drawer', 'tap closes drawer', 'push page'], { routes: [HOME, PAGE], hash: PAGE, position: 1 }],
  // The tap that closes the drawer opens an interstitial, above the drawer's spare entry.
  [
    'home',
    '',
    ['open drawer', 'tap closes drawer', 'show interstitial', 'close interstitial', 'back key'],
    { routes: [HOME], hash: HOME, position: 1, interstitial: 'dismissed', left: 1 },
  ],
  ['about', ABOUT, [], { routes: [HOME, ABOUT], hash: ABOUT, position: 1 }],
  ['about', ABOUT, ['back key'], { routes: [HOME], hash: HOME, position: 0 }],
  ['about', ABOUT, ['back key', 'back key'], { routes: [HOME], hash: HOME, position: 0, left: 1 }],
];

/** Each sequence as [title, launch route, steps, expected]. */
const sequences = table.map(([from, launch, steps, expected]) => [`from ${from}: ${steps.join(', ') || 'nothing'}`, launch, steps, expected] as const);

/**
 * Holds the stop functions returned by start(); splice(0) empties the list while running them, so
 * no navigator is stopped again after a later case.
 */
const stops: (() => void)[] = [];
afterEach(() => stops.splice(0).forEach((stop) => stop()));

/** The navigator on `subject`, with a drawer, an overlay and an interstitial standing in for the shell's. */
function drive(subject: HistorySubject) {
  // "/" is not in the map, so the prefix "/" of each launch route adds no route to the initial
  // stack.
  const navigator = new StackNavigator({
    routes: new Map([HOME, PAGE, ABOUT].map((name) => [name, () => name])),
    initialRoute: HOME,
    observers: [],
    history: subject.history,
  });
  // Must run before any step: start() fills the stack, and top() below relies on it never being
  // empty.
  stops.push(navigator.start());
  const layers = new Set<'drawer' | 'overlay'>();
  let interstitial: { entry: ModalEntry; state: 'showing' | 'closing' | 'dismissed' } | undefined;
  const top = () => navigator.routes.value.at(-1)!;
  const openLayer = (layer: 'drawer' | 'overlay') => {
    // Captured at opening, so the handler is later taken from the route that opened the layer,
    // even if another route is on top by then.
    const route = top();
    layers.add(layer);
    // As the layer's own code does: once closed, it takes its handler back.
    route.setBackHandler(() => {
      layers.delete(layer);
      route.setBackHandler(null, layer);
    }, layer);
  };
  const closeInterstitial = () => {
    // Back and the Close button both end here; once the state is 'closing', a second request does
    // not close the entry again.
    if (interstitial?.state !== 'showing') return;
    const shown = interstitial;
    shown.state = 'closing';
    // Counts as dismissed only when the entry reports its close through the callback, not when the
    // close is requested.
    shown.entry.close(() => (shown.state = 'dismissed'));
  };
  // Typed as a full record, so a new Step without an action fails the type check.
  const run: Record<Step, () => void> = {
    'push page': () => navigator.pushNamed(PAGE),
    'push about': () => navigator.pushNamed(ABOUT),
    'open drawer': () => openLayer('drawer'),
    'open overlay': () => openLayer('overlay'),
    'tap closes drawer': () => {
      layers.delete('drawer');
      // Clearing the handler makes the navigator sync, which keeps the layer entry as a spare; a
      // following push page then takes over entry 1 instead of adding entry 2.
      top().setBackHandler(null, 'drawer');
    },
    'show interstitial': () => {
      interstitial = { entry: subject.history.openModal({ onBack: closeInterstitial }), state: 'showing' };
    },
    'close interstitial': closeInterstitial,
    'back key': () => subject.pressBack(),
    "browser's Back": () => subject.browserBack(),
  };
  return {
    step(step: Step) {
      run[step]();
      // While a history move is unanswered the navigator's sync returns early, so every step is
      // flushed before the next one or the checks.
      subject.flush();
    },
    state: () => ({
      routes: navigator.routes.value.map((route) => route.name),
      hash: subject.hash(),
      position: subject.position(),
      layers: [...layers],
      interstitial: interstitial?.state,
    }),
  };
}

const browsers: [string, HistorySubjectFactory][] = [
  ['fake', fakeSubject],
  ['web', webSubject],
];
const phones: [string, HistorySubjectFactory][] = [
  ['fake as a phone', fakePhoneSubject],
  ['native', nativeSubject(appPlugin)],
];

// The title is the only use of the first tuple item; launch and steps drive the case.
describe.each(browsers)('system back in a browser (%s)', (_, make) => {
  it.each(sequences)('%s', (_title, launch, steps, expected) => {
    const subject = make(launch);
    const app = drive(subject);
    steps.forEach((step) => app.step(step));
    const { left = 0, layers = [], interstitial, ...shown } = expected;
    // Only whether the app was left is checked here, so the row with two back keys and left: 2
    // passes just like left: 1.
    expect(subject.leftApp()).toBe(left > 0);
    const state = app.state();
    expect(state.routes).toEqual(shown.routes);
    expect(state.layers).toEqual(layers);
    expect(state.interstitial).toBe(interstitial);
    // Once out of the app, its entries are no longer the browser's current ones.
    if (left === 0) expect({ hash: state.hash, position: state.position }).toEqual({ hash: shown.hash, position: shown.position });
  });
});

describe.each(phones)('system back on a phone (%s)', (_, make) => {
  // Rows with the browser's Back are dropped, as a phone has only its back key.
  const phoneSequences = sequences.filter(([, , steps]) => !steps.includes("browser's Back"));
  it.each(phoneSequences)('%s', (_title, launch, steps, expected) => {
    const subject = make(launch);
    // Baseline taken before the navigator starts, so backgroundings counted in earlier cases do
    // not add to this one.
    const before = subject.backgroundings();
    const app = drive(subject);
    steps.forEach((step) => app.step(step));
    const { left = 0, layers = [], interstitial, ...shown } = expected;
    // Leaving backgrounds the app, which keeps its routes and entries.
    expect(subject.backgroundings() - before).toBe(left);
    // The navigator's own left flag stays unset on a phone, which is why a second back on the last
    // route backgrounds the app again and the count can reach 2.
    expect(subject.leftApp()).toBe(false);
    // toEqual ignores undefined properties, so rows without an interstitial match a state where it
    // is undefined.
    expect(app.state()).toEqual({ ...shown, layers, interstitial });
  });
});
