// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { mountConverter } from './converterView';
import { type NumberStyle, PLAIN_STYLE, numberStyleOf } from './numberStyle';
import type { Timers } from './pageServices';
import { type KeyValueStore, STORAGE_KEY } from './savedState';
import { pickerText } from './unitCombobox';
import { unitById } from './units';

import markup from '../../downloaded_assets/custompage_1693294858_73d2673be7/index.html?raw';

/**
 * Keeps what the page saves in a map that the tests also read and fill directly. An absent key
 * gives null, as localStorage does.
 */
class MemoryStore implements KeyValueStore {
  readonly map = new Map<string, string>();
  writes = 0;
  getItem(key: string) {
    return this.map.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.writes++;
    this.map.set(key, value);
  }
}

/**
 * Throws on reading and on writing, so both restoring the state and saving it run into the
 * failure.
 */
const brokenStore: KeyValueStore = {
  getItem() {
    throw new Error('storage disabled');
  },
  setItem() {
    throw new Error('quota exceeded');
  },
};

/** Timers on a virtual clock that moves only when the test says. */
class VirtualTimers implements Timers {
  now = 0;
  /**
   * Ids count up from 1 and are not reused, so clearing a timer that has already run cannot hit a
   * later one.
   */
  private next = 1;
  private readonly due = new Map<number, { at: number; run: () => void }>();
  setTimeout(run: () => void, ms: number) {
    const id = this.next++;
    this.due.set(id, { at: this.now + ms, run });
    return id;
  }
  clearTimeout(id: number) {
    this.due.delete(id);
  }
  /**
   * Timers set but neither run nor cleared yet.
   */
  get pending() {
    return this.due.size;
  }
  /**
   * Runs every timer due within the span, the end included: a timer of 1200 ms runs on
   * advance(1200) but not on advance(1199).
   */
  advance(ms: number) {
    const end = this.now + ms;
    for (;;) {
      // Sorted anew on each round, because a callback may set or clear timers, and a new one that
      // falls within the span must still run. The sort is stable, so timers due at the same moment
      // run in the order they were set.
      const [id, first] = [...this.due].sort((a, b) => a[1].at - b[1].at)[0] ?? [];
      if (id === undefined || first!.at > end) break;
      // Removed and the clock moved before the callback runs: the callback no longer sees itself
      // as pending, and a timer it sets counts from its own due time, not from the end of the
      // span.
      this.due.delete(id);
      this.now = first!.at;
      first!.run();
    }
    this.now = end;
  }
}

/** A clipboard that takes text or, when `refuse` is set, rejects as a browser without permission does. */
class FakeClipboard {
  readonly copied: string[] = [];
  refuse = false;
  /**
   * An arrow function, because mount() passes it on without its object; an ordinary method would
   * lose `this`.
   */
  readonly copyText = (text: string) => {
    if (this.refuse) return Promise.reject(new DOMException('denied', 'NotAllowedError'));
    this.copied.push(text);
    return Promise.resolve();
  };
}

let timers: VirtualTimers;
let clipboard: FakeClipboard;

/**
 * Picks up the clock and clipboard that beforeEach made for the current test. The function
 * returned takes the page down again.
 */
function mount(store: KeyValueStore | undefined, style: NumberStyle = PLAIN_STYLE) {
  return mountConverter(document, { store, style, timers, copyText: clipboard.copyText });
}

/**
 * The cast hides a missing element: a wrong id gives null, and the test fails only where the
 * element is used.
 */
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const input = () => $<HTMLInputElement>('value');
const result = () => $('result').textContent;
const message = () => $('value-message').textContent;
/**
 * Finds the row by the full text of its unit name; a name with no row gives undefined rather than
 * an error.
 */
const listValue = (unitName: string) =>
  [...document.querySelectorAll('#all-units li')]
    .find((li) => li.querySelector('.unit-name')?.textContent === unitName)
    ?.querySelector('.unit-value')?.textContent;

/**
 * Replaces the whole text and fires a single input event, so type('1 1') is one edit and not three
 * keystrokes.
 */
function type(text: string) {
  input().value = text;
  input().dispatchEvent(new Event('input', { bubbles: true }));
}

/**
 * Cancelable, so that the page can suppress the key's default. A dispatched event does not type
 * anything itself, which is why the filter's text is set by hand elsewhere.
 */
const keyOn = (el: HTMLElement, key: string) =>
  el.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true, cancelable: true }));

/** Chooses a unit as a keyboard user does: opens the chooser, types the unit's name and presses Enter. */
function choose(id: 'from' | 'to', unit: string) {
  $(id).focus();
  keyOn($(id), 'Enter');
  const filter = $<HTMLInputElement>(`${id}-filter`);
  // The full name with its abbreviation narrows the list to the wanted unit, since Enter takes the
  // active option, the first one left by the filter.
  filter.value = pickerText(unitById(unit)!);
  filter.dispatchEvent(new Event('input', { bubbles: true }));
  keyOn(filter, 'Enter');
}

const chosen = (id: 'from' | 'to') => $(id).textContent;
const nameOf = (unit: string) => pickerText(unitById(unit)!);

/**
 * The tests mount on the markup of the packaged page, so an id missing there breaks them too. Its
 * scripts are cut out, as each test mounts the page itself with its own services.
 */
const pageBody = () => /<body>([\s\S]*)<\/body>/.exec(markup)![1]!.replace(/<script[\s\S]*?<\/script>/g, '');
const labels = () => [$('result-label').textContent, $('all-units-heading').textContent];

// New elements, clock and clipboard for every test, so that no rows, running timers or copied
// texts carry over.
beforeEach(() => {
  document.body.innerHTML = pageBody();
  timers = new VirtualTimers();
  clipboard = new FakeClipboard();
});

describe('converter page', () => {
  it('starts on 1 litre in US gallons the first time', () => {
    mount(new MemoryStore());
    expect(input().value).toBe('1');
    expect(chosen('from')).toBe(nameOf('liter'));
    expect(chosen('to')).toBe(nameOf('us_gallon'));
    // A US gallon is 3.785411784 L, and 1 / 3.785411784 is 0.26417205…, shown with ten significant
    // digits.
    expect(result()).toBe('0.2641720524');
    expect(document.querySelectorAll('#all-units li')).toHaveLength(46);
  });

  it('updates the text of the rows it built, without rebuilding them', () => {
    mount(new MemoryStore());
    const rows = [...document.querySelectorAll('#all-units li')];
    // The text node itself is kept, not its content: the identity check below fails if an update
    // replaces the node, even with the right text.
    const textNode = rows[0]!.querySelector('.unit-value')!.firstChild;
    type('2.5');
    choose('from', 'us_gallon');
    expect([...document.querySelectorAll('#all-units li')]).toEqual(rows);
    expect(rows[0]!.querySelector('.unit-value')!.firstChild).toBe(textNode);
    // 2.5 × 3.785411784 L; the fluid ounces below are 2.5 × 128.
    expect(listValue('Litre')).toBe('9.46352946');
    expect(listValue('US fluid ounce')).toBe('320');
  });

  it('keeps the last good results and the typed text when a value is refused', () => {
    const store = new MemoryStore();
    mount(store);
    type('3');
    // The stored text is compared as a whole later on, to show that a refused value does not reach
    // the store.
    const saved = store.map.get(STORAGE_KEY);
    type('3 cups');
    expect(input().value).toBe('3 cups');
    expect(message()).toMatch(/Enter a number/);
    expect(input().getAttribute('aria-invalid')).toBe('true');
    expect(result()).toBe('0.7925161571');
    expect(listValue('Millilitre')).toBe('3000');
    expect(store.map.get(STORAGE_KEY)).toBe(saved);
    expect(labels()).toEqual(['Result for the last accepted value, 3 L', 'All units for the last accepted value, 3 L']);
    // Changing units meanwhile converts the last good value.
    choose('to', 'milliliter');
    expect(result()).toBe('3000');
    choose('from', 'us_cup');
    expect(labels()).toEqual([
      'Result for the last accepted value, 3 US cup',
      'All units for the last accepted value, 3 US cup',
    ]);
    type('4');
    expect(message()).toBe('');
    expect(input().hasAttribute('aria-invalid')).toBe(false);
    // 4 US cups of 236.5882365 mL each. The value is accepted again, so the labels drop the
    // mention of the last accepted one.
    expect(result()).toBe('946.352946');
    expect(labels()).toEqual(['Result', 'All units']);
  });

  it.each([
    ['.', '1,000', '264.1720524', 'Read as 1000: “,” taken as the thousands separator.'],
    [',', '1,000', '0,2641720524', 'Read as 1: “,” taken as the decimal sign.'],
    [',', '1.234,5', '326,1203986', ''],
  ] as const)('on a device writing %j as its decimal sign, reads %j and says how', (sign, text, gallons, note) => {
    // The same text, 1,000, is a thousand on an English device and one on a German device, and the
    // note says which was taken. With both signs present, as in 1.234,5, nothing is left open and
    // no note appears.
    mount(new MemoryStore(), numberStyleOf(sign === ',' ? 'de-DE' : 'en-US'));
    type(text);
    expect([result(), message(), input().hasAttribute('aria-invalid')]).toEqual([gallons, note, false]);
  });

  it('remembers the value as it was read, without the space around it', () => {
    const store = new MemoryStore();
    mount(store);
    type(`${' '.repeat(10_000)}5\t`);
    expect((JSON.parse(store.map.get(STORAGE_KEY)!) as { value: unknown }).value).toBe('5');
    // Text an older version kept whole comes back trimmed as well.
    store.map.set(STORAGE_KEY, JSON.stringify({ value: `${' '.repeat(10_000)}7 `, from: 'liter', to: 'liter' }));
    // Markup without any typed text or rows stands for a new run, so whatever shows after mounting
    // comes from the store.
    document.body.innerHTML = pageBody();
    mount(store);
    expect([input().value, result()]).toEqual(['7', '7']);
  });

  it('remembers value and units for the next run', () => {
    const store = new MemoryStore();
    const dispose = mount(store);
    type('1 1/2');
    choose('from', 'imp_pint');
    $('swap').click();
    dispose();
    document.body.innerHTML = pageBody();
    mount(store);
    expect(input().value).toBe('1 1/2');
    // The swap turned imperial pints to US gallons into the reverse while the text stayed, so 1.5
    // US gallons come out as 9.99… imperial pints.
    expect(chosen('from')).toBe(nameOf('us_gallon'));
    expect(chosen('to')).toBe(nameOf('imp_pint'));
    expect(result()).toBe('9.992090216');
  });

  it.each([
    ['storage that throws', brokenStore],
    ['no storage', undefined],
  ])('runs with %s', (_, store) => {
    // Mounting tries to restore a state and typing tries to save one; neither failure may stop the
    // conversion.
    mount(store);
    type('2');
    expect(result()).toBe('0.5283441047');
  });

  it.each([
    ['not JSON', '{oops'],
    ['a unit this version does not know', JSON.stringify({ value: '5', from: 'hogshead', to: 'liter' })],
    ['a value it would refuse', JSON.stringify({ value: '-5', from: 'cubic_meter', to: 'liter' })],
    ['a different shape', JSON.stringify(['5'])],
  ])('falls back to the first-run state for stored data that is %s', (_, stored) => {
    const store = new MemoryStore();
    store.map.set(STORAGE_KEY, stored);
    mount(store);
    expect(result()).not.toBe('');
    expect(message()).toBe('');
    // Either unit is accepted, because the row with the refused value holds units that are known.
    // The other two checks demand a result and no error message for every row.
    expect([nameOf('liter'), nameOf('cubic_meter')]).toContain(chosen('from'));
  });
});

/**
 * The page joins amounts with no-break spaces; turned into plain ones, they can be compared with
 * ordinary text.
 */
const spaced = (text: string | null | undefined) => text?.replace(/\u00a0/g, ' ');
const kitchen = () => spaced($('result-kitchen').textContent);
/**
 * Undefined means the row has no place for a kitchen amount, the empty text that it has one with
 * nothing to show. The tests tell the two apart.
 */
const rowKitchen = (unitName: string) =>
  [...document.querySelectorAll('#all-units li')]
    .find((li) => li.querySelector('.unit-name')?.textContent === unitName)
    ?.querySelector('.unit-kitchen')?.textContent?.replace(/\u00a0/g, ' ');
const rowButton = (unitName: string, label: string) =>
  document.querySelector<HTMLButtonElement>(`#all-units button[aria-label="${label} ${unitName}"]`)!;
const stored = (store: MemoryStore) => JSON.parse(store.map.get(STORAGE_KEY)!) as Record<string, unknown>;
/**
 * Lets promise callbacks already queued run, without moving the virtual clock.
 */
const settle = () => Promise.resolve().then(() => undefined);

describe('figures in the device’s format', () => {
  it('writes every figure with the language’s decimal sign and grouping, and reads its own figures back', () => {
    mount(new MemoryStore(), numberStyleOf('de-DE'));
    type('1234,5');
    expect(result()).toBe('326,1203986');
    expect(listValue('Millilitre')).toBe('1.234.500');
    expect($('factor').textContent).toBe('1 L = 0,2641720524 US gal');
    // The figures shown, typed or pasted back, give the same figures.
    const millilitres = listValue('Millilitre')!;
    choose('from', 'milliliter');
    // Two separators can only be grouping, so 1.234.500 is read without a note. The single one in
    // 1.000 below could also be a decimal sign, and there the note appears.
    type(millilitres);
    expect([message(), listValue('Millilitre'), result()]).toEqual(['', '1.234.500', '326,1203986']);
    type('1.000');
    expect(message()).toBe('Read as 1000: “.” taken as the thousands separator.');
  });

  it('reads groups of two where the language writes them', () => {
    mount(new MemoryStore(), numberStyleOf('en-IN'));
    choose('from', 'milliliter');
    // Indian grouping: three digits at the end and pairs before them, so this is 1234567.
    type('12,34,567');
    expect(listValue('Millilitre')).toBe('12,34,567');
    expect(input().hasAttribute('aria-invalid')).toBe(false);
  });
});

describe('kitchen amounts', () => {
  it('shows the nearest common fraction beside the exact figure of kitchen units, never instead of it', () => {
    mount(new MemoryStore());
    choose('from', 'milliliter');
    choose('to', 'us_tablespoon');
    type('25');
    // 25 mL / 14.78676… mL is 1.6907; the nearest fraction is ⅔, and as it is not exact the sign
    // is ≈.
    expect([result(), kitchen()]).toEqual(['1.690701135', '≈ 1 ⅔ US tbsp']);
    // A line may break between the amount and the unit only.
    expect($('result-kitchen').textContent).toBe('≈\u00a01\u00a0⅔ US\u00a0tbsp');
    // 25 mL is exactly 5 metric teaspoons, so a kitchen amount would only repeat the figure. For
    // US teaspoons, 5.072 lies nearer to 5 ⅛ than to 5.
    expect(listValue('Metric teaspoon')).toBe('5');
    expect(rowKitchen('Metric teaspoon')).toBe('');
    expect(rowKitchen('US teaspoon')).toBe('≈ 5 ⅛ US tsp');
    choose('from', 'us_cup');
    type('1/3');
    expect([listValue('Metric tablespoon'), rowKitchen('Metric tablespoon')]).toEqual(['5.257516367', '≈ 5 ¼ metric tbsp']);
    // A third of 16 tablespoons is exactly 5 ⅓. The sign is = although the decimal figure beside
    // it is rounded, so the comparison is made on the exact value.
    expect([result(), kitchen()]).toEqual(['5.333333333', '= 5 ⅓ US tbsp']);
    // Units no recipe measures in get none.
    choose('to', 'milliliter');
    expect(kitchen()).toBe('');
    expect(listValue('Litre')).toBe('0.0788627455');
    expect(rowKitchen('Litre')).toBeUndefined();
  });
});

describe('while typing', () => {
  it('waits for a pause before marking text on its way to a number, keeping the results as they were', () => {
    mount(new MemoryStore());
    type('1');
    // Not a number yet, but the start of 1 1/2, so it counts as unfinished rather than wrong.
    type('1 1');
    expect([message(), input().hasAttribute('aria-invalid'), result()]).toEqual(['', false, '0.2641720524']);
    expect($('result-box').classList.contains('is-stale')).toBe(false);
    expect(labels()).toEqual(['Result for the last accepted value, 1 L', 'All units for the last accepted value, 1 L']);
    // One millisecond short of the pause. Each edit starts the wait again: without that, the
    // second 1199 ms would mark the text.
    timers.advance(1199);
    expect(input().hasAttribute('aria-invalid')).toBe(false);
    type('1 1/');
    timers.advance(1199);
    expect(input().hasAttribute('aria-invalid')).toBe(false);
    type('1 1/2');
    // No timer left means that accepting the text cancelled the wait, so no late mark can fall on
    // a good value.
    expect([result(), labels()[0], timers.pending]).toEqual(['0.3962580785', 'Result', 0]);
    timers.advance(5000);
    expect(input().hasAttribute('aria-invalid')).toBe(false);
  });

  it('marks the unfinished text once typing pauses, or when the field is left', () => {
    mount(new MemoryStore());
    type('');
    expect(message()).toBe('');
    timers.advance(1200);
    expect([message(), input().getAttribute('aria-invalid')]).toEqual([expect.stringMatching(/^Enter a number/), 'true']);
    expect($('result-box').classList.contains('is-stale')).toBe(true);
    type('2 3');
    // New text takes the mark away even though it is itself unfinished. Leaving the field then
    // marks it without the clock moving at all.
    expect(input().hasAttribute('aria-invalid')).toBe(false);
    input().dispatchEvent(new Event('blur'));
    expect(input().getAttribute('aria-invalid')).toBe('true');
  });

  it.each(['abc', '-2', '1e400', '4 litres'])('marks %j, which no more typing can save, at once', (text) => {
    mount(new MemoryStore());
    type(text);
    // The clock has not moved, so the mark comes from the input event itself and not from the
    // pause.
    expect(input().getAttribute('aria-invalid')).toBe('true');
    expect($('result-box').classList.contains('is-stale')).toBe(true);
  });
});

describe('quick keys', () => {
  // A key is found by its accessible name, or by its text where it has none; a space or a slash
  // would be a poor name to read out.
  const key = (label: string) =>
    [...document.querySelectorAll<HTMLButtonElement>('#quick-keys button')].find(
      (b) => (b.getAttribute('aria-label') ?? b.textContent) === label,
    )!;

  it('asks for the digit keyboard', () => {
    expect(input().inputMode).toBe('decimal');
  });

  it('insert at the caret, replacing a selection, and convert at once', () => {
    mount(new MemoryStore());
    type('12');
    input().setSelectionRange(1, 1);
    key('Space').click();
    key('Slash').click();
    // The slash lands after the space, so the first key moved the caret past what it inserted.
    // Keys pressed in turn then build text in order.
    expect(input().value).toBe('1 /2');
    type('2');
    input().setSelectionRange(1, 1);
    key('¾').click();
    // 2¾ is read as 2.75 L, and the caret stands behind the new character.
    expect([input().value, input().selectionStart, result()]).toEqual(['2¾', 2, '0.726473144']);
    input().setSelectionRange(0, 2);
    key('⅓').click();
    expect(input().value).toBe('⅓');
    key('½').click();
    key('¼').click();
    // The keys only insert; they do so even where the text no longer makes one number.
    expect(input().value).toBe('⅓½¼');
  });

  it('keep the focus in the field when tapped', () => {
    mount(new MemoryStore());
    input().focus();
    const down = new Event('mousedown', { bubbles: true, cancelable: true });
    key('½').dispatchEvent(down);
    // Pressing the mouse on a button moves the focus there by default. A dispatched event has no
    // such effect, so the test checks that the page cancelled the default.
    expect(down.defaultPrevented).toBe(true);
  });
});

describe('copying', () => {
  it('copies the result and any row as shown, and says so for a while', async () => {
    mount(new MemoryStore(), numberStyleOf('de-DE'));
    type('1234,5');
    $('copy-result').click();
    // The status is written only after the clipboard's promise settles, so it cannot be checked
    // straight after the click.
    await settle();
    expect(clipboard.copied).toEqual(['326,1203986 US gal']);
    expect($('copy-status').textContent).toBe('Copied 326,1203986 US gal');
    expect($('copy-status').getAttribute('role')).toBe('status');
    rowButton('Millilitre', 'Copy').click();
    await settle();
    expect(clipboard.copied[1]).toBe('1.234.500 mL');
    // The message lasts 3000 ms: still there after 2999, gone one millisecond later.
    timers.advance(2999);
    expect($('copy-status').textContent).toBe('Copied 1.234.500 mL');
    timers.advance(1);
    expect($('copy-status').textContent).toBe('');
    // Copying a row does not choose it.
    expect(chosen('to')).toBe(nameOf('us_gallon'));
  });

  it('takes an amount copied from the page, pasted back, as its figure and its unit', () => {
    mount(new MemoryStore(), numberStyleOf('de-DE'));
    // The clipboard data is attached by hand to a plain event. The return value tells whether the
    // page took the paste over; if not, a browser would insert the text itself.
    const paste = (text: string) => {
      const e = new Event('paste', { bubbles: true, cancelable: true });
      Object.defineProperty(e, 'clipboardData', { value: { getData: () => text } });
      input().dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect(paste('2.500.000 µL')).toBe(true);
    // 2.500.000 µL is 2.5 L. The figure keeps its grouping in the field, and the unit beside it
    // becomes the source unit.
    expect([input().value, chosen('from'), result()]).toEqual(['2.500.000', nameOf('microliter'), '0,6604301309']);
    expect(paste('3 US dry gal')).toBe(true);
    expect([input().value, chosen('from')]).toEqual(['3', nameOf('us_dry_gallon')]);
    // Anything else is pasted as it is.
    for (const text of ['12', '3 cups', 'L', '2 L L']) expect(paste(text), text).toBe(false);
  });

  it('says so when the clipboard refuses', async () => {
    mount(new MemoryStore());
    clipboard.refuse = true;
    $('copy-result').click();
    // Two turns, so that a rejection handed on through a further promise still reaches its handler
    // before the check.
    await settle();
    await settle();
    expect($('copy-status').textContent).toMatch(/^Couldn’t copy/);
  });
});

describe('units people use', () => {
  it('makes a tapped row of the list the target unit', () => {
    mount(new MemoryStore());
    type('2');
    // Matched by the start of its text, since a row also holds its amount and its buttons.
    const row = [...document.querySelectorAll('#all-units li')].find((li) => li.textContent?.startsWith('Metric cup'))!;
    row.querySelector<HTMLElement>('.unit-amount')!.click();
    expect([chosen('to'), result(), $('result-unit').textContent]).toEqual([nameOf('metric_cup'), '8', 'metric cup']);
    expect($('copy-status').textContent).toBe('Result in Metric cup: 8 metric cup');
    rowButton('US gill', 'Convert to').click();
    expect(chosen('to')).toBe(nameOf('us_gill'));
  });

  it('offers the last five pairs used, newest first, counting a pair once it has stood or been used', () => {
    const store = new MemoryStore();
    mount(store);
    const chips = () => [...document.querySelectorAll('#recent-list .chip')].map((c) => c.textContent);
    expect($('recent-pairs').hidden).toBe(true);
    // Passing through a pair on the way to another does not count it.
    choose('from', 'us_cup');
    // No time passes between the two choices, so the pair US cup to US gallon neither stood nor
    // was used and stays out of the list.
    choose('to', 'milliliter');
    timers.advance(2000);
    expect(chips()).toEqual(['US cup → mL']);
    choose('to', 'metric_tablespoon');
    // Typing a value counts as use, so this pair enters the list without the clock moving.
    type('3');
    expect(chips()).toEqual(['US cup → metric tbsp', 'US cup → mL']);
    for (const unit of ['liter', 'us_pint', 'imp_pint', 'us_gill']) {
      choose('to', unit);
      timers.advance(2000);
    }
    // Six pairs have been used by now; the oldest, US cup to mL, has dropped out.
    expect(chips()).toEqual(['US cup → US gi', 'US cup → imp pt', 'US cup → US pt', 'US cup → L', 'US cup → metric tbsp']);
    expect(document.querySelector('#recent-list [aria-current="true"]')?.textContent).toBe('US cup → US gi');
    expect(document.querySelector('#recent-list .chip')?.getAttribute('aria-label')).toBe('US customary cup to US gill');
    expect(stored(store).recent).toEqual([
      ['us_cup', 'us_gill'],
      ['us_cup', 'imp_pint'],
      ['us_cup', 'us_pint'],
      ['us_cup', 'liter'],
      ['us_cup', 'metric_tablespoon'],
    ]);
    // One tap brings a pair back.
    document.querySelector<HTMLElement>('#recent-list .chip[aria-label="US customary cup to Litre"]')!.click();
    expect([chosen('from'), chosen('to'), result()]).toEqual([nameOf('us_cup'), nameOf('liter'), '0.7097647095']);
  });

  it('keeps the pairs for the next run, and clears them', () => {
    const store = new MemoryStore();
    store.map.set(
      STORAGE_KEY,
      JSON.stringify({
        value: '2',
        from: 'liter',
        to: 'us_cup',
        recent: [['liter', 'us_cup'], ['hogshead', 'liter'], 'junk', ['liter', 'us_cup'], ['us_pint', 'liter']],
      }),
    );
    mount(store);
    const chips = () => [...document.querySelectorAll('#recent-list .chip')].map((c) => c.textContent);
    // Of the five stored entries two remain: the unknown unit, the entry that is no pair and the
    // repeated pair are skipped one by one, without losing the rest.
    expect(chips()).toEqual(['L → US cup', 'US pt → L']);
    $('clear-recent').click();
    // The emptied list is saved too, so the pairs do not return on the next run.
    expect([$('recent-pairs').hidden, stored(store).recent]).toEqual([true, []]);
    expect(document.activeElement).toBe($('swap'));
  });
});

describe('unit choosers', () => {
  // Filtering hides options instead of removing them, so only the visible ones are counted.
  const options = (id: 'from' | 'to') =>
    [...document.querySelectorAll<HTMLElement>(`#${id}-options [role="option"]`)].filter((o) => !o.hidden);
  const filter = (id: 'from' | 'to') => $<HTMLInputElement>(`${id}-filter`);
  const filterBy = (id: 'from' | 'to', text: string) => {
    filter(id).value = text;
    filter(id).dispatchEvent(new Event('input', { bubbles: true }));
  };
  const expanded = (id: 'from' | 'to') => $(id).getAttribute('aria-expanded');

  it('list every unit in its group, and filter as one types', () => {
    mount(new MemoryStore());
    $('to').click();
    // The focus moves to the filter and stays there while the arrows work; the active option is
    // told through aria-activedescendant.
    expect([expanded('to'), document.activeElement]).toEqual(['true', filter('to')]);
    expect(options('to')).toHaveLength(46);
    const groups = [...document.querySelectorAll<HTMLElement>('#to-options [role="group"]')].map((g) => [
      document.getElementById(g.getAttribute('aria-labelledby')!)!.textContent,
      g.querySelectorAll('[role="option"]').length,
    ]);
    expect(groups).toEqual([
      ['Metric', 11],
      ['US liquid', 10],
      ['US dry', 5],
      ['Imperial (UK)', 8],
      ['Cooking and labels', 5],
      ['Other', 7],
    ]);
    expect(filter('to').getAttribute('aria-activedescendant')).toBe('to-option-us_gallon');
    // The filter reads abbreviations, ignores case, matches words that do not stand together (UK …
    // pint), knows the American spelling and takes the start of a word. After each change the
    // first option left becomes active.
    for (const [typed, found] of [
      ['tbsp', ['US tablespoon (US tbsp)', 'Metric tablespoon (metric tbsp)']],
      ['uk PINT', ['UK imperial pint (imp pt)']],
      ['milliliter', ['Millilitre (mL)']],
      ['cubic f', ['Cubic foot (ft³)']],
    ] as const) {
      filterBy('to', typed);
      expect(options('to').map((o) => o.textContent), typed).toEqual(found);
      expect(filter('to').getAttribute('aria-activedescendant')).toBe(options('to')[0]!.id);
    }
    filterBy('to', 'hogshead');
    expect(options('to')).toHaveLength(0);
    expect($('to-options').querySelector('.options-empty')?.hasAttribute('hidden')).toBe(false);
    // Groups without a match are hidden along with their headings, which leaves just the note that
    // nothing was found.
    expect([...document.querySelectorAll<HTMLElement>('#to-options [role="group"]')].every((g) => g.hidden)).toBe(true);
  });

  it('are worked with arrows, Enter and Escape, and keep the unit chosen when left', () => {
    mount(new MemoryStore());
    $('to').focus();
    keyOn($('to'), 'ArrowDown');
    expect(filter('to').getAttribute('aria-activedescendant')).toBe('to-option-us_gallon');
    keyOn(filter('to'), 'ArrowDown');
    keyOn(filter('to'), 'ArrowDown');
    keyOn(filter('to'), 'ArrowUp');
    // Two steps down and one up make one step from US gallon, the unit chosen when the list
    // opened. Nothing is chosen until Enter.
    expect(filter('to').getAttribute('aria-activedescendant')).toBe('to-option-us_quart');
    keyOn(filter('to'), 'Enter');
    expect([chosen('to'), expanded('to'), document.activeElement, result()]).toEqual([
      nameOf('us_quart'),
      'false',
      $('to'),
      '1.056688209',
    ]);
    expect($('to-option-us_quart').getAttribute('aria-selected')).toBe('true');
    // A letter on the closed chooser starts the filter with it.
    keyOn($('to'), 'g');
    expect([expanded('to'), filter('to').value]).toEqual(['true', 'g']);
    filterBy('to', 'gill');
    keyOn(filter('to'), 'Escape');
    // Escape drops the filter and the active option: the unit stays US quart, and the focus
    // returns to the button.
    expect([chosen('to'), expanded('to'), document.activeElement]).toEqual([nameOf('us_quart'), 'false', $('to')]);
    $('to').click();
    filterBy('to', 'gill');
    // A null target means that no element of the page took the focus, as when the window loses it,
    // and the list stays open. Focus moving to another control closes it without choosing.
    filter('to').dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: null }));
    expect(expanded('to')).toBe('true');
    filter('to').dispatchEvent(new FocusEvent('focusout', { bubbles: true, relatedTarget: $('swap') }));
    expect([chosen('to'), expanded('to')]).toEqual([nameOf('us_quart'), 'false']);
    $('to').click();
    // A press outside closes the list even when the focus does not move, as on text that cannot
    // take it.
    $('result').dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect([chosen('to'), expanded('to')]).toEqual([nameOf('us_quart'), 'false']);
    // A tap on an option chooses it.
    $('from').click();
    $('from-option-us_cup').click();
    expect(chosen('from')).toBe(nameOf('us_cup'));
  });
});
