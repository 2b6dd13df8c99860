// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeHistory, type FakeSessionHistory } from '../history/fake';
import { openStandInDialog } from './standInDialog';

/**
 * The page has index 2 but sits at position 0 of the fake history, so a check on the index cannot
 * pass by reading the position instead.
 */
const PAGE = { index: 2, route: '/about' };

function pageHistory(): FakeSessionHistory {
  const history = createFakeHistory();
  // Replacing the entry, not pushing one, keeps the page at position 0; the dialog's own entry is
  // then position 1.
  history.replace(PAGE);
  return history;
}

function open(history: FakeSessionHistory = pageHistory()) {
  // Records each call of `onClose`, so `[]` means it was not called and `[null]` means the dialog
  // closed without an answer.
  const closes: (string | null)[] = [];
  const dialog = openStandInDialog(
    { document, history },
    {
      name: 'Test dialog',
      fullScreen: true,
      title: 'Title',
      text: 'Text',
      buttons: [
        { label: 'Yes', answer: 'yes' },
        { label: 'No', answer: 'no' },
      ],
      onClose: (answer) => void closes.push(answer),
    },
  );
  return { history, closes, dialog };
}

const shown = () => document.querySelector('[role="dialog"][aria-label="Test dialog"]');

afterEach(() => {
  // Takes away a dialog that a test left open, which `shown` would otherwise find in the next one.
  document.body.innerHTML = '';
});

describe('stand-in dialog', () => {
  it("keeps an entry of its own above the page's, with the page's index and hash", () => {
    const { history } = open();
    expect(shown()?.getAttribute('aria-modal')).toBe('true');
    expect(history.position).toBe(1);
    expect(history.entries.slice(-2)).toEqual([
      { ...PAGE, modal: false },
      { ...PAGE, modal: true },
    ]);
    expect(history.currentIndex()).toBe(PAGE.index);
  });

  it.each([
    ['the "No" button', () => [...(shown()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === 'No')?.click(), 'no'],
    ['the back key', (history: FakeSessionHistory) => history.pressBackKey(), null],
  ])('closed by %s leaves the screen at once and answers once its entry is left', (_, close, answer) => {
    const { history, closes } = open();
    close(history);
    expect(shown()).toBeNull();
    // The dialog is already off screen here, but its answer waits for the history step that
    // `flush` carries out.
    expect(closes).toEqual([]);
    history.flush();
    expect(history.position).toBe(0);
    expect(closes).toEqual([answer]);
    // One more Back after the close must not reach the closed dialog: `closes` still holds a
    // single answer.
    history.pressBackKey();
    history.flush();
    expect(closes).toEqual([answer]);
  });

  it('closes without an answer on the browser Back, which has used up its entry', () => {
    const { history, closes } = open();
    history.back();
    history.flush();
    expect(shown()).toBeNull();
    expect(closes).toEqual([null]);
    expect(history.position).toBe(0);
  });

  it('gives its entry back when its SDK takes it away, without answering', () => {
    const { history, closes, dialog } = open();
    // `remove` closes the history entry without passing a callback, so the position returns from 1
    // to 0 while `closes` stays `[]`, not `[null]`.
    dialog.remove();
    history.flush();
    expect(shown()).toBeNull();
    expect(history.position).toBe(0);
    expect(closes).toEqual([]);
  });

  it('keeps a page pushed while it shows under it, and the page takes its entry once it has closed', () => {
    const history = pageHistory();
    const { closes } = open(history);
    // The push comes while the dialog holds position 1. The new page ends up at position 1 itself,
    // directly above the first page, with no modal entry left between them.
    history.push({ index: 3, route: '/other' });
    history.pressBackKey();
    expect(shown()).toBeNull();
    history.flush();
    expect(closes).toEqual([null]);
    expect(history.position).toBe(1);
    expect(history.entries.slice(-2)).toEqual([
      { ...PAGE, modal: false },
      { index: 3, route: '/other', modal: false },
    ]);
  });
});
