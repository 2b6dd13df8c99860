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
 * Runs the chooser whose field has the id `id` (with `${id}-picker`,
 * `${id}-shown` and `${id}-options` beside it). Typing filters the list;
 * arrows move through it, Enter or a tap chooses, Escape or leaving puts the
 * chosen unit back.
 */
export function mountUnitCombobox(
  doc: Document,
  id: string,
  initial: VolumeUnit,
  onChoose: (unit: VolumeUnit) => void,
): UnitCombobox {
  const field = byId(doc, id, HTMLInputElement);
  const picker = byId(doc, `${id}-picker`, HTMLElement);
  const shown = byId(doc, `${id}-shown`, HTMLElement);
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
      field.setAttribute('aria-activedescendant', row.el.id);
      row.el.scrollIntoView?.({ block: 'nearest' });
    } else field.removeAttribute('aria-activedescendant');
  };

  const filter = (query: string) => {
    const terms = fold(query).split(/\s+/).filter(Boolean);
    for (const o of options) o.el.hidden = !terms.every((t) => o.words.includes(t));
    for (const g of groups) g.el.hidden = g.rows.every((o) => o.el.hidden);
    empty.hidden = options.some((o) => !o.el.hidden);
  };

  const showChosen = () => {
    field.value = pickerText(chosen);
    shown.textContent = pickerText(chosen);
    for (const o of options) o.el.setAttribute('aria-selected', String(o.unit === chosen));
  };

  const isOpen = () => !listbox.hidden;
  const open = (query: string) => {
    filter(query);
    listbox.hidden = false;
    field.setAttribute('aria-expanded', 'true');
    picker.classList.add('is-open');
  };
  const close = () => {
    listbox.hidden = true;
    field.setAttribute('aria-expanded', 'false');
    picker.classList.remove('is-open');
    setActive(undefined);
  };

  const choose = (unit: VolumeUnit) => {
    const changed = unit !== chosen;
    chosen = unit;
    close();
    showChosen();
    if (changed) onChoose(unit);
  };

  const onInput = () => {
    open(field.value);
    setActive(visible()[0]);
  };
  const onFocus = () => field.select();
  const onClick = () => {
    if (isOpen()) return;
    open('');
    setActive(options.find((o) => o.unit === chosen));
  };
  const onBlur = () => {
    close();
    showChosen();
  };
  const onKey = (e: KeyboardEvent) => {
    if (e.key === 'ArrowDown' || e.key === 'ArrowUp') {
      e.preventDefault();
      if (!isOpen()) {
        open('');
        setActive(options.find((o) => o.unit === chosen));
        return;
      }
      const rows = visible();
      const at = active ? rows.indexOf(active) : -1;
      const next = e.key === 'ArrowDown' ? Math.min(at + 1, rows.length - 1) : Math.max(at - 1, 0);
      setActive(rows[next]);
    } else if (e.key === 'Enter') {
      if (isOpen() && active) {
        e.preventDefault();
        choose(active.unit);
      }
    } else if (e.key === 'Escape') {
      if (isOpen()) {
        e.preventDefault();
        close();
        showChosen();
        field.select();
      }
    }
  };
  // Taps on the list keep the focus, and the phone's keyboard, in the field.
  const onListDown = (e: Event) => e.preventDefault();
  const onListClick = (e: Event) => {
    const el = (e.target as Element).closest?.('[role="option"]');
    const row = options.find((o) => o.el === el);
    if (row) choose(row.unit);
  };

  showChosen();
  field.addEventListener('input', onInput);
  field.addEventListener('focus', onFocus);
  field.addEventListener('click', onClick);
  field.addEventListener('blur', onBlur);
  field.addEventListener('keydown', onKey);
  listbox.addEventListener('pointerdown', onListDown);
  listbox.addEventListener('mousedown', onListDown);
  listbox.addEventListener('click', onListClick);
  return {
    unit: () => chosen,
    set: (unit) => {
      chosen = unit;
      showChosen();
    },
    dispose: () => {
      field.removeEventListener('input', onInput);
      field.removeEventListener('focus', onFocus);
      field.removeEventListener('click', onClick);
      field.removeEventListener('blur', onBlur);
      field.removeEventListener('keydown', onKey);
      listbox.removeEventListener('pointerdown', onListDown);
      listbox.removeEventListener('mousedown', onListDown);
      listbox.removeEventListener('click', onListClick);
    },
  };
}
