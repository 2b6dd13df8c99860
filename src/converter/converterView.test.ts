// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { mountConverter } from './converterView';
import { type NumberStyle, PLAIN_STYLE, numberStyleOf } from './numberStyle';
import type { Timers } from './pageServices';
import { type KeyValueStore, STORAGE_KEY } from './savedState';
import { pickerText } from './unitCombobox';
import { unitById } from './units';

import markup from '../../downloaded_assets/custompage_1693294858_73d2673be7/index.html?raw';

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
  get pending() {
    return this.due.size;
  }
  advance(ms: number) {
    const end = this.now + ms;
    for (;;) {
      const [id, first] = [...this.due].sort((a, b) => a[1].at - b[1].at)[0] ?? [];
      if (id === undefined || first!.at > end) break;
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
  readonly copyText = (text: string) => {
    if (this.refuse) return Promise.reject(new DOMException('denied', 'NotAllowedError'));
    this.copied.push(text);
    return Promise.resolve();
  };
}

let timers: VirtualTimers;
let clipboard: FakeClipboard;

function mount(store: KeyValueStore | undefined, style: NumberStyle = PLAIN_STYLE) {
  return mountConverter(document, { store, style, timers, copyText: clipboard.copyText });
}

const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const input = () => $<HTMLInputElement>('value');
const result = () => $('result').textContent;
const message = () => $('value-message').textContent;
const listValue = (unitName: string) =>
  [...document.querySelectorAll('#all-units li')]
    .find((li) => li.querySelector('.unit-name')?.textContent === unitName)
    ?.querySelector('.unit-value')?.textContent;

function type(text: string) {
  input().value = text;
  input().dispatchEvent(new Event('input', { bubbles: true }));
}

/** Chooses a unit as a keyboard user does: types its name into the chooser and presses Enter. */
function choose(id: 'from' | 'to', unit: string) {
  const field = $<HTMLInputElement>(id);
  field.focus();
  field.value = pickerText(unitById(unit)!);
  field.dispatchEvent(new Event('input', { bubbles: true }));
  field.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
}

const chosen = (id: 'from' | 'to') => $<HTMLInputElement>(id).value;
const nameOf = (unit: string) => pickerText(unitById(unit)!);

const pageBody = () => /<body>([\s\S]*)<\/body>/.exec(markup)![1]!.replace(/<script[\s\S]*?<\/script>/g, '');
const labels = () => [$('result-label').textContent, $('all-units-heading').textContent];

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
    expect(result()).toBe('0.2641720524');
    expect(document.querySelectorAll('#all-units li')).toHaveLength(46);
  });

  it('updates the text of the rows it built, without rebuilding them', () => {
    mount(new MemoryStore());
    const rows = [...document.querySelectorAll('#all-units li')];
    const textNode = rows[0]!.querySelector('.unit-value')!.firstChild;
    type('2.5');
    choose('from', 'us_gallon');
    expect([...document.querySelectorAll('#all-units li')]).toEqual(rows);
    expect(rows[0]!.querySelector('.unit-value')!.firstChild).toBe(textNode);
    expect(listValue('Litre')).toBe('9.46352946');
    expect(listValue('US fluid ounce')).toBe('320');
  });

  it('keeps the last good results and the typed text when a value is refused', () => {
    const store = new MemoryStore();
    mount(store);
    type('3');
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
    expect(result()).toBe('946.352946');
    expect(labels()).toEqual(['Result', 'All units']);
  });

  it.each([
    ['.', '1,000', '264.1720524', 'Read as 1000: “,” taken as the thousands separator.'],
    [',', '1,000', '0,2641720524', 'Read as 1: “,” taken as the decimal sign.'],
    [',', '1.234,5', '326,1203986', ''],
  ] as const)('on a device writing %j as its decimal sign, reads %j and says how', (sign, text, gallons, note) => {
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
    expect(chosen('from')).toBe(nameOf('us_gallon'));
    expect(chosen('to')).toBe(nameOf('imp_pint'));
    expect(result()).toBe('9.992090216');
  });

  it.each([
    ['storage that throws', brokenStore],
    ['no storage', undefined],
  ])('runs with %s', (_, store) => {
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
    expect([nameOf('liter'), nameOf('cubic_meter')]).toContain(chosen('from'));
  });
});
