/*
 * Checks how a diary line and a saved meal derive their nutrients from the foods they hold, and
 * how they compare. Both groups share two immutable foods, oats and milk, whose known amounts
 * overlap only in energy. That lets the totals show how unknown amounts and micronutrient order
 * carry through a sum. Equality is checked against copies made by `with`.
 */
import { describe, expect, it } from 'vitest';
import { Food } from './food';
import { LoggedFood } from './logged-food';
import { MealComponent, SavedMeal } from './saved-meal';
import { NutrientProfile } from './nutrient-profile';

/**
 * Fibre is left out, so it is unknown here, while milk states it as 0; the totals test relies on
 * that difference.
 */
const oats = Food.create({
  id: 'oats',
  source: 'bls',
  sourceId: 'oats',
  names: { en: 'Oats' },
  isGeneric: true,
  per100g: NutrientProfile.create({ energyKcal: 370, proteinG: 13, micros: { iron: 4 } }),
  dataQuality: 'partial',
});
const milk = Food.create({
  id: 'milk',
  source: 'bls',
  sourceId: 'milk',
  names: { en: 'Milk' },
  isGeneric: true,
  per100g: NutrientProfile.create({ energyKcal: 64, fiberG: 0, micros: { calcium: 120 } }),
  dataQuality: 'verified',
});

describe('LoggedFood', () => {
  it('has its food scaled to its grams, unknown staying unknown', () => {
    const entry = LoggedFood.create({ entryId: 1, slot: 'breakfast', grams: 150, food: oats });
    // 150 g is 1.5 times the per-100 g profile: 370 × 1.5 = 555 kcal, and 4 × 1.5 = 6 for iron.
    expect(entry.nutrients.energyKcal).toBe(555);
    expect(entry.nutrients.micros.get('iron')).toBeCloseTo(6);
    expect(entry.nutrients.fiberG).toBeUndefined();
  });

  // Without an override the food's own `partial` applies. An override wins in either direction, so
  // it can also raise the quality to `verified`.
  it.each([
    [undefined, 'partial'],
    ['estimated', 'estimated'],
    ['verified', 'verified'],
  ] as const)('override %s gives effective quality %s', (override, expected) => {
    expect(LoggedFood.create({ entryId: 1, slot: 'lunch', grams: 10, food: oats, qualityOverride: override }).effectiveQuality).toBe(expected);
  });

  it('compares all five fields', () => {
    const entry = LoggedFood.create({ entryId: 1, slot: 'lunch', grams: 10, food: oats });
    // `with({})` builds a new instance from the same fields, so this passes by value and not by
    // identity.
    expect(entry.equals(entry.with({}))).toBe(true);
    expect(entry.equals(entry.with({ slot: 'dinner' }))).toBe(false);
    expect(entry.equals(entry.with({ qualityOverride: 'estimated' }))).toBe(false);
    expect(entry.equals(entry.with({ food: milk }))).toBe(false);
  });
});

describe('SavedMeal', () => {
  it('totals its components in order', () => {
    const meal = SavedMeal.create({
      id: 'meal-1',
      name: 'Porridge',
      components: [MealComponent.create({ food: oats, grams: 50 }), MealComponent.create({ food: milk, grams: 200 })],
    });
    const totals = meal.totals;
    // 50 g of oats give 370 × 0.5 = 185 kcal and 200 g of milk give 64 × 2 = 128.
    expect(totals.energyKcal).toBe(185 + 128);
    // Unknown fibre from oats plus a known 0 from milk is a known 0.
    expect(totals.fiberG).toBe(0);
    // The order follows the components: iron comes from the oats, calcium from the milk after
    // them.
    expect([...totals.micros.keys()]).toEqual(['iron', 'calcium']);
  });

  // With nothing to add, every amount stays unknown; a total of zeros would not equal `EMPTY`.
  it('totals nothing to the empty profile', () => {
    expect(SavedMeal.create({ id: 'meal-2', name: 'Nothing', components: [] }).totals.equals(NutrientProfile.EMPTY)).toBe(true);
  });

  it('compares components element by element', () => {
    const a = MealComponent.create({ food: oats, grams: 50 });
    const b = MealComponent.create({ food: milk, grams: 200 });
    const meal = SavedMeal.create({ id: 'meal-1', name: 'Porridge', components: [a, b] });
    // The first component is rebuilt with the same food and grams, so equality must look at
    // content.
    expect(meal.equals(meal.with({ components: [MealComponent.create({ food: oats, grams: 50 }), b] }))).toBe(true);
    // Component order is part of a meal's identity.
    expect(meal.equals(meal.with({ components: [b, a] }))).toBe(false);
    expect(meal.equals(meal.with({ name: 'Other' }))).toBe(false);
  });
});
