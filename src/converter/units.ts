import { type Rational, decimal, div, mul, pow, rational } from './rational';

/** Where a unit is listed in the unit pickers. */
export type UnitGroup = 'metric' | 'usLiquid' | 'usDry' | 'imperial' | 'cooking' | 'other';

export const GROUP_LABELS: Readonly<Record<UnitGroup, string>> = {
  metric: 'Metric',
  usLiquid: 'US liquid',
  usDry: 'US dry',
  imperial: 'Imperial (UK)',
  cooking: 'Cooking and labels',
  other: 'Other',
};

export const GROUP_ORDER: readonly UnitGroup[] = ['metric', 'usLiquid', 'usDry', 'imperial', 'cooking', 'other'];

/** A unit of volume, defined exactly in cubic metres. */
export interface VolumeUnit {
  readonly id: string;
  /** English name; units that are easily confused say which system they belong to. */
  readonly name: string;
  readonly symbol: string;
  readonly group: UnitGroup;
  /** The unit's size as an exact number of cubic metres. */
  readonly cubicMetres: Rational;
  /** The legal or customary definition, as a person would read it. */
  readonly definition: string;
  /** The publication the definition comes from. */
  readonly source: string;
}

const SI = 'SI Brochure (BIPM, 9th edition); NIST SP 811 (2008), Appendix B.8';
const LITRE_SOURCE = 'Litre = 1 dm³ (12th CGPM, 1964); NIST SP 811 (2008), Appendix B.8';
const HB44 = 'NIST Handbook 44, Appendix C (General Tables of Units of Measurement)';
const HB44_SP811 = 'NIST Handbook 44, Appendix C; NIST SP 811 (2008), Appendix B.8';
const WMA = 'UK Weights and Measures Act 1985, Schedule 1';
const CFR = '21 CFR 101.9(b)(5)(viii) (US nutrition labelling)';

const m3 = rational(1n);
const litre = rational(1n, 1000n);
const inch = decimal('0.0254');
const cubicInch = pow(inch, 3);
const cubicFoot = mul(cubicInch, rational(1728n));
const usGallon = mul(cubicInch, rational(231n));
const usFluidOunce = div(usGallon, rational(128n));
const usDryGallon = mul(cubicInch, decimal('268.8025'));
const usBushel = mul(cubicInch, decimal('2150.42'));
const impGallon = mul(litre, decimal('4.54609'));
const impFluidOunce = div(impGallon, rational(160n));
const millilitre = div(litre, rational(1000n));

const part = (whole: Rational, n: bigint, d: bigint = 1n): Rational => mul(whole, rational(n, d));

type UnitRow = readonly [id: string, name: string, symbol: string, cubicMetres: Rational, definition: string, source: string];

function group(g: UnitGroup, rows: readonly UnitRow[]): VolumeUnit[] {
  return rows.map(([id, name, symbol, cubicMetres, definition, source]) =>
    Object.freeze({ id, name, symbol, group: g, cubicMetres, definition, source }),
  );
}

/** Every unit the converter knows, in the order the pickers show them. */
export const UNITS: readonly VolumeUnit[] = Object.freeze([
  ...group('metric', [
    ['cubic_meter', 'Cubic metre', 'm³', m3, 'SI derived unit of volume: a cube 1 metre on each side', SI],
    ['cubic_decimeter', 'Cubic decimetre', 'dm³', part(m3, 1n, 1000n), '1/1000 m³ (equal to 1 litre)', SI],
    ['cubic_centimeter', 'Cubic centimetre', 'cm³', part(m3, 1n, 1_000_000n), '1/1 000 000 m³ (equal to 1 millilitre)', SI],
    ['cubic_millimeter', 'Cubic millimetre', 'mm³', part(m3, 1n, 1_000_000_000n), '1/1 000 000 000 m³ (equal to 1 microlitre)', SI],
    ['liter', 'Litre', 'L', litre, '1 dm³ exactly', LITRE_SOURCE],
    ['milliliter', 'Millilitre', 'mL', millilitre, '1/1000 L = 1 cm³', LITRE_SOURCE],
    ['microliter', 'Microlitre', 'µL', part(litre, 1n, 1_000_000n), '1/1 000 000 L = 1 mm³', LITRE_SOURCE],
    ['centiliter', 'Centilitre', 'cL', part(litre, 1n, 100n), '1/100 L', LITRE_SOURCE],
    ['deciliter', 'Decilitre', 'dL', part(litre, 1n, 10n), '1/10 L', LITRE_SOURCE],
    ['hectoliter', 'Hectolitre', 'hL', part(litre, 100n), '100 L', LITRE_SOURCE],
    ['kiloliter', 'Kilolitre', 'kL', part(litre, 1000n), '1000 L = 1 m³', LITRE_SOURCE],
  ]),
  ...group('usLiquid', [
    ['us_gallon', 'US liquid gallon', 'US gal', usGallon, '231 cubic inches', HB44_SP811],
    ['us_quart', 'US liquid quart', 'US qt', part(usGallon, 1n, 4n), '1/4 US gallon = 2 US pints', HB44_SP811],
    ['us_pint', 'US liquid pint', 'US pt', part(usGallon, 1n, 8n), '1/8 US gallon = 16 US fluid ounces', HB44_SP811],
    ['us_cup', 'US customary cup', 'US cup', part(usGallon, 1n, 16n), '1/16 US gallon = 8 US fluid ounces', HB44_SP811],
    ['us_gill', 'US gill', 'US gi', part(usGallon, 1n, 32n), '4 US fluid ounces = 1/4 US pint', HB44_SP811],
    ['us_fluid_ounce', 'US fluid ounce', 'US fl oz', usFluidOunce, '1/128 US gallon', HB44_SP811],
    ['us_tablespoon', 'US tablespoon', 'US tbsp', part(usFluidOunce, 1n, 2n), '1/2 US fluid ounce = 3 US teaspoons', HB44_SP811],
    ['us_teaspoon', 'US teaspoon', 'US tsp', part(usFluidOunce, 1n, 6n), '1/6 US fluid ounce', HB44_SP811],
    ['us_fluid_dram', 'US fluid dram', 'US fl dr', part(usFluidOunce, 1n, 8n), '1/8 US fluid ounce = 60 minims', HB44_SP811],
    ['us_minim', 'US minim', 'US min', part(usFluidOunce, 1n, 480n), '1/480 US fluid ounce', HB44_SP811],
  ]),
  ...group('usDry', [
    ['us_dry_gallon', 'US dry gallon', 'US dry gal', usDryGallon, '268.8025 cubic inches = 1/8 US bushel', HB44],
    ['us_dry_quart', 'US dry quart', 'US dry qt', part(usDryGallon, 1n, 4n), '1/4 US dry gallon = 67.200625 cubic inches', HB44_SP811],
    ['us_dry_pint', 'US dry pint', 'US dry pt', part(usDryGallon, 1n, 8n), '1/8 US dry gallon = 1/2 US dry quart', HB44_SP811],
    ['us_peck', 'US peck', 'US pk', part(usDryGallon, 2n), '2 US dry gallons = 1/4 US bushel', HB44_SP811],
    ['us_bushel', 'US bushel', 'US bu', usBushel, '2150.42 cubic inches (the Winchester bushel)', HB44_SP811],
  ]),
  ...group('imperial', [
    ['imp_gallon', 'UK imperial gallon', 'imp gal', impGallon, '4.54609 litres exactly', WMA],
    ['imp_quart', 'UK imperial quart', 'imp qt', part(impGallon, 1n, 4n), '1/4 imperial gallon', WMA],
    ['imp_pint', 'UK imperial pint', 'imp pt', part(impGallon, 1n, 8n), '1/8 imperial gallon = 20 imperial fluid ounces', WMA],
    ['imp_cup', 'UK imperial cup', 'imp cup', part(impFluidOunce, 10n), 'Half an imperial pint = 10 imperial fluid ounces', `Half of the imperial pint of the ${WMA}`],
    ['imp_gill', 'UK imperial gill', 'imp gi', part(impFluidOunce, 5n), '5 imperial fluid ounces = 1/4 imperial pint', WMA],
    ['imp_fluid_ounce', 'UK imperial fluid ounce', 'imp fl oz', impFluidOunce, '1/160 imperial gallon = 1/20 imperial pint', WMA],
    ['imp_peck', 'UK imperial peck', 'imp pk', part(impGallon, 2n), '2 imperial gallons', `${WMA} (as enacted)`],
    ['imp_bushel', 'UK imperial bushel', 'imp bu', part(impGallon, 8n), '8 imperial gallons', `${WMA} (as enacted)`],
  ]),
  ...group('cooking', [
    ['us_legal_cup', 'US legal cup', 'legal cup', part(millilitre, 240n), '240 millilitres, the cup of US nutrition labels', CFR],
    ['us_nutrition_fluid_ounce', 'US nutrition-label fluid ounce', 'fl oz (label)', part(millilitre, 30n), '30 millilitres, the fluid ounce of US nutrition labels', CFR],
    ['metric_cup', 'Metric cup', 'metric cup', part(millilitre, 250n), '250 millilitres', 'Metric kitchen measure (Australia, Canada, New Zealand, South Africa, UK recipes)'],
    ['metric_tablespoon', 'Metric tablespoon', 'metric tbsp', part(millilitre, 15n), '15 millilitres (Australian recipes use a 20 mL tablespoon)', 'Metric kitchen measure; also the tablespoon of 21 CFR 101.9(b)(5)(viii)'],
    ['metric_teaspoon', 'Metric teaspoon', 'metric tsp', part(millilitre, 5n), '5 millilitres', 'Metric kitchen measure; also the teaspoon of 21 CFR 101.9(b)(5)(viii)'],
  ]),
  ...group('other', [
    ['cubic_inch', 'Cubic inch', 'in³', cubicInch, 'A cube 1 inch (0.0254 m exactly) on each side', 'International yard and pound (1959); NIST SP 811 (2008), Appendix B.8'],
    ['cubic_foot', 'Cubic foot', 'ft³', cubicFoot, '1728 cubic inches', HB44_SP811],
    ['cubic_yard', 'Cubic yard', 'yd³', mul(cubicFoot, rational(27n)), '27 cubic feet', HB44_SP811],
    ['oil_barrel', 'Oil barrel', 'bbl', part(usGallon, 42n), '42 US gallons', 'NIST SP 811 (2008), Appendix B.8: barrel for petroleum, 42 US gallons'],
    ['acre_foot', 'Acre-foot', 'ac⋅ft', mul(cubicFoot, rational(43_560n)), '43 560 cubic feet (an acre of 43 560 ft² one foot deep, international foot)', `${HB44}; the US survey foot it once used was retired at the end of 2022`],
    ['cord', 'Cord of firewood', 'cd', mul(cubicFoot, rational(128n)), '128 cubic feet (a stack 4 ft × 4 ft × 8 ft)', HB44],
    ['board_foot', 'Board foot', 'FBM', mul(cubicInch, rational(144n)), '144 cubic inches (1 ft × 1 ft × 1 in)', HB44_SP811],
  ]),
]);

const BY_ID: ReadonlyMap<string, VolumeUnit> = new Map(UNITS.map((u) => [u.id, u]));

export function unitById(id: string): VolumeUnit | undefined {
  return BY_ID.get(id);
}
