/*
 * Checks by fixed examples what the sanitizer keeps, drops or rewrites in a food from outside. One
 * builder makes a product from the given amounts, quality and name, and the tests compare the
 * cleaned food with the expected one. Amounts, quality, servings and names are covered in turn,
 * with the name rules also tested on their own.
 */
import { describe, expect, it } from 'vitest';
import { Food, ServingSize } from '../entities/food';
import { NutrientProfile, type NutrientProfileInit } from '../entities/nutrient-profile';
import type { DataQuality } from '../entities/enums';
import { sanitizeFood, sanitizeName } from './food-sanitizer';

function product(per100g: NutrientProfileInit, dataQuality: DataQuality = 'partial', name = 'Skyr'): Food {
  return Food.create({
    id: 'off-1',
    source: 'off',
    sourceId: '1',
    names: { en: name },
    isGeneric: false,
    per100g: NutrientProfile.create(per100g),
    dataQuality,
  });
}

describe('sanitizeFood', () => {
  // Each row gives the amounts before and after. A dropped amount is missing from the second
  // profile, meaning unknown and not 0, while a true 0 is kept. Limits are inclusive: 902 kcal
  // stays and 903 goes. The largest double is finite, so it is the maximum that stops it, not the
  // check for finite numbers.
  it.each<[string, NutrientProfileInit, NutrientProfileInit]>([
    ['negative energy and protein', { energyKcal: -500, proteinG: -10, fatG: 2 }, { fatG: 2 }],
    ['negative sodium', { energyKcal: 60, micros: { sodium: -1 } }, { energyKcal: 60 }],
    ['energy above 902 kcal, the most pure fat holds', { energyKcal: 903, proteinG: 10 }, { proteinG: 10 }],
    ['lard at 902 kcal', { energyKcal: 902, fatG: 100 }, { energyKcal: 902, fatG: 100 }],
    ['a macro above 100 g', { carbsG: 100.5, sugarG: 101, fatG: 100 }, { fatG: 100 }],
    ['iron of 1e9 mg', { proteinG: 3, micros: { iron: 1e9, calcium: 120 } }, { proteinG: 3, micros: { calcium: 120 } }],
    ['the largest double', { satFatG: Number.MAX_VALUE }, {}],
    ['table salt', { micros: { sodium: 38_758 } }, { micros: { sodium: 38_758 } }],
    ['zero everywhere', { energyKcal: 0, proteinG: 0, micros: { iron: 0 } }, { energyKcal: 0, proteinG: 0, micros: { iron: 0 } }],
  ])('%s', (_case, given, kept) => {
    const food = sanitizeFood(product(given));
    // If the food were refused, the optional chain would give undefined, which is not true, so the
    // row fails instead of passing unnoticed.
    expect(food?.per100g.equals(NutrientProfile.create(kept))).toBe(true);
  });

  it('lowers the quality of a verified food that lost an amount to partial, and keeps estimated', () => {
    // Losing an amount caps the quality at partial by taking the worse of the two, which is why
    // estimated is not raised to partial below.
    expect(sanitizeFood(product({ proteinG: -1 }, 'verified'))?.dataQuality).toBe('partial');
    expect(sanitizeFood(product({ proteinG: 1 }, 'verified'))?.dataQuality).toBe('verified');
    expect(sanitizeFood(product({ proteinG: -1 }, 'estimated'))?.dataQuality).toBe('estimated');
  });

  it('cleans names and drops a food without one, and servings that cannot be logged', () => {
    expect(sanitizeFood(product({}, 'partial', '\u202eakyS'))?.displayName('en')).toBe('akyS');
    // The null character becomes a space and the isolate mark vanishes, so trimming leaves nothing
    // and the whole food is refused.
    expect(sanitizeFood(product({}, 'partial', ' \u0000\u2066 '))).toBeUndefined();
    // One serving passes, one exceeds the 10,000 g an entry may have, and one has a label that is
    // empty once its direction mark is removed. A bad serving is dropped without refusing the
    // food.
    const withServings = product({}).with({
      servings: [
        ServingSize.create({ label: '1 cup', grams: 240 }),
        ServingSize.create({ label: 'huge', grams: 1e12 }),
        ServingSize.create({ label: '\u200f', grams: 30 }),
      ],
    });
    expect(sanitizeFood(withServings)?.servings.map((serving) => serving.label)).toEqual(['1 cup']);
  });
});

describe('sanitizeName', () => {
  // Direction characters vanish without a trace, while tabs and line breaks turn into spaces so
  // that words do not run together. Runs of spaces then shrink to one.
  it.each([
    ['Milch\u202e reis', 'Milch reis'],
    ['a\tb\nc', 'a b c'],
    ['  Skyr  natur ', 'Skyr natur'],
    ['\u2067Quark\u2069', 'Quark'],
    ['x'.repeat(300), 'x'.repeat(200)],
  ])('%j → %j', (name, expected) => {
    expect(sanitizeName(name)).toBe(expected);
  });
});
