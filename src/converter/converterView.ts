import { convert } from './convert';
import { formatVolume } from './format';
import { type DecimalSign, REJECT_MESSAGES, type SeparatorReading, parseVolume } from './parse';
import { type Rational, div, mul, rational } from './rational';
import { type KeyValueStore, loadState, saveState } from './savedState';
import { GROUP_LABELS, GROUP_ORDER, UNITS, type VolumeUnit, unitById } from './units';

/** The page's controls, found by id in its document. */
interface Controls {
  readonly value: HTMLInputElement;
  readonly message: HTMLElement;
  readonly from: HTMLSelectElement;
  readonly fromShown: HTMLElement;
  readonly to: HTMLSelectElement;
  readonly toShown: HTMLElement;
  readonly swap: HTMLButtonElement;
  readonly resultBox: HTMLElement;
  readonly resultLabel: HTMLElement;
  readonly result: HTMLOutputElement;
  readonly resultUnit: HTMLElement;
  readonly factor: HTMLElement;
  readonly listPanel: HTMLElement;
  readonly listHeading: HTMLElement;
  readonly list: HTMLUListElement;
}

interface ListRow {
  readonly unit: VolumeUnit;
  readonly item: HTMLLIElement;
  readonly value: Text;
}

function byId<T extends HTMLElement>(doc: Document, id: string, type: { new (): T }): T {
  const el = doc.getElementById(id);
  if (!(el instanceof type)) throw new Error(`converter page is missing #${id}`);
  return el;
}

function fillUnitSelect(doc: Document, select: HTMLSelectElement): void {
  for (const group of GROUP_ORDER) {
    const optgroup = doc.createElement('optgroup');
    optgroup.label = GROUP_LABELS[group];
    for (const u of UNITS) {
      if (u.group !== group) continue;
      const option = doc.createElement('option');
      option.value = u.id;
      option.textContent = pickerText(u);
      optgroup.append(option);
    }
    select.append(optgroup);
  }
}

function buildList(doc: Document, list: HTMLUListElement): ListRow[] {
  const rows: ListRow[] = [];
  const fragment = doc.createDocumentFragment();
  for (const group of GROUP_ORDER) {
    for (const unit of UNITS) {
      if (unit.group !== group) continue;
      const item = doc.createElement('li');
      item.className = 'unit-row';
      const name = doc.createElement('span');
      name.className = 'unit-name';
      name.textContent = unit.name;
      const amount = doc.createElement('span');
      amount.className = 'unit-amount';
      const value = doc.createTextNode('');
      const number = doc.createElement('span');
      number.className = 'unit-value';
      number.append(value);
      const symbol = doc.createElement('span');
      symbol.className = 'unit-symbol';
      symbol.textContent = unit.symbol;
      amount.append(number, ' ', symbol);
      item.append(name, amount);
      fragment.append(item);
      rows.push({ unit, item, value });
    }
  }
  list.append(fragment);
  return rows;
}

const show = (r: Rational) => formatVolume(r, { grouping: true });

const pickerText = (u: VolumeUnit) => `${u.name} (${u.symbol})`;

/** Tells how a lone separator was read, so that a reading a thousand times off can't pass unnoticed. */
function readingNote(reading: SeparatorReading, value: Rational): string {
  const role = reading.as === 'thousands' ? 'thousands separator' : 'decimal sign';
  return `Read as ${show(value)}: “${reading.separator}” taken as the ${role}.`;
}

/**
 * Runs the converter on its page: builds the unit pickers and the list of
 * all units once, then recomputes on every keystroke and unit change.
 * `decimalSign` is the device's, for text that reads either way.
 * Returns a disposer that removes the listeners.
 */
export function mountConverter(
  doc: Document,
  store: KeyValueStore | undefined,
  decimalSign: DecimalSign = '.',
): () => void {
  const c: Controls = {
    value: byId(doc, 'value', HTMLInputElement),
    message: byId(doc, 'value-message', HTMLElement),
    from: byId(doc, 'from', HTMLSelectElement),
    fromShown: byId(doc, 'from-shown', HTMLElement),
    to: byId(doc, 'to', HTMLSelectElement),
    toShown: byId(doc, 'to-shown', HTMLElement),
    swap: byId(doc, 'swap', HTMLButtonElement),
    resultBox: byId(doc, 'result-box', HTMLElement),
    resultLabel: byId(doc, 'result-label', HTMLElement),
    result: byId(doc, 'result', HTMLOutputElement),
    resultUnit: byId(doc, 'result-unit', HTMLElement),
    factor: byId(doc, 'factor', HTMLElement),
    listPanel: byId(doc, 'list-panel', HTMLElement),
    listHeading: byId(doc, 'all-units-heading', HTMLElement),
    list: byId(doc, 'all-units', HTMLUListElement),
  };
  fillUnitSelect(doc, c.from);
  fillUnitSelect(doc, c.to);
  const rows = buildList(doc, c.list);
  const resultText = doc.createTextNode('');
  c.result.replaceChildren(resultText);
  const resultUnitText = doc.createTextNode('');
  c.resultUnit.replaceChildren(resultUnitText);
  const factorText = doc.createTextNode('');
  c.factor.replaceChildren(factorText);
  const resultLabelText = doc.createTextNode('');
  c.resultLabel.replaceChildren(resultLabelText);
  const listHeadingText = doc.createTextNode('');
  c.listHeading.replaceChildren(listHeadingText);

  const start = loadState(store);
  let acceptedText = start.value;
  let value: Rational = rational(1n);
  // Set while the text in the field is refused: everything shown is then for `value`, the last one taken.
  let refused = false;
  let from = unitById(start.from)!;
  let to = unitById(start.to)!;
  c.value.value = start.value;
  c.from.value = from.id;
  c.to.value = to.id;

  const remember = () => saveState(store, { value: acceptedText, from: from.id, to: to.id });

  const renderValues = () => {
    resultText.data = show(convert(value, from, to));
    // The style sheet sizes the figure to its length, so that it keeps to one line.
    c.result.style.setProperty('--characters', String(resultText.data.length));
    const cubicMetres = mul(value, from.cubicMetres);
    for (const row of rows) row.value.data = show(div(cubicMetres, row.unit.cubicMetres));
  };

  const renderUnits = () => {
    resultUnitText.data = to.symbol;
    c.fromShown.textContent = pickerText(from);
    c.toShown.textContent = pickerText(to);
    factorText.data =
      from === to ? '' : `1 ${from.symbol} = ${show(convert(rational(1n), from, to))} ${to.symbol}`;
    for (const row of rows) {
      row.item.classList.toggle('is-from', row.unit === from);
      row.item.classList.toggle('is-to', row.unit === to);
    }
  };

  const renderBasis = () => {
    const basis = refused ? ` for the last accepted value, ${show(value)} ${from.symbol}` : '';
    resultLabelText.data = `Result${basis}`;
    listHeadingText.data = `All units${basis}`;
    c.resultBox.classList.toggle('is-stale', refused);
    c.listPanel.classList.toggle('is-stale', refused);
  };

  const showMessage = (text: string, invalid: boolean) => {
    if (c.message.textContent !== text) c.message.textContent = text;
    c.message.classList.toggle('is-note', !invalid);
    if (invalid) c.value.setAttribute('aria-invalid', 'true');
    else c.value.removeAttribute('aria-invalid');
  };

  const readValue = (): boolean => {
    const parsed = parseVolume(c.value.value, { decimalSign });
    refused = !parsed.ok;
    if (!parsed.ok) {
      showMessage(REJECT_MESSAGES[parsed.reason], true);
      renderBasis();
      return false;
    }
    value = parsed.value;
    acceptedText = c.value.value.trim();
    showMessage(parsed.reading ? readingNote(parsed.reading, value) : '', false);
    renderBasis();
    return true;
  };

  readValue();
  renderUnits();
  renderValues();

  const onInput = () => {
    if (!readValue()) return;
    renderValues();
    remember();
  };
  const onUnits = () => {
    from = unitById(c.from.value) ?? from;
    to = unitById(c.to.value) ?? to;
    renderUnits();
    renderValues();
    renderBasis();
    remember();
  };
  const onSwap = () => {
    c.from.value = to.id;
    c.to.value = from.id;
    onUnits();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter') c.value.blur();
  };

  c.value.addEventListener('input', onInput);
  c.value.addEventListener('keydown', onKey);
  c.from.addEventListener('change', onUnits);
  c.to.addEventListener('change', onUnits);
  c.swap.addEventListener('click', onSwap);
  return () => {
    c.value.removeEventListener('input', onInput);
    c.value.removeEventListener('keydown', onKey);
    c.from.removeEventListener('change', onUnits);
    c.to.removeEventListener('change', onUnits);
    c.swap.removeEventListener('click', onSwap);
  };
}
