/*
 * Checks which recipes may be stored and which bound a refused one breaks first. Each case goes
 * through both the function that reports the problem and the one that throws, so the two cannot
 * drift apart.
 */
import { describe, expect, it } from 'vitest';
import { Food } from '../entities/food';
import { NutrientProfile } from '../entities/nutrient-profile';
import { Recipe, RecipeIngredient } from '../entities/recipe';
import { recipeProblem, requireStorableRecipe, type RecipeProblem } from './recipe-bounds';
import { BoundsError } from './input-bounds';

const BANANA = Food.create({
  id: 'banana',
  source: 'usda',
  sourceId: 'banana',
  names: { en: 'Banana' },
  isGeneric: true,
  per100g: NutrientProfile.create({ energyKcal: 89, carbsG: 22.8, micros: { vitaminC: 8.7 } }),
  dataQuality: 'verified',
});

/**
 * The defaults replace only undefined, so a case can pass 0 servings or a cooked weight of 0 and
 * have it reach the check.
 */
const recipe = (grams: number, changes: { servings?: number; cookedWeightG?: number } = {}) =>
  Recipe.create({ id: 'r', name: 'Bake', ingredients: [RecipeIngredient.create({ food: BANANA, grams })], servings: changes.servings ?? 2, cookedWeightG: changes.cookedWeightG });

describe('the bounds of a recipe', () => {
  // 500 g of banana holds 114 g of carbs; cooked down to 100 g, the dish would have 114 g of carbs
  // per 100 g, while at 250 g it has 45.6 g.
  it.each<[string, Recipe, RecipeProblem['kind'] | undefined]>([
    ['a plain recipe', recipe(500), undefined],
    ['cooked down to half', recipe(500, { cookedWeightG: 250 }), undefined],
    ['100 servings', recipe(500, { servings: 100 }), undefined],
    ['9,999 g cooked to 0.001 g', recipe(9_999, { cookedWeightG: 0.001 }), 'per100g'],
    ['cooked to a fifth: more carbs than grams', recipe(500, { cookedWeightG: 100 }), 'per100g'],
    ['0 servings', recipe(500, { servings: 0 }), 'servings'],
    ['101 servings', recipe(500, { servings: 101 }), 'servings'],
    ['1.5 servings', recipe(500, { servings: 1.5 }), 'servings'],
    ['a cooked weight of 0', recipe(500, { cookedWeightG: 0 }), 'cookedWeight'],
    ['an ingredient of 20 kg', recipe(20_000), 'ingredientGrams'],
    ['an ingredient of NaN g', recipe(Number.NaN), 'ingredientGrams'],
  ])('%s', (_case, value, expected) => {
    expect(recipeProblem(value)?.kind).toBe(expected);
    if (expected === undefined) expect(() => requireStorableRecipe(value)).not.toThrow();
    else expect(() => requireStorableRecipe(value)).toThrow(BoundsError);
  });

  it('names the nutrient that breaks its ceiling', () => {
    // The carbs are far too high as well, but the check stops at its first hit, here energy at
    // about 890 million kcal per 100 g.
    expect(recipeProblem(recipe(9_999, { cookedWeightG: 0.001 }))).toMatchObject({ kind: 'per100g', nutrient: 'energyKcal' });
  });
});
