/*
 * Checks how raw Open Food Facts JSON becomes a `Food`, from the brand helpers up to the two
 * parsers. Barcode answers enter through `parseOffProduct` and search hits through
 * `parseOffSearchHit`; both end in `foodFromOffProduct`, which sanitises the food before it
 * decides whether enough nutrition is left. The cases keep three outcomes apart: a food,
 * `undefined` for a product that is absent or unusable, and a thrown `OffProductFormatError` for
 * data that cannot be read. Inputs are literals or recorded fixtures, and the tests share no
 * mutable state.
 */
import { describe, expect, it } from 'vitest';
import {
  OFF_ATTRIBUTION,
  OffProductFormatError,
  firstBrand,
  foodFromOffProduct,
  parseOffProduct,
  parseOffSearchHit,
  withBrand,
} from './off-mapping';
import { fixtureJson } from './off-test-support';

describe('firstBrand', () => {
  // Arrays and texts take different branches: an array yields its first non-blank string, while
  // only a text is cut at the first comma.
  it.each<[string, unknown, string | undefined]>([
    ['first non-blank array element, trimmed', ['', '  Acme  ', 'Other'], 'Acme'],
    ['array skipping non-texts', [3, null, ' Brand '], 'Brand'],
    ['text before the first comma', 'Acme, Other', 'Acme'],
    ['text without comma, trimmed', '  Acme ', 'Acme'],
    ['blank text', '   ', undefined],
    ['array of blanks', ['', ' '], undefined],
    ['a number', 42, undefined],
    ['absent', undefined, undefined],
  ])('%s', (_case, value, expected) => {
    expect(firstBrand(value)).toBe(expected);
  });
});

describe('withBrand', () => {
  // The brand is looked for as a substring regardless of case, so "Skyr by acme" already contains
  // "ACME" and keeps its own spelling.
  it.each<[string, string | undefined, string]>([
    ['Skyr Natur', 'Acme', 'Skyr Natur · Acme'],
    ['ACME Skyr Vanille', 'Acme', 'ACME Skyr Vanille'],
    ['Skyr by acme', 'ACME', 'Skyr by acme'],
    ['Skyr', undefined, 'Skyr'],
  ])('%s with %s', (name, brand, expected) => {
    expect(withBrand(name, brand)).toBe(expected);
  });
});

describe('parseOffProduct', () => {
  it('maps a found product onto a food, without brand, sodium in milligrams', () => {
    const food = parseOffProduct(fixtureJson('product-found.json'), '4008400401621');
    expect(food).toBeDefined();
    // Only narrows the type for the lines below; a missing food has already failed the assertion
    // above.
    if (!food) return;
    expect(food.id).toBe('off-4008400401621');
    expect(food.source).toBe('off');
    expect(food.sourceId).toBe('4008400401621');
    expect(food.barcode).toBe('4008400401621');
    // Spreading the map also pins its order, which follows `NAME_KEYS`: English first, then
    // German.
    expect([...food.names]).toEqual([
      ['en', 'Nutella'],
      ['de', 'Nutella Nuss-Nougat-Creme'],
    ]);
    expect(food.isGeneric).toBe(false);
    expect(food.servings).toEqual([]);
    expect(food.dataQuality).toBe('partial');
    expect(food.attribution).toBe(OFF_ATTRIBUTION);
    const p = food.per100g;
    expect([p.energyKcal, p.proteinG, p.carbsG, p.fatG, p.sugarG, p.satFatG]).toEqual([539, 6.3, 57.5, 30.9, 56.3, 10.6]);
    // An amount the product does not give stays `undefined` rather than 0, so "unknown" and "none"
    // remain distinct.
    expect(p.fiberG).toBeUndefined();
    expect([...p.micros.keys()]).toEqual(['sodium']);
    // Grams times 1000 can leave a floating-point remainder, hence the comparison by closeness.
    expect(p.micros.get('sodium')).toBeCloseTo(42.8, 9);
  });

  // Only `energy-kcal_100g` is read and nothing converts kilojoules, so energy stays unknown while
  // protein still comes through. The mineral order is that of the `minerals` table, not of the
  // JSON.
  it('leaves energy unknown when only kilojoules are given, and reads the other minerals in order', () => {
    const food = parseOffProduct(fixtureJson('product-kj-only.json'), '7610200337143');
    const p = food?.per100g;
    expect(p?.energyKcal).toBeUndefined();
    expect(p?.proteinG).toBe(11);
    expect([...(p?.micros.keys() ?? [])]).toEqual(['calcium', 'iron', 'potassium']);
    expect(p?.micros.get('calcium')).toBeCloseTo(120, 9);
    expect(p?.micros.get('iron')).toBeCloseTo(3.5, 9);
    expect(p?.micros.get('potassium')).toBeCloseTo(400, 9);
  });

  it('keeps a product with only a German name and no nutrients', () => {
    const food = parseOffProduct(fixtureJson('product-de-only.json'), '4001686301265');
    expect([...(food?.names ?? [])]).toEqual([['de', 'Goldbären']]);
    expect(food?.per100g.isEmpty).toBe(true);
  });

  // The status must be the number 1, so the text '1' is refused. In the last case a numeric name
  // and a blank one are both skipped, which leaves the name map empty.
  it.each<[string, unknown]>([
    ['status 0', fixtureJson('product-not-found.json')],
    ['status given as text', { status: '1', product: { product_name: 'X' } }],
    ['product not an object', { status: 1, product: 'X' }],
    ['no product', { status: 1 }],
    ['answer not an object', [1, 2]],
    ['a product without any name', { status: 1, product: { product_name: 7, product_name_de: ' ' } }],
  ])('gives nothing for %s', (_case, response) => {
    expect(parseOffProduct(response, '123')).toBeUndefined();
  });

  // These must throw instead of giving `undefined`: a lookup passes the error on to its caller,
  // whereas a search skips just that hit. Nutrients are never coerced from text, so '0.4' fails
  // here although a serving quantity of '250' is accepted.
  it.each<[string, unknown]>([
    ['a text where a number belongs', fixtureJson('product-text-nutrient.json')],
    ['a boolean nutrient', { status: 1, product: { product_name: 'X', nutriments: { proteins_100g: true } } }],
    ['a mineral given as text', { status: 1, product: { product_name: 'X', nutriments: { sodium_100g: '0.4' } } }],
    ['"nutriments" not an object', { status: 1, product: { product_name: 'X', nutriments: [1] } }],
  ])('fails as unreadable for %s', (_case, response) => {
    expect(() => parseOffProduct(response, '123')).toThrow(OffProductFormatError);
  });
});

describe('foodFromOffProduct', () => {
  // `energy_100g` is not among the keys read, so its 0 does not count as known energy and the
  // profile stays empty.
  const namesOnly = { product_name: 'Mineral water', nutriments: { 'energy_100g': 0 } };

  it('drops a product without energy and macronutrients only when nutrition is required', () => {
    expect(foodFromOffProduct(namesOnly, '42', undefined, true)).toBeUndefined();
    expect(foodFromOffProduct(namesOnly, '42', undefined, false)?.per100g.isEmpty).toBe(true);
  });

  // Protein of 0 is a known amount, and it alone satisfies the nutrition requirement here; `null`
  // fat counts as absent.
  it('turns 0.4 g sodium into 400 mg and treats null as unknown', () => {
    const food = foodFromOffProduct(
      { product_name: 'Salted', nutriments: { sodium_100g: 0.4, fat_100g: null, proteins_100g: 0 } },
      '42',
      undefined,
      true,
    );
    expect(food?.per100g.micros.get('sodium')).toBe(400);
    expect(food?.per100g.fatG).toBeUndefined();
    expect(food?.per100g.proteinG).toBe(0);
  });

  // A serving needs finite grams above 0 and at most 2000. The label falls back to "1 serving"
  // when the size is blank, missing or longer than 40 characters, as the 80 letters are; bad grams
  // drop the serving but not the product.
  it.each<[string, Record<string, unknown>, { label: string; grams: number }[]]>([
    ['its stated serving', { serving_size: '1 bar (45 g)', serving_quantity: 45 }, [{ label: '1 bar (45 g)', grams: 45 }]],
    ['grams given as text', { serving_size: '250 ml', serving_quantity: '250' }, [{ label: '250 ml', grams: 250 }]],
    ['a plain label when the size is missing or a paragraph', { serving_size: 'x'.repeat(80), serving_quantity: 30 }, [{ label: '1 serving', grams: 30 }]],
    ['none for no grams', { serving_size: '1 bar' }, []],
    ['none for grams that cannot be', { serving_size: '1 bar', serving_quantity: -3 }, []],
    ['none for absurd grams', { serving_size: 'box', serving_quantity: 1e9 }, []],
  ])('opens a product at %s', (_label, serving, expected) => {
    const food = foodFromOffProduct({ product_name: 'Bar', nutriments: { 'energy-kcal_100g': 400 }, ...serving }, '7', undefined, true);
    expect(food?.servings.map((s) => ({ label: s.label, grams: s.grams }))).toEqual(expected);
  });

  it('brands both names', () => {
    const food = foodFromOffProduct({ product_name: 'Skyr', product_name_de: 'Skyr Acme' }, '1', 'Acme', false);
    expect([...(food?.names ?? [])]).toEqual([
      ['en', 'Skyr · Acme'],
      ['de', 'Skyr Acme'],
    ]);
  });
});

describe('Open Food Facts data that cannot be true', () => {
  // The sanitiser removes the implausible amounts first, so the nutrition check that search hits
  // must pass then finds nothing known. Checking before sanitising would let these hits through.
  it.each<[string, Record<string, unknown>]>([
    ['negative energy and protein', { 'energy-kcal_100g': -500, proteins_100g: -10 }],
    ['more than 100 g of fat', { fat_100g: 120 }],
    ['more than 900 kcal', { 'energy-kcal_100g': 3700 }],
  ])('a search hit with only %s is dropped', (_case, nutriments) => {
    expect(parseOffSearchHit({ code: '1', product_name: 'X', nutriments })).toBeUndefined();
  });

  // Sodium becomes -1 mg and iron 1e9 mg, and both are dropped; calcium's 0.12 g becomes 120 mg
  // and stays.
  it('a barcode product keeps its plausible amounts and loses the others', () => {
    const food = parseOffProduct(
      { status: 1, product: { product_name: 'X', nutriments: { 'energy-kcal_100g': 120, sodium_100g: -0.001, iron_100g: 1e6, calcium_100g: 0.12 } } },
      '42',
    );
    expect(food?.per100g.energyKcal).toBe(120);
    expect([...(food?.per100g.micros ?? [])]).toEqual([['calcium', 120]]);
  });

  // `trim` does not remove these characters, so the name gets past `readNames`; it is the
  // sanitiser that leaves no food.
  it('a product whose only name is direction characters has no name', () => {
    expect(parseOffProduct({ status: 1, product: { product_name: '\u202e\u2066' } }, '42')).toBeUndefined();
  });
});

describe('parseOffSearchHit', () => {
  // Enough nutrition to be kept, so the drops below can only come from the code.
  const nutrition = { 'energy-kcal_100g': 50 };

  it.each<[string, unknown]>([
    ['only spaces', '   '],
    ['a number', 4000],
    ['absent', undefined],
  ])('drops a hit whose code is %s', (_case, code) => {
    expect(parseOffSearchHit({ code, product_name: 'Skyr', nutriments: nutrition })).toBeUndefined();
  });

  // The code stays a string throughout, which preserves the leading zeros of "0042" in both the id
  // and the barcode.
  it('trims the code and uses the first brand', () => {
    const food = parseOffSearchHit({ code: ' 0042 ', brands: 'Acme, Other', product_name: 'Skyr', nutriments: nutrition });
    expect(food?.id).toBe('off-0042');
    expect(food?.barcode).toBe('0042');
    expect(food?.displayName('en')).toBe('Skyr · Acme');
  });
});
