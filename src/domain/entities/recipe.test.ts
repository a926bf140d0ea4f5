/*
 * Checks how a recipe's weights, nutrient values, quality and loggable food follow from its
 * ingredients, servings and cooked weight. The two helpers build fresh recipes from plain gram
 * lists, so the cases share no state and differ just in the inputs shown. Expected nutrients are
 * mostly stated as a scaling of the batch totals, which ties the derived values to each other. The
 * last groups cover the food made for logging and field-by-field equality.
 */
import { describe, expect, it } from 'vitest';
import type { DataQuality } from './enums';
import { Food } from './food';
import { NutrientProfile } from './nutrient-profile';
import { Recipe, RecipeIngredient } from './recipe';

/**
 * With the default 100 kcal per 100 g, an ingredient's kcal equals its grams, so a 200 g + 300 g
 * batch has 500 kcal.
 */
function ingredientFood(id: string, quality: DataQuality = 'verified', per100g = NutrientProfile.create({ energyKcal: 100, proteinG: 10 })): Food {
  return Food.create({ id, source: 'usda', sourceId: id, names: { en: id }, isGeneric: true, per100g, dataQuality: quality });
}

/**
 * Ingredient ids come from the position (f0, f1), so two calls with the same grams build equal
 * ingredients. A position without a quality passes undefined, which selects the `verified`
 * default.
 */
function recipe(grams: readonly number[], extra: { servings?: number; cookedWeightG?: number } = {}, qualities: readonly DataQuality[] = []): Recipe {
  return Recipe.create({
    id: 'recipe-1',
    name: 'Stew',
    ingredients: grams.map((g, i) => RecipeIngredient.create({ food: ingredientFood(`f${i}`, qualities[i]), grams: g })),
    ...extra,
  });
}

describe('Recipe weights', () => {
  // The last two columns are the raw and the finished weight; they differ only where a positive
  // cooked weight was given.
  it.each([
    ['no cooked weight', [200, 300], {}, 500, 500],
    ['cooked weight', [200, 300], { cookedWeightG: 400 }, 500, 400],
    ['cooked weight 0 uses raw', [200, 300], { cookedWeightG: 0 }, 500, 500],
    ['negative cooked weight uses raw', [200], { cookedWeightG: -50 }, 200, 200],
    ['no ingredients', [], {}, 0, 0],
  ] as const)('%s', (_label, grams, extra, raw, finished) => {
    const r = recipe(grams, extra);
    expect(r.rawWeightG).toBe(raw);
    expect(r.finishedWeightG).toBe(finished);
  });
});

describe('Recipe values', () => {
  it('scales batch totals by 100 / cooked weight for per100g', () => {
    const r = recipe([200, 300], { cookedWeightG: 400 });
    expect(r.batchTotals.energyKcal).toBe(500);
    // 100 / 400 g = 0.25, so the 500 kcal batch has 125 kcal per 100 g of finished dish.
    expect(r.per100g.equals(r.batchTotals.scale(0.25))).toBe(true);
  });

  it('has an empty per100g and no serving weight without ingredients', () => {
    const r = recipe([]);
    expect(r.per100g.equals(NutrientProfile.EMPTY)).toBe(true);
    expect(r.servingGrams).toBe(0);
    expect(r.materializeFood('en', '1 serving', 'Whole recipe').servings).toEqual([]);
  });

  // 100 + (-100) = 0 g while the ingredient list is not empty, so the guard has to test the weight
  // and not the list length; 100 / 0 would scale by Infinity.
  it('has an empty per100g, not infinities, when the raw weights cancel out to 0', () => {
    const r = recipe([100, -100]);
    expect(r.per100g.equals(NutrientProfile.EMPTY)).toBe(true);
    expect(r.servingGrams).toBe(0);
  });

  // 500 g / 4 = 125 g. The counts 0, -2 and NaN fall back to a divisor of 1, which makes the
  // portion the whole 500 g.
  it.each([
    [4, 125],
    [1, 500],
    [0, 500],
    [-2, 500],
    [Number.NaN, 500],
  ])('with %s servings serves %s g', (servings, grams) => {
    const r = recipe([200, 300], { servings });
    expect(r.servingGrams).toBe(grams);
    expect(r.perServing.equals(r.batchTotals.scale(grams / 500))).toBe(true);
  });

  it('with 0 servings has perServing equal to the batch totals', () => {
    const r = recipe([200, 300], { servings: 0 });
    expect(r.perServing.equals(r.batchTotals)).toBe(true);
    expect(r.servingGrams).toBe(r.finishedWeightG);
  });

  it('defaults to one serving', () => {
    expect(recipe([100]).servings).toBe(1);
  });

  // Each listed quality becomes one 100 g ingredient; the empty list therefore tests a recipe
  // without ingredients.
  it.each<[readonly DataQuality[], DataQuality]>([
    [['estimated', 'verified'], 'estimated'],
    [['partial', 'verified'], 'partial'],
    [['verified', 'verified'], 'verified'],
    [[], 'verified'],
  ])('quality of %j is %s', (qualities, expected) => {
    expect(recipe(qualities.map(() => 100), {}, qualities).dataQuality).toBe(expected);
  });
});

describe('Recipe.materializeFood', () => {
  it('builds the loggable food under the recipe id', () => {
    const r = recipe([200, 300], { servings: 2, cookedWeightG: 400 });
    const f = r.materializeFood('de', '1 Portion', 'Ganzes Rezept');
    expect(f.id).toBe('recipe-1');
    expect(f.sourceId).toBe('recipe-1');
    expect(f.source).toBe('recipe');
    expect([...f.names]).toEqual([
      ['de', 'Stew'],
      ['en', 'Stew'],
    ]);
    expect(f.isGeneric).toBe(false);
    expect(f.barcode).toBeUndefined();
    // Order matters here: the single portion (400 g / 2) comes first, then the whole dish.
    expect(f.servings.map((s) => [s.label, s.grams])).toEqual([
      ['1 Portion', 200],
      ['Ganzes Rezept', 400],
    ]);
    expect(f.per100g.equals(r.per100g)).toBe(true);
    expect(f.dataQuality).toBe('verified');
    expect(f.attribution).toBe('Recipe');
  });

  it('has exactly one name for language en', () => {
    expect([...recipe([100]).materializeFood('en', '1 serving', 'Whole recipe').names]).toEqual([['en', 'Stew']]);
  });

  it('carries the worst ingredient quality', () => {
    expect(recipe([100, 100], {}, ['verified', 'estimated']).materializeFood('en', 's', 'w').dataQuality).toBe('estimated');
  });
});

// Each row changes one input against a plain 100 g recipe. In the count row the first ingredients
// match, so only the length comparison tells the two apart.
describe('Recipe equality', () => {
  it.each([
    ['servings', recipe([100], { servings: 2 })],
    ['cooked weight', recipe([100], { cookedWeightG: 90 })],
    ['ingredient grams', recipe([101])],
    ['ingredient count', recipe([100, 100])],
  ])('differs in %s', (_label, other) => {
    expect(recipe([100]).equals(other)).toBe(false);
  });

  it('is equal for equal fields', () => {
    expect(recipe([100, 50], { servings: 3 }).equals(recipe([100, 50], { servings: 3 }))).toBe(true);
  });
});
