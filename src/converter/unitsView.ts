import { type Rational, div, exactDecimal } from './rational';
import { formatVolume, groupInteger } from './format';
import { type NumberStyle, PLAIN_STYLE } from './numberStyle';
import { GROUP_LABELS, GROUP_ORDER, UNITS, unitById } from './units';

const LITRE = unitById('liter')!;

/**
 * Groups an exact decimal's digits in threes from the decimal sign, as reference tables do: the
 * whole part the device's way, the fraction with a thin space, where a long figure may go on to
 * the next line between two groups rather than inside one.
 */
function groupDigits(text: string, style: NumberStyle): string {
  const [int = '', frac] = text.split('.');
  const grouped = groupInteger(int, style);
  if (frac === undefined) return grouped;
  return `${grouped}${style.decimal}${frac.length < 5 ? frac : frac.replace(/(\d{3})(?=\d)/g, '$1\u2009')}`;
}

/** The size of a unit in litres, exact where the decimal ends, else to ten digits. */
function litresText(cubicMetres: Rational, style: NumberStyle): string {
  const litres = div(cubicMetres, LITRE.cubicMetres);
  const exact = exactDecimal(litres);
  return exact !== undefined
    ? `${groupDigits(exact, style)} L exactly`
    : `≈ ${formatVolume(litres, { grouping: true, style })} L`;
}

/** Writes one section per unit group, each unit with its definition and source, figures in `style`. */
export function mountUnitDefinitions(doc: Document, container: HTMLElement, style: NumberStyle = PLAIN_STYLE): void {
  const fragment = doc.createDocumentFragment();
  for (const group of GROUP_ORDER) {
    const section = doc.createElement('section');
    section.className = 'panel';
    const heading = doc.createElement('h2');
    heading.className = 'list-heading';
    heading.textContent = GROUP_LABELS[group];
    heading.id = `group-${group}`;
    section.setAttribute('aria-labelledby', heading.id);
    const list = doc.createElement('dl');
    list.className = 'definitions';
    for (const unit of UNITS) {
      if (unit.group !== group) continue;
      const term = doc.createElement('dt');
      term.id = `unit-${unit.id}`;
      term.textContent = `${unit.name} (${unit.symbol})`;
      const definition = doc.createElement('dd');
      definition.className = 'definition';
      definition.textContent = unit.definition;
      list.append(term, definition);
      if (unit !== LITRE) {
        const size = doc.createElement('dd');
        size.className = 'size';
        size.textContent = `1 ${unit.symbol} = ${litresText(unit.cubicMetres, style)}`;
        list.append(size);
      }
      const source = doc.createElement('dd');
      source.className = 'source';
      source.textContent = `Source: ${unit.source}`;
      list.append(source);
    }
    section.append(heading, list);
    fragment.append(section);
  }
  container.replaceChildren(fragment);
}
