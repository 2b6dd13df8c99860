import type { DecimalSign } from './parse';

/** How figures are written for the device's language: Western digits with its decimal sign and grouping. */
export interface NumberStyle {
  readonly decimal: DecimalSign;
  /** Between groups of digits in integer parts of five digits or more; "" writes none. */
  readonly group: string;
  /** Groups of two above the last three digits ("12,34,567"), as languages of India write them. */
  readonly lakh: boolean;
}

/** Point and narrow no-break spaces: the form figures take where the device's form is not known. */
export const PLAIN_STYLE: NumberStyle = Object.freeze({ decimal: '.', group: '\u202f', lakh: false });

// Every kind of space a language groups with becomes the narrow no-break space, which never breaks a figure apart.
const SPACE_LIKE = /^[\s\u202f\u2009]$/;

/** The style of a language tag, read from the platform's number formats; the plain style when it has none. */
export function numberStyleOf(language: string | undefined): NumberStyle {
  try {
    const parts = new Intl.NumberFormat(language, { numberingSystem: 'latn' }).formatToParts(12345678.5);
    const decimal = parts.find((p) => p.type === 'decimal')?.value === ',' ? ',' : '.';
    const groupSign = parts.find((p) => p.type === 'group')?.value ?? '';
    const group = SPACE_LIKE.test(groupSign) ? '\u202f' : groupSign === decimal ? PLAIN_STYLE.group : groupSign;
    const integers = parts.filter((p) => p.type === 'integer').map((p) => p.value.length);
    const lakh = integers.length > 2 && integers[integers.length - 2] === 2;
    return Object.freeze({ decimal, group, lakh });
  } catch {
    return PLAIN_STYLE;
  }
}
