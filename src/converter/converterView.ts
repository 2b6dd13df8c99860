/*
 * Wires a volume converter onto an existing page: it looks up the page's elements by id, builds
 * one row per listed unit and attaches the handlers. The value, the two units, the field's state
 * and the recent pairs live in variables of one closure, which the handlers change and the render
 * functions read. Typed text goes through readValue, which must accept it before renderValues
 * draws new figures. Unit changes go through the two comboboxes and then onUnits, which copies
 * their units into the closure, redraws and saves. Calling the returned function undoes the
 * listeners, comboboxes and timers.
 */
import { byId } from './byId';
import { convert } from './convert';
import { formatVolume } from './format';
import { isKitchenUnit, kitchenAmount } from './kitchenAmount';
import type { PageServices } from './pageServices';
import { splitAmount } from './pastedAmount';
import { REJECT_MESSAGES, type SeparatorReading, mayBeUnfinished, parseVolume } from './parse';
import { type Rational, div, mul, rational } from './rational';
import { type UnitPair, loadState, saveState, withRecent } from './savedState';
import { type UnitCombobox, mountUnitCombobox } from './unitCombobox';
import { GROUP_ORDER, UNITS, type VolumeUnit, unitById } from './units';

/** How long typing must rest before text on its way to a number is marked as refused. */
const TYPING_PAUSE_MS = 1200;
/** How long a pair of units must stay chosen to count as used. */
const PAIR_SETTLE_MS = 2000;
/** How long a copy's confirmation stays. */
const CONFIRMATION_MS = 3000;

/**
 * Ties a unit to the live nodes of its row, so that a redraw writes to them directly and a click
 * can be traced back to its unit.
 */
interface ListRow {
  readonly unit: VolumeUnit;
  readonly item: HTMLLIElement;
  readonly value: Text;
  /** The kitchen amount beside the figure, for kitchen units. */
  readonly kitchen?: Text;
}

/** What the field's text is to the results: taken, on its way to a number, or refused. */
type FieldState = 'accepted' | 'unfinished' | 'refused';

/**
 * Clones the drawing so that the button it comes from keeps its own. The "!" checks nothing at run
 * time: a button without an svg makes mounting throw.
 */
function copyIcon(from: Element): Element {
  return from.querySelector('svg')!.cloneNode(true) as Element;
}

/**
 * Rows follow GROUP_ORDER first and the order of UNITS within a group. A unit whose group is
 * absent from GROUP_ORDER gets no row.
 */
function buildList(doc: Document, list: HTMLUListElement, icon: Element): ListRow[] {
  const rows: ListRow[] = [];
  const fragment = doc.createDocumentFragment();
  for (const group of GROUP_ORDER) {
    for (const unit of UNITS) {
      if (unit.group !== group) continue;
      const item = doc.createElement('li');
      item.className = 'unit-row';
      const pick = doc.createElement('button');
      pick.type = 'button';
      pick.className = 'unit-pick';
      pick.setAttribute('aria-label', `Convert to ${unit.name}`);
      const name = doc.createElement('span');
      name.className = 'unit-name';
      name.textContent = unit.name;
      pick.append(name);
      const amount = doc.createElement('span');
      amount.className = 'unit-amount';
      // Starts empty; renderValues fills it by setting its data, which leaves the surrounding
      // elements untouched.
      const value = doc.createTextNode('');
      const number = doc.createElement('span');
      number.className = 'unit-value';
      number.append(value);
      const symbol = doc.createElement('span');
      symbol.className = 'unit-symbol';
      symbol.textContent = unit.symbol;
      amount.append(number, ' ', symbol);
      // Stays undefined for other units, which is how renderValues knows to skip the kitchen
      // figure for that row.
      let kitchen: Text | undefined;
      if (isKitchenUnit(unit)) {
        kitchen = doc.createTextNode('');
        const line = doc.createElement('span');
        line.className = 'unit-kitchen';
        line.append(kitchen);
        amount.append(line);
      }
      const copy = doc.createElement('button');
      copy.type = 'button';
      copy.className = 'copy copy-on-row';
      copy.setAttribute('aria-label', `Copy ${unit.name}`);
      // Appending a node moves it, so without a fresh clone the one icon would end up in the last
      // row alone.
      copy.append(icon.cloneNode(true));
      const main = doc.createElement('span');
      main.className = 'unit-main';
      main.append(pick, amount);
      item.append(main, copy);
      fragment.append(item);
      rows.push({ unit, item, value, kitchen });
    }
  }
  // The rows enter the page in one insertion, not one by one.
  list.append(fragment);
  return rows;
}

/**
 * Runs the converter on its page: builds the unit choosers and the list of
 * all units once, then recomputes on every keystroke and unit change.
 * Returns a disposer that removes the listeners and stops the timers.
 */
export function mountConverter(doc: Document, services: PageServices): () => void {
  const { store, style, timers } = services;
  // Shared by typed and pasted text, so both are read by the same rules.
  const parseOptions = { decimalSign: style.decimal, lakh: style.lakh };
  const show = (r: Rational) => formatVolume(r, { grouping: true, style });
  const c = {
    value: byId(doc, 'value', HTMLInputElement),
    message: byId(doc, 'value-message', HTMLElement),
    quickKeys: byId(doc, 'quick-keys', HTMLElement),
    swap: byId(doc, 'swap', HTMLButtonElement),
    resultBox: byId(doc, 'result-box', HTMLElement),
    resultLabel: byId(doc, 'result-label', HTMLElement),
    result: byId(doc, 'result', HTMLOutputElement),
    resultUnit: byId(doc, 'result-unit', HTMLElement),
    resultKitchen: byId(doc, 'result-kitchen', HTMLElement),
    copyResult: byId(doc, 'copy-result', HTMLButtonElement),
    factor: byId(doc, 'factor', HTMLElement),
    listPanel: byId(doc, 'list-panel', HTMLElement),
    listHeading: byId(doc, 'all-units-heading', HTMLElement),
    list: byId(doc, 'all-units', HTMLUListElement),
    status: byId(doc, 'copy-status', HTMLElement),
    recentPanel: byId(doc, 'recent-pairs', HTMLElement),
    recentList: byId(doc, 'recent-list', HTMLUListElement),
    clearRecent: byId(doc, 'clear-recent', HTMLButtonElement),
  };
  const rows = buildList(doc, c.list, copyIcon(c.copyResult));
  // Swaps an element's content for a single empty text node and returns it. Later renders set that
  // node's data; replacing the element's children elsewhere would leave them writing to a detached
  // node.
  const text = (el: HTMLElement) => {
    const node = doc.createTextNode('');
    el.replaceChildren(node);
    return node;
  };
  const resultText = text(c.result);
  const resultUnitText = text(c.resultUnit);
  const resultKitchenText = text(c.resultKitchen);
  const factorText = text(c.factor);
  const resultLabelText = text(c.resultLabel);
  const listHeadingText = text(c.listHeading);

  const start = loadState(store);
  // The last text that parsed, kept apart from what the field holds now, because saving must not
  // store refused or half-typed text.
  let acceptedText = start.value;
  // Gives the renders a number to convert even if the stored text is refused at start; otherwise
  // the first readValue replaces it.
  let value: Rational = rational(1n);
  let state: FieldState = 'accepted';
  let recent = start.recent;
  // The assertions rely on loadState handing back ids that unitById knows.
  let from = unitById(start.from)!;
  let to = unitById(start.to)!;
  c.value.value = start.value;

  // One slot per purpose, so restarting one timer leaves the other two running.
  const pending = { pause: 0, settle: 0, status: 0 };
  // Restarts the slot's countdown: a second call within the delay cancels the first, and only the
  // later callback runs.
  const wait = (key: keyof typeof pending, ms: number, run: () => void) => {
    timers.clearTimeout(pending[key]);
    pending[key] = timers.setTimeout(run, ms);
  };

  const remember = () => saveState(store, { value: acceptedText, from: from.id, to: to.id, recent });

  // Returns an empty string when kitchenAmount has nothing to offer, which blanks the line. With
  // the text "1 1/2", an inexact amount and the symbol "cup", it gives "≈ 1 1/2 cup".
  const kitchenLine = (amount: Rational, unit: VolumeUnit) => {
    const k = kitchenAmount(amount);
    // No-break spaces keep the amount and the symbol whole; a line may break only between the two.
    const nb = (t: string) => t.replace(/ /g, '\u00a0');
    return k ? `${nb(`${k.exact ? '=' : '≈'} ${k.text}`)} ${nb(unit.symbol)}` : '';
  };

  const renderValues = () => {
    const converted = convert(value, from, to);
    resultText.data = show(converted);
    resultKitchenText.data = isKitchenUnit(to) ? kitchenLine(converted, to) : '';
    // The style sheet sizes the figure to its length, so that it keeps to one line.
    c.result.style.setProperty('--characters', String(resultText.data.length));
    // Going through cubic metres needs one multiplication for the whole list and one division per
    // row. A value of 2 in a unit of 0.001 m³ is 0.002 m³, which a row of 0.0005 m³ shows as 4.
    const cubicMetres = mul(value, from.cubicMetres);
    for (const row of rows) {
      const amount = div(cubicMetres, row.unit.cubicMetres);
      row.value.data = show(amount);
      if (row.kitchen) row.kitchen.data = kitchenLine(amount, row.unit);
    }
  };

  const renderRecent = () => {
    c.recentPanel.hidden = recent.length === 0;
    const chips = recent.map(([f, t]) => {
      const a = unitById(f)!;
      const b = unitById(t)!;
      const item = doc.createElement('li');
      const chip = doc.createElement('button');
      chip.type = 'button';
      chip.className = 'chip';
      chip.dataset.from = f;
      chip.dataset.to = t;
      chip.textContent = `${a.symbol} → ${b.symbol}`;
      chip.setAttribute('aria-label', `${a.name} to ${b.name}`);
      // Compares objects, not ids, so it depends on unitById returning the same object for the
      // same id.
      if (a === from && b === to) chip.setAttribute('aria-current', 'true');
      item.append(chip);
      return item;
    });
    c.recentList.replaceChildren(...chips);
  };

  /** Counts the pair on screen as used: first among the recent pairs. */
  const use = () => {
    // The pair counts as used now, so a countdown still running for it has nothing left to do.
    timers.clearTimeout(pending.settle);
    const [first] = recent;
    // Returns before saving when the pair already leads, so a caller that also changed the text
    // must call remember itself, as onInput does.
    if (first && first[0] === from.id && first[1] === to.id) return;
    const pair: UnitPair = [from.id, to.id];
    recent = withRecent(recent, pair);
    renderRecent();
    remember();
  };

  const renderUnits = () => {
    resultUnitText.data = to.symbol;
    // Blank when both units are the same, where the line would only say that 1 equals 1.
    factorText.data = from === to ? '' : `1 ${from.symbol} = ${show(convert(rational(1n), from, to))} ${to.symbol}`;
    for (const row of rows) {
      row.item.classList.toggle('is-from', row.unit === from);
      row.item.classList.toggle('is-to', row.unit === to);
    }
    // Moves the mark among the existing chips without rebuilding them; their order changes only
    // through renderRecent.
    for (const chip of c.recentList.querySelectorAll<HTMLElement>('.chip')) {
      if (chip.dataset.from === from.id && chip.dataset.to === to.id) chip.setAttribute('aria-current', 'true');
      else chip.removeAttribute('aria-current');
    }
  };

  const renderBasis = () => {
    // Unfinished and refused text both leave old figures on screen, so the headings name the value
    // they belong to, such as "Result for the last accepted value, 5 L". Only refused text dims
    // the panels.
    const basis = state !== 'accepted' ? ` for the last accepted value, ${show(value)} ${from.symbol}` : '';
    resultLabelText.data = `Result${basis}`;
    listHeadingText.data = `All units${basis}`;
    const dimmed = state === 'refused';
    c.resultBox.classList.toggle('is-stale', dimmed);
    c.listPanel.classList.toggle('is-stale', dimmed);
  };

  const showMessage = (message: string, invalid: boolean) => {
    // Setting textContent replaces the node even when the words are equal, so the check spares the
    // page a change on each keystroke.
    if (c.message.textContent !== message) c.message.textContent = message;
    c.message.classList.toggle('is-note', !invalid);
    if (invalid) c.value.setAttribute('aria-invalid', 'true');
    else c.value.removeAttribute('aria-invalid');
  };

  const readingNote = (reading: SeparatorReading) => {
    // Quotes the current value, so readValue has to store the parsed number before calling this.
    const role = reading.as === 'thousands' ? 'thousands separator' : 'decimal sign';
    return `Read as ${show(value)}: “${reading.separator}” taken as the ${role}.`;
  };

  /**
   * Reads the field. Text that may still become a number waits for a pause
   * (or `now`) before it is marked; the results meanwhile stay as they were.
   */
  const readValue = (now: boolean): boolean => {
    // A countdown left from earlier text must not pass judgement on the text now in the field.
    timers.clearTimeout(pending.pause);
    const parsed = parseVolume(c.value.value, parseOptions);
    if (!parsed.ok) {
      if (!now && mayBeUnfinished(c.value.value, parseOptions)) {
        state = 'unfinished';
        showMessage('', false);
        // The second reading passes true, so it either accepts or refuses and cannot start another
        // wait.
        wait('pause', TYPING_PAUSE_MS, () => readValue(true));
      } else {
        state = 'refused';
        showMessage(REJECT_MESSAGES[parsed.reason], true);
      }
      renderBasis();
      return false;
    }
    state = 'accepted';
    // Set before readingNote and renderBasis run, since both read it. The figures are not redrawn
    // here; a caller that gets true does that with renderValues.
    value = parsed.value;
    acceptedText = c.value.value.trim();
    showMessage(parsed.reading ? readingNote(parsed.reading) : '', false);
    renderBasis();
    return true;
  };

  const onUnits = () => {
    // The comboboxes hold the choice and these variables follow, so they are updated before any
    // render reads them. Both boxes are constants declared below, so this must not run until both
    // are mounted.
    from = fromBox.unit();
    to = toBox.unit();
    renderUnits();
    renderValues();
    renderBasis();
    remember();
    // The choice is saved at once, but it joins the recent pairs only after resting for 2000 ms,
    // so units passed through on the way to another are left out.
    wait('settle', PAIR_SETTLE_MS, use);
  };
  const fromBox: UnitCombobox = mountUnitCombobox(doc, 'from', from, onUnits);
  const toBox: UnitCombobox = mountUnitCombobox(doc, 'to', to, onUnits);
  // Both boxes are set before the single onUnits call, because onUnits reads them back; assigning
  // from and to directly would be overwritten there.
  const choosePair = (a: VolumeUnit, b: VolumeUnit) => {
    fromBox.set(a);
    toBox.set(b);
    onUnits();
  };

  // Passing true judges the stored text without a typing pause, and running first lets
  // renderValues draw the parsed number instead of the initial 1.
  readValue(true);
  renderRecent();
  renderUnits();
  renderValues();

  const announce = (message: string) => {
    c.status.textContent = message;
    // Shares one slot among all announcements, so a new message gets its full 3000 ms and is not
    // wiped by the timer of the one before.
    wait('status', CONFIRMATION_MS, () => {
      c.status.textContent = '';
    });
  };
  const copy = (shown: string) => {
    // Copying counts the pair as used without waiting for it to settle.
    use();
    services.copyText(shown).then(
      () => announce(`Copied ${shown}`),
      () => announce('Couldn’t copy. Select the figure and copy it instead.'),
    );
  };

  const onInput = () => {
    // Text that was not accepted changes neither the figures, the recent pairs nor the saved
    // state.
    if (!readValue(false)) return;
    renderValues();
    use();
    remember();
  };
  const onBlur = () => {
    // Leaving the field ends the wait, so unfinished text is judged right away.
    if (state === 'unfinished') readValue(true);
  };
  const onKey = (e: KeyboardEvent) => {
    // Enter leaves the field, which in turn fires onBlur.
    if (e.key === 'Enter') c.value.blur();
  };
  // An amount copied from this page, figure and unit, pasted back: the figure goes in the field and
  // the unit becomes the one converted from.
  const onPaste = (e: ClipboardEvent) => {
    const amount = splitAmount(e.clipboardData?.getData('text/plain') ?? '');
    // Returning here leaves the event alone: the browser pastes as usual and its input event
    // reaches onInput.
    if (!amount || !parseVolume(amount.figure, parseOptions).ok) return;
    // Stops the browser from inserting the text too. No input event follows then, hence the direct
    // call to onInput below.
    e.preventDefault();
    c.value.value = amount.figure;
    // Comes before onInput so that use() there records the new pair, not the old one.
    if (amount.unit !== from) choosePair(amount.unit, to);
    onInput();
  };
  // Taps on the quick keys and chips leave the focus, and the phone's keyboard, where it is.
  const keepFocus = (e: Event) => {
    // Cancelling the press keeps the focus from moving, while the click still fires and does the
    // work.
    if ((e.target as Element).closest?.('button')) e.preventDefault();
  };
  const onQuickKey = (e: Event) => {
    const key = (e.target as Element).closest?.<HTMLElement>('[data-insert]');
    if (!key) return;
    const field = c.value;
    const text = key.dataset.insert!;
    // With no selection reported, the text goes at the end. Otherwise it replaces the selection:
    // "12" with the caret after the 1 and a key of "5" becomes "152", with the caret after the 5.
    const begin = field.selectionStart ?? field.value.length;
    const end = field.selectionEnd ?? begin;
    field.value = field.value.slice(0, begin) + text + field.value.slice(end);
    field.setSelectionRange(begin + text.length, begin + text.length);
    // Setting the value from code fires no event, so this one sends the text through onInput like
    // typing.
    field.dispatchEvent(new Event('input', { bubbles: true }));
  };
  // Both arguments are read before choosePair changes anything, so no temporary variable is
  // needed.
  const onSwap = () => choosePair(to, from);
  const onList = (e: Event) => {
    const target = e.target as Element;
    // One listener serves the whole list: the row is found by which item contains the click, so a
    // click anywhere on it outside the copy button picks that unit.
    const row = rows.find((r) => r.item.contains(target));
    if (!row) return;
    if (target.closest('.copy')) copy(`${row.value.data} ${row.unit.symbol}`);
    else if (row.unit !== to) {
      // Must precede the announcement, which reads the result text and the target unit after they
      // have been redrawn.
      choosePair(from, row.unit);
      // The result may be out of sight above the list.
      announce(`Result in ${row.unit.name}: ${resultText.data} ${to.symbol}`);
    }
  };
  const onCopyResult = () => copy(`${resultText.data} ${to.symbol}`);
  const onRecent = (e: Event) => {
    const chip = (e.target as Element).closest?.<HTMLElement>('.chip');
    const a = unitById(chip?.dataset.from ?? '');
    const b = unitById(chip?.dataset.to ?? '');
    // Chooses nothing unless both ids resolve to units, so a click that misses the chips has no
    // effect.
    if (a && b) choosePair(a, b);
  };
  const onClearRecent = () => {
    recent = [];
    renderRecent();
    remember();
    // An empty list hides the recent panel, so the focus is moved to a control outside that
    // change.
    c.swap.focus();
    announce('Recent pairs cleared');
  };

  // One table serves adding and removing, because removeEventListener needs the very same function
  // that was added.
  const listeners: [EventTarget, string, (e: Event) => void][] = [
    [c.value, 'input', onInput],
    [c.value, 'blur', onBlur],
    [c.value, 'keydown', onKey as (e: Event) => void],
    [c.value, 'paste', onPaste as (e: Event) => void],
    [c.quickKeys, 'pointerdown', keepFocus],
    [c.quickKeys, 'mousedown', keepFocus],
    [c.quickKeys, 'click', onQuickKey],
    [c.swap, 'click', onSwap],
    [c.list, 'click', onList],
    [c.copyResult, 'click', onCopyResult],
    [c.recentList, 'click', onRecent],
    [c.clearRecent, 'click', onClearRecent],
  ];
  for (const [target, type, run] of listeners) target.addEventListener(type, run);
  return () => {
    for (const [target, type, run] of listeners) target.removeEventListener(type, run);
    fromBox.dispose();
    toBox.dispose();
    // A callback left running could still write to the page or save state after disposal. Clearing
    // a slot that is 0 or has already fired does nothing.
    for (const id of Object.values(pending)) timers.clearTimeout(id);
  };
}
