/*
 * Pins the unit table from several sides: ids and naming, sizes in litres, sizes in cubic metres
 * rounded to seven digits, and ratios between units. The litre and ratio rows compare exact
 * decimal strings, so even a tiny error in a size fails them, while the rounded rows check against
 * separately published figures. Ids are looked up through a helper that throws, so a mistyped row
 * fails by naming its id. The last test runs conversions both ways over the whole table.
 */
import { describe, expect, it } from 'vitest';
import { convert } from './convert';
import { roundSignificant } from './format';
import { decimal, div, equals, exactDecimal, rational } from './rational';
import { GROUP_ORDER, UNITS, unitById } from './units';

/**
 * The order here is free, because both lists are sorted before they are compared. A unit added to
 * the table needs its id here as well.
 */
const EXPECTED_IDS = [
  'cubic_meter', 'cubic_decimeter', 'cubic_centimeter', 'cubic_millimeter', 'liter', 'milliliter', 'microliter',
  'centiliter', 'deciliter', 'hectoliter', 'kiloliter', 'cubic_inch', 'cubic_foot', 'cubic_yard', 'us_gallon',
  'us_quart', 'us_pint', 'us_cup', 'us_gill', 'us_fluid_ounce', 'us_tablespoon', 'us_teaspoon', 'us_fluid_dram',
  'us_minim', 'us_dry_gallon', 'us_dry_quart', 'us_dry_pint', 'us_peck', 'us_bushel', 'us_legal_cup',
  'us_nutrition_fluid_ounce', 'imp_gallon', 'imp_quart', 'imp_pint', 'imp_cup', 'imp_gill', 'imp_fluid_ounce',
  'imp_peck', 'imp_bushel', 'oil_barrel', 'acre_foot', 'cord', 'board_foot', 'metric_cup', 'metric_tablespoon',
  'metric_teaspoon',
];

const unit = (id: string) => {
  const u = unitById(id);
  if (!u) throw new Error(`no unit ${id}`);
  return u;
};
const LITRE = unit('liter');
/**
 * Dividing two sizes in cubic metres cancels the metre: a cubic inch is 0.000016387064 m³, and
 * over 1/1000 m³ that gives "0.016387064". A ratio that does not terminate would come back
 * undefined and match no row.
 */
const inLitres = (id: string) => exactDecimal(div(unit(id).cubicMetres, LITRE.cubicMetres));

describe('unit table', () => {
  it('has every unit once, each in a known group with a name, symbol, definition and source', () => {
    // Sorted copies are compared entry by entry, so a missing, an extra and a repeated id each
    // fail.
    expect([...UNITS.map((u) => u.id)].sort()).toEqual([...EXPECTED_IDS].sort());
    for (const u of UNITS) {
      expect(GROUP_ORDER).toContain(u.group);
      // The chain yields the first empty string it meets, so one blank field is enough to fail.
      expect(u.name && u.symbol && u.definition && u.source).toBeTruthy();
    }
  });

  it('names say which system a unit of a confusable family belongs to', () => {
    const families = [/pint/i, /fluid ounce/i, /gallon/i, /quart/i, /gill/i, /\bcup\b/i, /bushel/i, /peck/i, /tablespoon/i, /teaspoon/i];
    for (const family of families) {
      const names = UNITS.filter((u) => family.test(u.name)).map((u) => u.name);
      // A set drops repeats, so its size falls short of the list's when two units share a name.
      expect(new Set(names).size).toBe(names.length);
      // A family with one member has nothing to be confused with, so the system prefix is required
      // only from two names up.
      if (names.length > 1) for (const n of names) expect(n).toMatch(/^(US|UK imperial|Metric) /);
    }
  });
});

// Exact values in litres, from the legal definitions (inch = 0.0254 m, US gallon = 231 in³,
// US bushel = 2150.42 in³, imperial gallon = 4.54609 L, nutrition cup and ounce 240 mL and 30 mL).
describe.each([
  ['liter', '1'],
  ['cubic_meter', '1000'],
  ['cubic_decimeter', '1'],
  ['cubic_centimeter', '0.001'],
  ['cubic_millimeter', '0.000001'],
  ['milliliter', '0.001'],
  ['microliter', '0.000001'],
  ['centiliter', '0.01'],
  ['deciliter', '0.1'],
  ['hectoliter', '100'],
  ['kiloliter', '1000'],
  ['cubic_inch', '0.016387064'],
  ['cubic_foot', '28.316846592'],
  ['cubic_yard', '764.554857984'],
  ['us_gallon', '3.785411784'],
  ['us_quart', '0.946352946'],
  ['us_pint', '0.473176473'],
  ['us_cup', '0.2365882365'],
  ['us_gill', '0.11829411825'],
  ['us_fluid_ounce', '0.0295735295625'],
  ['us_tablespoon', '0.01478676478125'],
  ['us_teaspoon', '0.00492892159375'],
  ['us_fluid_dram', '0.0036966911953125'],
  ['us_minim', '0.000061611519921875'],
  ['us_dry_gallon', '4.40488377086'],
  ['us_dry_quart', '1.101220942715'],
  ['us_dry_pint', '0.5506104713575'],
  ['us_peck', '8.80976754172'],
  ['us_bushel', '35.23907016688'],
  ['us_legal_cup', '0.24'],
  ['us_nutrition_fluid_ounce', '0.03'],
  ['imp_gallon', '4.54609'],
  ['imp_quart', '1.1365225'],
  ['imp_pint', '0.56826125'],
  ['imp_cup', '0.284130625'],
  ['imp_gill', '0.1420653125'],
  ['imp_fluid_ounce', '0.0284130625'],
  ['imp_peck', '9.09218'],
  ['imp_bushel', '36.36872'],
  ['oil_barrel', '158.987294928'],
  ['acre_foot', '1233481.83754752'],
  ['cord', '3624.556363776'],
  ['board_foot', '2.359737216'],
  ['metric_cup', '0.25'],
  ['metric_tablespoon', '0.015'],
  ['metric_teaspoon', '0.005'],
])('%s', (id, litres) => {
  it(`is exactly ${litres} L`, () => {
    // The match is on text, so rows carry no trailing zeros: the US legal cup is 240/1000 = 6/25
    // L, which needs two places and prints as "0.24", not "0.240".
    expect(inLitres(id)).toBe(litres);
  });
});

// Conversion factors to m³ as NIST SP 811 Appendix B.8 publishes them (seven digits).
it.each([
  ['oil_barrel', '1589873', -1],
  ['board_foot', '2359737', -3],
  ['us_bushel', '3523907', -2],
  ['us_cup', '2365882', -4],
  ['us_fluid_ounce', '2957353', -5],
  ['imp_gallon', '454609', -3],
  ['us_gallon', '3785412', -3],
  ['imp_gill', '1420653', -4],
  ['us_gill', '1182941', -4],
  ['cubic_inch', '1638706', -5],
  ['cubic_foot', '2831685', -2],
  ['cubic_yard', '7645549', -1],
  ['imp_fluid_ounce', '2841306', -5],
  ['us_peck', '8809768', -3],
  ['us_dry_pint', '5506105', -4],
  ['us_pint', '4731765', -4],
  ['us_dry_quart', '1101221', -3],
  ['us_quart', '9463529', -4],
  ['us_tablespoon', '1478676', -5],
  ['us_teaspoon', '4928922', -6],
] as const)('%s agrees with the published factor %s e%i m³', (id, digits, exponent) => {
  // The exponent belongs to the first digit: an oil barrel is 0.158987294928 m³, or 1.589873 ×
  // 10^-1 to seven digits. Trailing zeros are left out, hence the six digits of the imperial
  // gallon.
  expect(roundSignificant(unit(id).cubicMetres, 7)).toEqual({ digits, exponent });
});

describe('relations between units', () => {
  it.each([
    ['us_gallon', 'us_fluid_ounce', '128'],
    ['us_cup', 'us_fluid_ounce', '8'],
    ['us_gill', 'us_fluid_ounce', '4'],
    ['us_fluid_ounce', 'us_tablespoon', '2'],
    ['us_tablespoon', 'us_teaspoon', '3'],
    ['us_fluid_ounce', 'us_fluid_dram', '8'],
    ['us_fluid_dram', 'us_minim', '60'],
    ['us_bushel', 'us_peck', '4'],
    ['us_bushel', 'us_dry_gallon', '8'],
    ['us_dry_quart', 'us_dry_pint', '2'],
    ['imp_gallon', 'imp_fluid_ounce', '160'],
    ['imp_pint', 'imp_cup', '2'],
    ['imp_pint', 'imp_gill', '4'],
    ['imp_bushel', 'imp_peck', '4'],
    ['oil_barrel', 'us_gallon', '42'],
    ['acre_foot', 'cubic_foot', '43560'],
    ['cord', 'cubic_foot', '128'],
    ['board_foot', 'cubic_inch', '144'],
    ['cubic_foot', 'cubic_inch', '1728'],
    ['cubic_yard', 'cubic_foot', '27'],
    ['us_gallon', 'cubic_inch', '231'],
    ['us_dry_gallon', 'cubic_inch', '268.8025'],
  ])('1 %s = %s %s', (big, small, ratio) => {
    // Some units are built from separate figures, and these rows tie them together: the bushel's
    // 2150.42 cubic inches over the dry gallon's 268.8025 must come to exactly 8.
    expect(exactDecimal(convert(rational(1n), unit(big), unit(small)))).toBe(ratio);
  });

  it('converting there and back gives the exact value for every pair of units', () => {
    const value = decimal('12.345');
    for (const a of UNITS) {
      for (const b of UNITS) {
        // No tolerance is needed, as 12.345 is held as 2469/200 and lowest terms let `equals`
        // compare fields. A factor inverted in both directions would cancel out here; the ratio
        // rows above are what fix the direction.
        expect(equals(convert(convert(value, a, b), b, a), value)).toBe(true);
      }
    }
  });
});
