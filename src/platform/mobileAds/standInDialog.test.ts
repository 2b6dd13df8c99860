// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { createFakeDialogHistory, type FakeDialogHistory } from './dialogHistory.fake';
import { openStandInDialog } from './standInDialog';

const PAGE_STATE = { routeIndex: { session: 's', index: 2 } };

function open(history: FakeDialogHistory = createFakeDialogHistory(PAGE_STATE)) {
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
const pressEscape = (target: EventTarget = document.activeElement ?? document.body) => {
  const event = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
  target.dispatchEvent(event);
  return event;
};

afterEach(() => {
  document.body.innerHTML = '';
});

describe('stand-in dialog', () => {
  it('keeps an entry of its own above the page, with the page state copied and a marker added', () => {
    const { history } = open();
    expect(shown()?.getAttribute('aria-modal')).toBe('true');
    expect(history.states).toHaveLength(2);
    expect(history.position).toBe(1);
    expect(history.states[1]).toMatchObject(PAGE_STATE);
    expect(Object.keys(history.states[1] as object)).toHaveLength(2);
    expect(history.states[0]).toEqual(PAGE_STATE);
  });

  it.each([
    ['the "No" button', () => [...(shown()?.querySelectorAll('button') ?? [])].find((b) => b.textContent === 'No')?.click(), 'no'],
    ['Escape', () => pressEscape(), null],
  ])('closed by %s leaves the screen at once and answers once its entry is left', (_, close, answer) => {
    const { history, closes } = open();
    close();
    expect(shown()).toBeNull();
    expect(history.position).toBe(0);
    expect(closes).toEqual([]);
    history.flush();
    expect(closes).toEqual([answer]);
    pressEscape(document.body);
    history.flush();
    expect(closes).toEqual([answer]);
  });

  it('closes without an answer on the browser Back, which has used up its entry', () => {
    const { history, closes } = open();
    history.browserBack();
    history.flush();
    expect(shown()).toBeNull();
    expect(closes).toEqual([null]);
    expect(history.position).toBe(0);
  });

  it('keeps Escape from the app while it shows, and only then', () => {
    let appSaw = 0;
    const appBackKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && !event.defaultPrevented) appSaw++;
    };
    window.addEventListener('keydown', appBackKey);
    try {
      const { history } = open();
      const escape = pressEscape(document.body);
      expect(escape.defaultPrevented).toBe(true);
      expect(appSaw).toBe(0);
      history.flush();
      pressEscape(document.body);
      expect(appSaw).toBe(1);
    } finally {
      window.removeEventListener('keydown', appBackKey);
    }
  });

  it('gives its entry back when its SDK takes it away, without answering', () => {
    const { history, closes, dialog } = open();
    dialog.remove();
    history.flush();
    expect(shown()).toBeNull();
    expect(history.position).toBe(0);
    expect(closes).toEqual([]);
  });

  it('closes at once when its entry is no longer the current one', () => {
    const history = createFakeDialogHistory(PAGE_STATE);
    const { closes } = open(history);
    history.push({ other: true });
    pressEscape();
    expect(closes).toEqual([null]);
    expect(history.position).toBe(2);
  });
});
