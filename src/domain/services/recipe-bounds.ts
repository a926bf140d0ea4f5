import { MICRONUTRIENTS } from '../entities/micronutrient';
import { NUTRIENT_AMOUNT_FIELDS } from '../entities/nutrient-profile';
import type { Recipe } from '../entities/recipe';
import { AMOUNT_MAX_PER_100G, MICRONUTRIENT_MAX_PER_100G } from './food-sanitizer';
import { BoundsError, checkValue } from './input-bounds';

/** Why a recipe cannot be stored: one of its own values, or what 100 g of its dish would hold. */
export type RecipeProblem =
  | { readonly kind: 'servings' }
  | { readonly kind: 'cookedWeight' }
  | { readonly kind: 'ingredientGrams'; readonly index: number }
  /** 100 g of the dish would hold more of a nutrient than any food can (a cooked weight far too low). */
  | { readonly kind: 'per100g'; readonly nutrient: string; readonly value: number };

/**
 * The first bound the recipe breaks, or undefined. Its food is held to the same per-100 g ceilings as
 * food from outside, so a mistyped cooked weight never reaches the diary as a food of a million kcal.
 */
export function recipeProblem(recipe: Recipe): RecipeProblem | undefined {
  if (checkValue('servings', recipe.servings).kind !== 'ok') return { kind: 'servings' };
  if (recipe.cookedWeightG !== undefined && checkValue('cookedWeightG', recipe.cookedWeightG).kind !== 'ok') return { kind: 'cookedWeight' };
  const badGrams = recipe.ingredients.findIndex((ingredient) => checkValue('entryGrams', ingredient.grams).kind !== 'ok');
  if (badGrams >= 0) return { kind: 'ingredientGrams', index: badGrams };
  const per100g = recipe.per100g;
  for (const field of NUTRIENT_AMOUNT_FIELDS) {
    const value = per100g[field];
    if (value !== undefined && !(value <= AMOUNT_MAX_PER_100G[field])) return { kind: 'per100g', nutrient: field, value };
  }
  for (const micronutrient of MICRONUTRIENTS) {
    const value = per100g.micros.get(micronutrient);
    if (value !== undefined && !(value <= MICRONUTRIENT_MAX_PER_100G[micronutrient])) return { kind: 'per100g', nutrient: micronutrient, value };
  }
  return undefined;
}

/** Throws a BoundsError naming the first bound the recipe breaks. */
export function requireStorableRecipe(recipe: Recipe): void {
  const problem = recipeProblem(recipe);
  if (problem === undefined) return;
  switch (problem.kind) {
    case 'servings':
      throw new BoundsError('servings', recipe.servings);
    case 'cookedWeight':
      throw new BoundsError('cookedWeightG', recipe.cookedWeightG ?? Number.NaN);
    case 'ingredientGrams':
      throw new BoundsError('entryGrams', recipe.ingredients[problem.index]?.grams ?? Number.NaN);
    case 'per100g':
      throw new BoundsError(`per100g.${problem.nutrient}`, problem.value);
  }
}
