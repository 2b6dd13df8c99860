import { byId } from './byId';
import { GROUP_LABELS, GROUP_ORDER, UNITS, type VolumeUnit } from './units';

/** How a unit is named in its chooser. */
export const pickerText = (u: VolumeUnit): string => `${u.name} (${u.symbol})`;

/** One unit chooser: a text field that filters a grouped list of every unit. */
export interface UnitCombobox {
  readonly unit: () => VolumeUnit;
  /** Shows a unit as chosen, without telling `onChoose`. */
  readonly set: (unit: VolumeUnit) => void;
  readonly dispose: () => void;
}

interface OptionRow {
  readonly unit: VolumeUnit;
  readonly el: HTMLElement;
  /** Lower-case words the filter looks in: name, symbol, the US spelling, the group. */
  readonly words: string;
}

const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * Runs the chooser whose combobox has the id `id` (with `${id}-picker`,
 * `${id}-popup`, `${id}-filter` and `${id}-options` beside it). The
 * combobox shows the chosen unit in full; opening it (a tap, Enter, Space,
 * an arrow or a letter) shows every unit with a field that filters them as
 * one types. Arrows move through the list, Enter or a tap chooses, Escape
 * or leaving closes it and keeps the unit chosen before.
 */
export function mountUnitCombobox(
  doc: Document,
  id: string,
  initial: VolumeUnit,
  onChoose: (unit: VolumeUnit) => void,
): UnitCombobox {
  const box = byId(doc, id, HTMLElement);
  const picker = byId(doc, `${id}-picker`, HTMLElement);
  const popup = byId(doc, `${id}-popup`, HTMLElement);
  const filterField = byId(doc, `${id}-filter`, HTMLInputElement);
  const listbox = byId(doc, `${id}-options`, HTMLElement);
  const empty = doc.createElement('p');
  empty.className = 'options-empty';
  empty.textContent = 'No unit matches.';
  empty.hidden = true;

  const options: OptionRow[] = [];
  const groups: { el: HTMLElement; rows: OptionRow[] }[] = [];
  for (const group of GROUP_ORDER) {
    const groupEl = doc.createElement('div');
    groupEl.setAttribute('role', 'group');
    const heading = doc.createElement('div');
    heading.id = `${id}-group-${group}`;
    heading.className = 'options-heading';
    heading.setAttribute('role', 'presentation');
    heading.textContent = GROUP_LABELS[group];
    groupEl.setAttribute('aria-labelledby', heading.id);
    groupEl.append(heading);
    const rows: OptionRow[] = [];
    for (const unit of UNITS) {
      if (unit.group !== group) continue;
      const el = doc.createElement('div');
      el.id = `${id}-option-${unit.id}`;
      el.className = 'option';
      el.setAttribute('role', 'option');
      el.setAttribute('aria-selected', 'false');
      el.textContent = pickerText(unit);
      const words = fold(`${pickerText(unit)} ${unit.id.replace(/_/g, ' ')} ${GROUP_LABELS[group]}`);
      const row = { unit, el, words };
      rows.push(row);
      options.push(row);
      groupEl.append(el);
    }
    groups.push({ el: groupEl, rows });
    listbox.append(groupEl);
  }
  listbox.append(empty);

  let chosen = initial;
  let active: OptionRow | undefined;

  const visible = () => options.filter((o) => !o.el.hidden);

  const setActive = (row: OptionRow | undefined) => {
    active?.el.classList.remove('is-active');
    active = row;
    if (row) {
      row.el.classList.add('is-active');
      filterField.setAttribute('aria-activedescendant', row.el.id);
      row.el.scrollIntoView?.({ block: 'nearest' });
    } else filterField.removeAttribute('aria-activedescendant');
  };

  const filter = () => {
    const terms = fold(filterField.value).split(/\s+/).filter(Boolean);
    for (const o of options) o.el.hidden = !terms.every((t) => o.words.includes(t));
    for (const g of groups) g.el.hidden = g.rows.every((o) => o.el.hidden);
    empty.hidden = options.some((o) => !o.el.hidden);
  };

  const showChosen = () => {
    box.textContent = pickerText(chosen);
    for (const o of options) o.el.setAttribute('aria-selected', String(o.unit === chosen));
  };

  const isOpen = () => !popup.hidden;
  const open = (typed: string) => {
    filterField.value = typed;
    filter();
    popup.hidden = false;
    box.setAttribute('aria-expanded', 'true');
    picker.classList.add('is-open');
    filterField.focus();
    setActive(typed ? visible()[0] : options.find((o) => o.unit === chosen));
  };
  const close = (focusBox: boolean) => {
    if (!isOpen()) return;
    popup.hidden = true;
    box.setAttribute('aria-expanded', 'false');
    picker.classList.remove('is-open');
    setActive(undefined);
    if (focusBox) box.focus();
  };

  const choose = (unit: VolumeUnit) => {
    const changed = unit !== chosen;
    chosen = unit;
    close(true);
    showChosen();
    if (changed) onChoose(unit);
  };

  const onBoxClick = () => (isOpen() ? close(true) : open(''));
  const onBoxKey = (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ' || e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      open('');
    } else if (e.key.length === 1 && !e.ctrlKey && !e.metaKey && !e.altKey) {
      // A letter typed on the closed chooser starts the filter with it.
      e.preventDefault();
      open(e.key);
    }
  };
  const onFilterInput = () => {
    filter();
    setActive(visible()[0]);
  };
  const onFilterKey = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      const rows = visible();
      const at = active ? rows.indexOf(active) : -1;
      const next = e.key === 'ArrowDown' ? Math.min(at + 1, rows.length - 1) : Math.max(at - 1, 0);
      setActive(rows[next]);
    } else if (e.key === 'Enter') {
      e.preventDefault();
      if (active) choose(active.unit);
    } else if (e.key === 'Escape') {
      e.preventDefault();
      close(true);
    }
  };
  // Moving the focus to another control, or a tap elsewhere, closes the list and keeps the unit chosen
  // before; focus that goes nowhere (the app sent to the background) leaves it open.
  const onFocusOut = (e: FocusEvent) => {
    const next = e.relatedTarget as Node | null;
    if (next && !picker.contains(next)) close(false);
  };
  const onDocumentDown = (e: Event) => {
    if (isOpen() && !picker.contains(e.target as Node)) close(false);
  };
  // Taps on the list keep the focus, and the phone's keyboard, in the filter.
  const onListDown = (e: Event) => e.preventDefault();
  const onListClick = (e: Event) => {
    const el = (e.target as Element).closest?.('[role="option"]');
    const row = options.find((o) => o.el === el);
    if (row) choose(row.unit);
  };

  showChosen();
  const listeners: [EventTarget, string, (e: Event) => void][] = [
    [box, 'click', onBoxClick],
    [box, 'keydown', onBoxKey as (e: Event) => void],
    [filterField, 'input', onFilterInput],
    [filterField, 'keydown', onFilterKey as (e: Event) => void],
    [popup, 'focusout', onFocusOut as (e: Event) => void],
    [listbox, 'pointerdown', onListDown],
    [listbox, 'mousedown', onListDown],
    [listbox, 'click', onListClick],
    [doc, 'pointerdown', onDocumentDown],
  ];
  for (const [target, type, run] of listeners) target.addEventListener(type, run);
  return {
    unit: () => chosen,
    set: (unit) => {
      chosen = unit;
      showChosen();
    },
    dispose: () => {
      for (const [target, type, run] of listeners) target.removeEventListener(type, run);
    },
  };
}
