/*
 * Checks the name lookup, portion scaling, value equality and copying of `Food`. Nearly every case
 * starts from the `food` helper, which builds one complete apple and lets the case override single
 * fields. The name tables walk the fallback chain of `displayName` and contrast it with the
 * stricter `hasNameForLocale`. The equality cases change one field at a time, and the last two
 * check that instances share no mutable state with their inputs or copies.
 */
import { describe, expect, it } from 'vitest';
import { Food, ServingSize, type FoodInit } from './food';
import { NutrientProfile } from './nutrient-profile';

/**
 * Overrides are spread last and replace a field whole: passing `names` drops both default names
 * instead of merging with them.
 */
function food(overrides: Partial<FoodInit> = {}): Food {
  return Food.create({
    id: 'apple',
    source: 'usda',
    sourceId: 'apple',
    names: { en: 'Apple', de: 'Apfel' },
    isGeneric: true,
    per100g: NutrientProfile.create({ energyKcal: 52, proteinG: 0.3 }),
    dataQuality: 'verified',
    ...overrides,
  });
}

describe('Food.displayName', () => {
  // Keys are matched literally, so `de-CH` misses the `de_CH` entry and falls to its language
  // `de`, while `de_CH` hits it directly. In the last row the empty `it` name is skipped and `de`
  // wins over `es` because it was inserted earlier.
  it.each([
    ['de_AT', { en: 'Apple', de: 'Apfel' }, 'Apfel'],
    ['fr', { en: 'Apple', de: 'Apfel' }, 'Apple'],
    ['de-CH', { de: 'Apfel', de_CH: 'Öpfel' }, 'Apfel'],
    ['de_CH', { de: 'Apfel', de_CH: 'Öpfel' }, 'Öpfel'],
    ['fr', { de: 'Apfel' }, 'Apfel'],
    ['de', { de: '', en: 'Apple' }, 'Apple'],
    ['fr', { it: '', de: 'Apfel', es: 'Manzana' }, 'Apfel'],
  ])('%s of %j → %s', (locale, names, expected) => {
    expect(food({ names }).displayName(locale)).toBe(expected);
  });

  // An empty name counts as missing, and so does an empty map; both leave only the id to show.
  it('falls back to the id when every name is empty', () => {
    expect(food({ id: 'usda:123', names: { en: '' } }).displayName('en')).toBe('usda:123');
    expect(food({ id: 'usda:124', names: {} }).displayName('de')).toBe('usda:124');
  });
});

describe('Food.hasNameForLocale', () => {
  // The fourth row is the difference from `displayName`: an English name is no match for `fr`. The
  // last row needs the exact tag, as there is no plain `en` key.
  it.each([
    ['en', { de: 'Apfel' }, false],
    ['de_CH', { de: 'Apfel' }, true],
    ['de', { de: '' }, false],
    ['fr', { en: 'Apple' }, false],
    ['en-GB', { 'en-GB': 'Apple' }, true],
  ])('%s of %j → %s', (locale, names, expected) => {
    expect(food({ names }).hasNameForLocale(locale)).toBe(expected);
  });
});

describe('Food.nutrientsFor', () => {
  it('scales the per-100 g profile and keeps unknown amounts unknown', () => {
    const nutrients = food().nutrientsFor(250);
    // 250 g gives the factor 2.5, so 52 kcal become 130.
    expect(nutrients.energyKcal).toBe(130);
    // 0.3 × 2.5 is compared loosely because 0.3 has no exact binary form.
    expect(nutrients.proteinG).toBeCloseTo(0.75);
    expect(nutrients.fiberG).toBeUndefined();
  });

  // A known amount times 0 is a known 0, while fibre, absent from the profile, must not turn into
  // 0.
  it('gives zeros for known amounts at 0 g', () => {
    const nutrients = food().nutrientsFor(0);
    expect(nutrients.energyKcal).toBe(0);
    expect(nutrients.fiberG).toBeUndefined();
  });
});

describe('Food equality', () => {
  it('is equal for equal fields, whatever the name map order', () => {
    // Two separate `ServingSize` objects with the same content, so the test fails if servings are
    // compared by reference.
    const a = food({ servings: [ServingSize.create({ label: '1 piece', grams: 180 })] });
    const b = food({ names: { de: 'Apfel', en: 'Apple' }, servings: [ServingSize.create({ label: '1 piece', grams: 180 })] });
    expect(a.equals(b)).toBe(true);
  });

  // Each row changes a single field of the default apple. The default has no barcode, servings or
  // attribution, so those rows set a value against an absent one; the `per100g` row leaves out
  // protein, setting unknown against 0.3.
  it.each<[string, Partial<FoodInit>]>([
    ['id', { id: 'other' }],
    ['source', { source: 'bls' }],
    ['sourceId', { sourceId: 'x' }],
    ['names', { names: { en: 'Apple' } }],
    ['isGeneric', { isGeneric: false }],
    ['barcode', { barcode: '4000000000000' }],
    ['servings', { servings: [ServingSize.create({ label: '1 piece', grams: 180 })] }],
    ['per100g', { per100g: NutrientProfile.create({ energyKcal: 52 }) }],
    ['dataQuality', { dataQuality: 'partial' }],
    ['attribution', { attribution: 'USDA' }],
  ])('differs in %s', (_field, change) => {
    expect(food().equals(food(change))).toBe(false);
    // Checked in both directions because a comparison that walks only one side's names would
    // accept a subset: `en` alone is contained in `en` plus `de`.
    expect(food(change).equals(food())).toBe(false);
  });

  // Servings are an ordered list, so the same two in swapped order make a different food, unlike
  // names.
  it('compares servings element by element', () => {
    const a = ServingSize.create({ label: 'cup', grams: 100 });
    const b = ServingSize.create({ label: 'bowl', grams: 200 });
    expect(food({ servings: [a, b] }).equals(food({ servings: [b, a] }))).toBe(false);
    expect(ServingSize.create({ label: 'cup', grams: 100 }).equals(a)).toBe(true);
  });

  it('copies with some fields replaced and the rest kept', () => {
    const original = food({ barcode: '4000000000000' });
    const renamed = original.with({ names: { en: 'Green apple' } });
    // `with` replaces the name map whole, so the old `de` name is gone and the lookup falls
    // through to `en`.
    expect(renamed.displayName('de')).toBe('Green apple');
    expect(renamed.barcode).toBe('4000000000000');
    expect(renamed.equals(original.with({ names: { en: 'Green apple' } }))).toBe(true);
    expect(original.displayName('de')).toBe('Apfel');
  });

  it('keeps its own copy of names and servings', () => {
    const names = new Map([['en', 'Apple']]);
    const servings = [ServingSize.create({ label: 'cup', grams: 100 })];
    const f = food({ names, servings });
    // Both inputs are changed after construction; without the copies made in the constructor, the
    // food would grow a second name and serving despite being frozen.
    names.set('de', 'Apfel');
    servings.push(ServingSize.create({ label: 'bowl', grams: 200 }));
    expect(f.names.size).toBe(1);
    expect(f.servings).toHaveLength(1);
    // An omitted attribution is stored as an empty string, not as undefined.
    expect(f.attribution).toBe('');
  });
});
