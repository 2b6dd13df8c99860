// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { mountConverter } from './converterView';
import { type KeyValueStore, STORAGE_KEY } from './savedState';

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

function choose(id: 'from' | 'to', unit: string) {
  $<HTMLSelectElement>(id).value = unit;
  $(id).dispatchEvent(new Event('change', { bubbles: true }));
}

const pageBody = () => /<body>([\s\S]*)<\/body>/.exec(markup)![1]!.replace(/<script[\s\S]*?<\/script>/g, '');
const labels = () => [$('result-label').textContent, $('all-units-heading').textContent];

beforeEach(() => {
  document.body.innerHTML = pageBody();
});

describe('converter page', () => {
  it('starts on 1 litre in US gallons the first time', () => {
    mountConverter(document, new MemoryStore());
    expect(input().value).toBe('1');
    expect($<HTMLSelectElement>('from').value).toBe('liter');
    expect($<HTMLSelectElement>('to').value).toBe('us_gallon');
    expect(result()).toBe('0.2641720524');
    expect(document.querySelectorAll('#all-units li')).toHaveLength(46);
  });

  it('updates the text of the rows it built, without rebuilding them', () => {
    mountConverter(document, new MemoryStore());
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
    mountConverter(document, store);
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
    [',', '1,000', '0.2641720524', 'Read as 1: “,” taken as the decimal sign.'],
    [',', '1.234,5', '326.1203986', ''],
  ] as const)('on a device writing %j as its decimal sign, reads %j and says how', (sign, text, gallons, note) => {
    mountConverter(document, new MemoryStore(), sign);
    type(text);
    expect([result(), message(), input().hasAttribute('aria-invalid')]).toEqual([gallons, note, false]);
  });

  it('remembers the value as it was read, without the space around it', () => {
    const store = new MemoryStore();
    mountConverter(document, store);
    type(`${' '.repeat(10_000)}5\t`);
    expect((JSON.parse(store.map.get(STORAGE_KEY)!) as { value: unknown }).value).toBe('5');
    // Text an older version kept whole comes back trimmed as well.
    store.map.set(STORAGE_KEY, JSON.stringify({ value: `${' '.repeat(10_000)}7 `, from: 'liter', to: 'liter' }));
    document.body.innerHTML = pageBody();
    mountConverter(document, store);
    expect([input().value, result()]).toEqual(['7', '7']);
  });

  it('remembers value and units for the next run', () => {
    const store = new MemoryStore();
    const dispose = mountConverter(document, store);
    type('1 1/2');
    choose('from', 'imp_pint');
    $('swap').click();
    dispose();
    document.body.innerHTML = pageBody();
    mountConverter(document, store);
    expect(input().value).toBe('1 1/2');
    expect($<HTMLSelectElement>('from').value).toBe('us_gallon');
    expect($<HTMLSelectElement>('to').value).toBe('imp_pint');
    expect(result()).toBe('9.992090216');
  });

  it.each([
    ['storage that throws', brokenStore],
    ['no storage', undefined],
  ])('runs with %s', (_, store) => {
    mountConverter(document, store);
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
    mountConverter(document, store);
    expect(result()).not.toBe('');
    expect(message()).toBe('');
    const fromNow = $<HTMLSelectElement>('from').value;
    expect(['liter', 'cubic_meter']).toContain(fromNow);
  });
});
