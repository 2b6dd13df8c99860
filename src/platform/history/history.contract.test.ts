/*
 * Holds the in-memory, browser and native session histories to one set of expectations, so that
 * tests built on the fake can rely on what the real forms do. Each test makes a fresh subject,
 * drives it through page entries, modals, the back key and the browser's Back, and then reads the
 * hash, position and page index. Moves land late, so `flush` has to come between asking for a move
 * and checking where it led. The last block covers the fake's timing alone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { LeaveOutcome } from './definitions';
import { appPlugin } from '../../../tests/unit/support/appPluginMock';
import { fakeSubject, type HistorySubjectFactory, nativeSubject, webSubject } from '../../../tests/unit/support/historySubjects';

// The factory imports the same support module that `appPlugin` comes from; it does so lazily
// because `vi.mock` is moved above the imports.
vi.mock('@capacitor/app', () => import('../../../tests/unit/support/appPluginMock'));

/** Each form, with what leaving the app does there. */
const subjects: [string, HistorySubjectFactory, LeaveOutcome][] = [
  ['fake', fakeSubject, 'left'],
  ['web', webSubject, 'left'],
  ['native', nativeSubject(appPlugin), 'backgrounded'],
];

/** A modal as a stand-in dialog uses its entry: a back request closes it. */
function openModal(history: ReturnType<HistorySubjectFactory>['history'], log: string[], name = 'modal') {
  let closed = false;
  const close = (how: string) => {
    // Keeps the log to one closing line, whichever of the button and a back request comes first.
    if (closed) return;
    closed = true;
    log.push(`${name} closing by ${how}`);
    // `entry` is assigned only when `openModal` returns, so this works as long as `onBack` is not
    // called during that call.
    entry.close(() => log.push(`${name} gone`));
  };
  const entry = history.openModal({ onBack: () => close('back') });
  return { close: () => close('button'), entry };
}

describe.each(subjects)('session history (%s)', (_, make, leaving) => {
  it.each([
    ['no route', '', ''],
    ['a route', '/about', '/about'],
    ['a route with an encoded space', '/a b', '/a b'],
  ])('opens with the launch route of %s', (_what, launch, expected) => {
    expect(make(launch).history.launchRoute).toBe(expected);
  });

  it('keeps page entries with their index and route, and reports each move with the index landed on', () => {
    const subject = make('');
    const { history } = subject;
    const pops: (number | null)[] = [];
    const stop = history.onPopState((index) => pops.push(index));
    history.replace({ index: 0, route: '/home' });
    history.push({ index: 1, route: '/page' });
    history.push({ index: 2, route: '/about' });
    expect([subject.hash(), subject.position(), history.currentIndex()]).toEqual(['/about', 2, 2]);
    // From position 2 this lands on 0 in one move, so the listener hears a single 0 and nothing
    // for the entry passed over.
    history.go(-2);
    subject.flush();
    expect([subject.hash(), subject.position(), history.currentIndex()]).toEqual(['/home', 0, 0]);
    subject.browserBack();
    subject.flush();
    expect(subject.leftApp()).toBe(true);
    // The step out of the app adds nothing: the list still holds just the landing on "/home".
    expect(pops).toEqual([0]);
    stop();
  });

  it('gives the system back to its listeners while no modal is open, until disposed', () => {
    const subject = make('');
    subject.history.replace({ index: 0, route: '/home' });
    let presses = 0;
    const stop = subject.history.onBackPress(() => presses++);
    subject.pressBack();
    subject.pressBack();
    stop();
    // Pressed after the disposer ran, so the count stays at 2.
    subject.pressBack();
    expect(presses).toBe(2);
  });

  it("keeps a modal's entry above the page's, with the page's index and URL, and hands it the system back", () => {
    const subject = make('');
    const { history } = subject;
    history.replace({ index: 0, route: '/home' });
    history.push({ index: 1, route: '/page' });
    const log: string[] = [];
    const pops: (number | null)[] = [];
    history.onBackPress(() => log.push('page back'));
    history.onPopState((index) => pops.push(index));
    openModal(history, log);
    // The modal stands at position 2 but carries index 1, that of "/page" below it; position and
    // index differ while a modal is open.
    expect([subject.hash(), subject.position(), history.currentIndex()]).toEqual(['/page', 2, 1]);
    subject.pressBack();
    subject.flush();
    expect(log).toEqual(['modal closing by back', 'modal gone']);
    expect([subject.hash(), subject.position()]).toEqual(['/page', 1]);
    // Leaving the modal's entry is no move between pages.
    expect(pops).toEqual([1]);
    // No flush is needed: a press reaches the page's listener directly, without a move of the
    // history.
    subject.pressBack();
    expect(log.at(-1)).toBe('page back');
  });

  it("closes a modal on the browser's Back, which has used up its entry", () => {
    const subject = make('');
    subject.history.replace({ index: 0, route: '/home' });
    const log: string[] = [];
    openModal(subject.history, log);
    subject.browserBack();
    subject.flush();
    expect(log).toEqual(['modal closing by back', 'modal gone']);
    // Back itself went from position 1 to 0, so closing must not step back again; a second step
    // would leave the app.
    expect(subject.position()).toBe(0);
  });

  it("keeps a page pushed while a modal's entry is current under the modal, and writes it once the modal's entry is left", () => {
    const subject = make('');
    const { history } = subject;
    history.replace({ index: 0, route: '/home' });
    const log: string[] = [];
    const pops: (number | null)[] = [];
    history.onPopState((index) => pops.push(index));
    const modal = openModal(history, log);
    history.push({ index: 1, route: '/page' });
    // The modal's entry shows the page meanwhile.
    expect([subject.hash(), subject.position(), history.currentIndex()]).toEqual(['/page', 1, 1]);
    // Closing steps from position 1 back to 0, and the waiting page is then written at 1.
    // Listeners hear the 1 they end on, not the 0 passed on the way.
    modal.close();
    subject.flush();
    expect(log).toEqual(['modal closing by button', 'modal gone']);
    expect([subject.hash(), subject.position(), history.currentIndex()]).toEqual(['/page', 1, 1]);
    expect(pops).toEqual([1]);
    // No entry is left behind: Back goes to the page below, and the next one leaves.
    subject.browserBack();
    subject.flush();
    expect([subject.hash(), subject.position(), pops]).toEqual(['/home', 0, [1, 0]]);
  });

  it.each([
    ['a modal', true],
    ['a page', false],
  ])("adds the entry of %s asked for while a move of the app's is under way above the entry the move lands on", (_, isModal) => {
    const subject = make('');
    const { history } = subject;
    history.replace({ index: 0, route: '/home' });
    history.push({ index: 1, route: '/page' });
    const log: string[] = [];
    // The page is popped, and before the move has landed, the next entry is asked for.
    history.go(-1);
    // Nothing was flushed since `go`, so the move to "/home" is still pending when this entry is
    // asked for.
    if (isModal) openModal(history, log);
    else history.push({ index: 1, route: '/other' });
    subject.flush();
    // The move has not taken the modal away: only a back request meant for it does.
    expect(log).toEqual([]);
    // "/home" is at position 0 and the new entry at 1 in both cases. The modal shows "/home" and
    // its index 0, while the page has its own route and index 1.
    expect([subject.hash(), subject.position(), history.currentIndex()]).toEqual([isModal ? '/home' : '/other', 1, isModal ? 0 : 1]);
    // In the page case no back listener is registered, so the press changes nothing and "/other"
    // stays.
    subject.pressBack();
    subject.flush();
    expect([subject.hash(), subject.position()]).toEqual(isModal ? ['/home', 0] : ['/other', 1]);
    if (isModal) expect(log).toEqual(['modal closing by back', 'modal gone']);
  });

  it('gives the system back to the top modal only', () => {
    const subject = make('');
    subject.history.replace({ index: 0, route: '/home' });
    const log: string[] = [];
    openModal(subject.history, log, 'consent');
    openModal(subject.history, log, 'ad');
    // The consent modal is at position 1 and the ad at 2; each press takes one entry away, which
    // ends at 0.
    subject.pressBack();
    subject.flush();
    expect(log).toEqual(['ad closing by back', 'ad gone']);
    subject.pressBack();
    subject.flush();
    expect(log.slice(2)).toEqual(['consent closing by back', 'consent gone']);
    expect(subject.position()).toBe(0);
  });

  it('leaves the app from the entry it is on', () => {
    const subject = make('');
    const { history } = subject;
    history.replace({ index: 0, route: '/home' });
    history.push({ index: 1, route: '/page' });
    // Compared as a difference, so a count carried over from earlier tests does not matter.
    const before = subject.backgroundings();
    const outcome = history.leaveApp();
    subject.flush();
    // From position 1 the browser forms must go back past "/home" as well, whereas the phone keeps
    // its entries and still shows "/page".
    if (outcome === 'left') expect([subject.leftApp(), subject.backgroundings() - before]).toEqual([true, 0]);
    else expect([subject.leftApp(), subject.backgroundings() - before, subject.hash()]).toEqual([false, 1, '/page']);
    expect(outcome).toBe(leaving);
  });
});

describe('fake session history', () => {
  it("tells a modal its entry is gone only once the move off it has landed, as a browser's pop-state comes after a task", () => {
    const subject = fakeSubject('');
    subject.history.replace({ index: 0, route: '/home' });
    const log: string[] = [];
    openModal(subject.history, log);
    subject.pressBack();
    // The press has asked for the step back, but the fake holds it until `flush`, so "gone" must
    // not be logged yet.
    expect(log).toEqual(['modal closing by back']);
    subject.flush();
    expect(log).toEqual(['modal closing by back', 'modal gone']);
  });
});
