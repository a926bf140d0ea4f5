/*
 * Checks the conversion of the USDA SR21 text tables (food descriptions, nutrients, household
 * weights) into catalogue records. Two foods written out below, a generic banana and a branded
 * water, pass through build() as whole tables, while the parsers, the glossary, the everyday names
 * and the serving order are also called directly on short inputs. The later suites feed the same
 * tables again with a glossary or an everyday list added. The tables are constant strings and each
 * test builds its own records, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { gunzipSync } from 'node:zlib';
import {
  buildCatalogueRecords,
  decodeLatin1,
  encodeCatalogue,
  germanName,
  numberField,
  orderServings,
  parseEveryday,
  parseGlossary,
  parseLine,
  parseWeights,
} from './usda-sr21.mjs';

/** An ABBREV.txt line: 51 fields, NDB and Shrt_Desc quoted, the rest bare unless given. */
function abbrevLine(ndb, values) {
  const fields = Array.from({ length: 51 }, () => '');
  fields[0] = `~${ndb}~`;
  fields[1] = '~SHORT~';
  fields[47] = '~~';
  fields[49] = '~~';
  // Keys count fields from 1: `4: '89'` lands in fields[3], the energy. This runs after the
  // defaults, so a value given for a quoted field must bring its own tildes.
  for (const [position, value] of Object.entries(values)) fields[Number(position) - 1] = value;
  return fields.join('^');
}

/**
 * Every food gets group 0900. The manufacturer alone decides whether the food counts as generic or
 * branded, and left out it becomes an empty quoted field.
 */
function foodDesLine(ndb, longDesc, manufacturer = '') {
  return `~${ndb}~^~0900~^~${longDesc}~^~SHORT~^~~^~${manufacturer}~^~~^~~^0^~~^6.25^^^`;
}

/**
 * Joined without a final line break. build() adds one and the everyday-name tests do not, so the
 * parser has to accept both endings.
 */
const FOOD_DES = [foodDesLine('09040', 'Bananas, raw'), foodDesLine('14384', 'Water, bottled, PERRIER', 'Nestlé Waters')].join(
  '\r\n',
);
// Banana: energy 89, fibre 0 (measured zero), sugar empty (unknown), vitamin C 8.7, Vit_A_RAE empty.
const ABBREV = [
  abbrevLine('14384', { 4: '0', 16: '1' }),
  abbrevLine('09040', { 4: '89', 5: '1.09', 6: '0.33', 8: '22.84', 9: '0', 21: '8.7', 30: '20', 43: '.112' }),
].join('\r\n');
/**
 * Fields are NDB number, sequence, amount, description and grams. Row 3 weighs 0 g and goes; row 4
 * repeats "1 medium" at 118 g under another sequence number and other trailing fields, and still
 * counts as a repeat. Four rows leave two servings.
 */
const WEIGHT = [
  '~09040~^2^1^~medium (7" to 7-7/8" long)~^118^^',
  '~09040~^1^.5^~cup, mashed~^112.5^^',
  '~09040~^3^1^~broken~^0^^',
  '~09040~^4^1^~medium (7" to 7-7/8" long)~^118^3^1.2',
].join('\r\n') + '\r\n';

function build() {
  return buildCatalogueRecords({ foodDes: FOOD_DES + '\r\n', abbrev: ABBREV + '\r\n', weight: WEIGHT });
}

describe('SR21 field parsing', () => {
  it.each([
    ['', undefined],
    ['0', 0],
    ['0.00', 0],
    ['.5', 0.5],
    ['22.84', 22.84],
  ])('numeric field %j reads as %j', (raw, expected) => {
    // toBe keeps undefined and 0 apart, the difference between an unknown nutrient and one
    // measured as none.
    expect(numberField({ value: raw, quoted: false })).toBe(expected);
  });

  it.each([['1,5'], ['abc'], ['1.2.3']])('rejects the malformed number %j', (raw) => {
    // parseFloat would quietly read "1,5" as 1 and "1.2.3" as 1.2, so a malformed figure has to
    // throw instead.
    expect(() => numberField({ value: raw, quoted: false })).toThrow();
  });

  it('keeps a caret inside a quoted text and splits empty fields', () => {
    // A plain split on the caret would give five pieces here, not four. Both empty fields have the
    // value '', and only the flag tells `~~` from a bare gap.
    expect(parseLine('~a^b~^^1.5^~~')).toEqual([
      { value: 'a^b', quoted: true },
      { value: '', quoted: false },
      { value: '1.5', quoted: false },
      { value: '', quoted: true },
    ]);
  });

  it('decodes Latin-1 bytes, including the 0x80-0x9F range that windows-1252 remaps', () => {
    // TextDecoder treats the label "latin1" as windows-1252 and would turn 0x80 into the euro
    // sign; the expected text keeps it as U+0080.
    expect(decodeLatin1(Uint8Array.from([0x4e, 0x65, 0x73, 0x74, 0x6c, 0xe9, 0x80]))).toBe('Nestl\u00e9\u0080');
  });
});

describe('catalogue records', () => {
  it('maps a food with unknown kept apart from zero', () => {
    const banana = build().find((r) => r.id === 'usda:09040');
    expect(banana).toEqual({
      id: 'usda:09040',
      source: 'usda',
      sourceId: '09040',
      names: { en: 'Bananas, raw' },
      isGeneric: true,
      dataQuality: 'verified',
      attribution: 'USDA FoodData Central (public domain)',
      per100g: {
        energyKcal: 89,
        proteinG: 1.09,
        carbsG: 22.84,
        fatG: 0.33,
        fiberG: 0,
        satFatG: 0.112,
        micros: { vitaminC: 8.7, folate: 20 },
      },
      // The whole piece first, whatever the file's order.
      servings: [
        { label: '1 medium (7" to 7-7/8" long)', grams: 118 },
        { label: '0.5 cup, mashed', grams: 112.5 },
      ],
    });
    // toEqual treats a key set to undefined like a missing one, so only this line proves that the
    // unknown sugar leaves no key.
    expect(banana.per100g).not.toHaveProperty('sugarG');
  });

  it('marks a food with a manufacturer as branded', () => {
    const water = build().find((r) => r.id === 'usda:14384');
    expect(water.isGeneric).toBe(false);
    // The measured energy of 0 stays and the blank nutrients vanish, so just field 4 (energy) and
    // field 16 (sodium) remain.
    expect(water.per100g).toEqual({ energyKcal: 0, micros: { sodium: 1 } });
    expect(water).not.toHaveProperty('servings');
  });

  it('orders records by NDB number whatever the ABBREV order', () => {
    expect(build().map((r) => r.id)).toEqual(['usda:09040', 'usda:14384']);
  });

  it('fails on a food without nutrient line', () => {
    // The error has to carry the NDB number, so that the food at fault can be found in the tables.
    expect(() =>
      buildCatalogueRecords({ foodDes: foodDesLine('01001', 'Butter'), abbrev: '', weight: '' }),
    ).toThrow(/01001/);
  });

  it('drops measures without weight and exact repeats', () => {
    expect(parseWeights(WEIGHT).get('09040')).toHaveLength(2);
  });
});

describe('German names', () => {
  // Each line is an English term, a tab and its German. A lone dash marks a term that is known but
  // adds no word, and a term may span a comma, as "milk, whole" does.
  const glossary = parseGlossary(
    ['# a comment', 'bananas\tBananen', 'raw\troh', 'milk\tMilch', 'milk, whole\tVollmilch', '3.25% milkfat\t3,25 % Fett', 'fluid\t-', 'short loin\tRoastbeef', 'top loin\tRoastbeef', 'beef\tRind', 'creamed\tRahm-', ''].join('\n'),
  );

  // "Milk, whole, 3.25% milkfat" must match the two-part term first, as "whole" has no entry of
  // its own. "Short loin" and "top loin" both give Roastbeef, which appears once. One unknown
  // term, such as "dehydrated", leaves the whole name undefined rather than half translated.
  it.each([
    ['Bananas, raw', 'Bananen, roh'],
    ['Milk, whole, 3.25% milkfat', 'Vollmilch, 3,25 % Fett'],
    ['Milk, fluid, raw', 'Milch, roh'],
    ['Beef, short loin, top loin, raw', 'Rind, Roastbeef, roh'],
    ['Bananas, dehydrated', undefined],
    // A shortened word left dangling ("Magermilch-") is no German name.
    ['Milk, creamed', undefined],
    ['Apples, raw', undefined],
  ])('%s → %s', (english, german) => {
    expect(germanName(english, glossary)).toBe(german);
  });

  it('refuses a glossary that gives one term two meanings, or a line without a tab', () => {
    expect(() => parseGlossary('raw\troh\nraw\tungekocht')).toThrow(/raw/);
    expect(() => parseGlossary('raw roh')).toThrow(/line 1/);
  });

  it('names the generic foods whose every term it knows, and no branded one', () => {
    const records = buildCatalogueRecords({ foodDes: FOOD_DES + '\r\n', abbrev: ABBREV + '\r\n', weight: WEIGHT, glossaryDe: 'bananas\tBananen\nraw\troh\nwater\tWasser' });
    expect(records.map((r) => r.names)).toEqual([{ en: 'Bananas, raw', de: 'Bananen, roh' }, { en: 'Water, bottled, PERRIER' }]);
  });
});

describe('everyday names', () => {
  // Five tab-separated columns: id, English name, German name, English synonyms, German synonyms.
  // Several synonyms share a column, parted by semicolons, and stay one string in the record.
  const EVERYDAY = ['# a comment', 'usda:09040\tBanana\tBanane\tbananas; banana fruit\tBananen', ''].join('\n');

  it('shows the everyday names and keeps the catalogue names and the synonyms to search by', () => {
    const records = buildCatalogueRecords({ foodDes: FOOD_DES, abbrev: ABBREV, weight: WEIGHT, glossaryDe: 'bananas\tBananen\nraw\troh', everyday: EVERYDAY });
    // The everyday pair takes over `en` and `de`, and the names they displace, including the
    // German one made from the glossary, move to the `-x-catalogue` keys.
    expect(records[0].names).toEqual({
      en: 'Banana',
      de: 'Banane',
      'en-x-catalogue': 'Bananas, raw',
      'de-x-catalogue': 'Bananen, roh',
      'en-x-also': 'bananas; banana fruit',
      'de-x-also': 'Bananen',
    });
    expect(records[1].names).toEqual({ en: 'Water, bottled, PERRIER' });
  });

  // Both lines have all five columns, the synonyms being allowed to stay empty, so it is the id
  // that gets them refused and not their form.
  it.each([
    ['an unknown id', 'usda:99999\tX\tX\t\t'],
    ['a branded food', 'usda:14384\tWater\tWasser\t\t'],
  ])('refuses %s', (_label, line) => {
    expect(() => buildCatalogueRecords({ foodDes: FOOD_DES, abbrev: ABBREV, weight: WEIGHT, everyday: line })).toThrow(/everyday foods/);
  });

  // The last case differs only in capitals, "Beer" and "beer", so English names are compared
  // without regard to case.
  it.each([
    ['a line of four fields', 'usda:1\tA\tA\t'],
    ['a missing German name', 'usda:1\tA\t\t\t'],
    ['an id twice', 'usda:1\tA\tA\t\t\nusda:1\tB\tB\t\t'],
    // Generic foods of one English name are merged in search: two would hide one.
    ['one everyday name for two foods', 'usda:1\tBeer\tBier\t\t\nusda:2\tbeer\tPils\t\t'],
  ])('refuses a file with %s', (_label, text) => {
    expect(() => parseEveryday(text)).toThrow(/line 2|line 1/);
  });
});

describe('natural first serving', () => {
  // The weights 1, 2, 3 and so on are mere fillers that follow the input order; the expectations
  // look at labels only.
  const servings = (labels) => labels.map((label, i) => ({ label, grams: i + 1 }));
  const first = (labels, group, longDesc) => orderServings(servings(labels), { group, longDesc })[0]?.label;

  // The choice depends on the food as well as on the label. Eggs open at "1 large" although "1 cup
  // (4.86 large eggs)" also contains the word, and a banana opens at the medium piece. Bread takes
  // a slice, but without one the cup comes before a whole loaf or package. Kale falls back to the
  // cup when no NLEA serving is listed.
  it.each([
    [['1 cup, mashed', '1 cup, sliced', '1 small', '1 medium (7" long)', '1 large', '1 NLEA serving'], '0900', 'Bananas, raw', '1 medium (7" long)'],
    [['1 cup (4.86 large eggs)', '1 extra large', '1 jumbo', '1 large', '1 medium'], '0100', 'Egg, whole, raw, fresh', '1 large'],
    [['1 cup, diced', '1 cup, shredded', '1 oz', '1 slice (1 oz)'], '0100', 'Cheese, cheddar', '1 oz'],
    [['1 quart', '1 fl oz', '1 cup'], '0100', 'Milk, whole, 3.25% milkfat', '1 cup'],
    [['1 cup', '1 tablespoon', '1 tsp'], '0400', 'Oil, olive, salad or cooking', '1 tablespoon'],
    [['1 cup, chopped', '1 unit (yield from 1 lb)', '3 oz', '0.5 breast, bone and skin removed'], '0500', 'Chicken, breast, meat only, cooked, roasted', '3 oz'],
    [['1 cup', '1 slice', '1 oz'], '1800', 'Bread, rye', '1 slice'],
    [['1 cup', '1 NLEA serving'], '1100', 'Kale, raw', '1 NLEA serving'],
    [['1 cup'], '1100', 'Kale, raw', '1 cup'],
    [['1 head', '1 leaf', '1 cup shredded'], '1100', 'Lettuce, iceberg, raw', '1 leaf'],
    [['1 loaf', '1 cup', '1 package (10 oz)'], '1800', 'Bread, rye', '1 cup'],
  ])('%j of %s %s opens at %s', (labels, group, name, expected) => {
    expect(first(labels, group, name)).toBe(expected);
  });
});

describe('asset encoding', () => {
  it('gives identical bytes for identical input, and round-trips as a JSON array', () => {
    const first = encodeCatalogue(build());
    const second = encodeCatalogue(build());
    expect(first.equals(second)).toBe(true);
    // Bytes 4 to 7 of a gzip header hold the modification time. Two encodings within the same
    // second would match even with a time in them, so the zero is checked by itself.
    expect(first.readUInt32LE(4)).toBe(0);
    expect(JSON.parse(gunzipSync(first).toString('utf8'))).toEqual(build());
  });
});
