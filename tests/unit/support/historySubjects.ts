import { Window as HappyWindow } from 'happy-dom';
import type { LeaveOutcome, SessionHistory } from '../../../src/platform/history/definitions';
import { createFakeHistory } from '../../../src/platform/history/fake';
import { createNativeHistory } from '../../../src/platform/history/native';
import { createWebHistory } from '../../../src/platform/history/web';

/** One form of the session history, with the user's means of moving through it. */
export interface HistorySubject {
  readonly history: SessionHistory;
  /** The route shown in the URL hash. */
  hash(): string;
  /** Position of the current entry above the app's first entry. */
  position(): number;
  /** The browser's Back button. */
  browserBack(): void;
  /** The system back key: Escape, or the hardware Back on a phone. */
  pressBack(): void;
  /** Lets history moves still under way land. */
  flush(): void;
  /** Whether the history went back past the app's first entry. */
  leftApp(): boolean;
  /** Number of times the app was moved to the background. */
  backgroundings(): number;
}

/** The App plugin of the native shell, mocked by the test that runs the native form. */
export interface MockedAppPlugin {
  pressBackButton(): void;
  readonly minimizeCalls: number;
}

export type HistorySubjectFactory = (launchRoute: string) => HistorySubject;

/**
 * A window of its own (happy-dom), whose session history is watched: moves out of range are
 * recorded as leaving instead of being dropped. Happy-dom delivers pop-states at once.
 */
function watchedWindow(launchRoute: string) {
  const url = `https://app.example/index.html${launchRoute === '' ? '' : `#${encodeURIComponent(launchRoute).replace(/%2F/g, '/')}`}`;
  const win = new HappyWindow({ url }) as unknown as Window;
  const history = win.history;
  const push = history.pushState.bind(history);
  const go = history.go.bind(history);
  let position = 0;
  let length = 1;
  let left = false;
  history.pushState = (...args: Parameters<History['pushState']>) => {
    push(...args);
    position++;
    length = position + 1;
  };
  history.go = (delta = 0) => {
    const target = position + delta;
    if (target < 0) left = true;
    if (target < 0 || target >= length || delta === 0) return;
    position = target;
    go(delta);
  };
  history.back = () => history.go(-1);
  const pressEscape = () => {
    const event = new (win as Window & typeof globalThis).KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    (win.document.activeElement ?? win.document.body).dispatchEvent(event);
  };
  return {
    win,
    hash: () => decodeURIComponent(win.location.hash.replace(/^#/, '')),
    position: () => position,
    leftApp: () => left,
    pressEscape,
  };
}

function fakeSubjectLeaving(leaving: LeaveOutcome): HistorySubjectFactory {
  return (launchRoute) => {
    const history = createFakeHistory({ launchRoute, leaving });
    return {
      history,
      hash: () => history.hash,
      position: () => history.position,
      browserBack: () => history.back(),
      pressBack: () => history.pressBackKey(),
      flush: () => history.flush(),
      leftApp: () => history.leftApp,
      backgroundings: () => history.backgroundings,
    };
  };
}

/** The fake as it stands in for the browser: leaving goes back past the app's first entry. */
export const fakeSubject = fakeSubjectLeaving('left');
/** The fake as it stands in for the phone: leaving backgrounds the app. */
export const fakePhoneSubject = fakeSubjectLeaving('backgrounded');

export const webSubject: HistorySubjectFactory = (launchRoute) => {
  const page = watchedWindow(launchRoute);
  return {
    history: createWebHistory({ window: page.win, stateKey: 'testRouteIndex' }),
    hash: page.hash,
    position: page.position,
    browserBack: () => page.win.history.back(),
    pressBack: page.pressEscape,
    flush: () => {},
    leftApp: page.leftApp,
    backgroundings: () => 0,
  };
};

export function nativeSubject(app: MockedAppPlugin): HistorySubjectFactory {
  return (launchRoute) => {
    const page = watchedWindow(launchRoute);
    return {
      history: createNativeHistory({ window: page.win, stateKey: 'testRouteIndex', onFailure: (text) => { throw new Error(text); } }),
      hash: page.hash,
      position: page.position,
      browserBack: () => page.win.history.back(),
      pressBack: () => app.pressBackButton(),
      flush: () => {},
      leftApp: page.leftApp,
      backgroundings: () => app.minimizeCalls,
    };
  };
}
