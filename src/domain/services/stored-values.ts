import type { Food } from '../entities/food';
import { MICRONUTRIENTS } from '../entities/micronutrient';
import { NUTRIENT_AMOUNT_FIELDS } from '../entities/nutrient-profile';
import type { Profile } from '../entities/profile';
import { isQuickAddFoodId } from '../entities/quick-add';
import { AMOUNT_MAX_PER_100G, MICRONUTRIENT_MAX_PER_100G } from './food-sanitizer';
import { BoundsError, requireWithinIfKnown } from './input-bounds';

/**
 * A food the user made (a custom food, a recipe's food, a quick add) against the ranges its values are
 * held to; throws a BoundsError otherwise. A quick add holds one entry's energy and macros in its 100 g;
 * every other food the per-100 g ceilings that food from outside is held to. Foods from outside are
 * cleaned instead (`sanitizeFood`), so one bad product never stops a whole batch.
 */
export function requireStorableFood(food: Food): void {
  if (food.source !== 'custom' && food.source !== 'recipe') return;
  const per100g = food.per100g;
  if (isQuickAddFoodId(food.id)) {
    requireWithinIfKnown('entryKcal', per100g.energyKcal);
    for (const field of ['proteinG', 'carbsG', 'fatG'] as const) requireWithinIfKnown('entryMacroG', per100g[field]);
    return;
  }
  for (const field of NUTRIENT_AMOUNT_FIELDS) {
    const value = per100g[field];
    if (value !== undefined && !(value >= 0 && value <= AMOUNT_MAX_PER_100G[field])) throw new BoundsError(`per100g.${field}`, value);
  }
  for (const micronutrient of MICRONUTRIENTS) {
    const value = per100g.micros.get(micronutrient);
    if (value !== undefined && !(value >= 0 && value <= MICRONUTRIENT_MAX_PER_100G[micronutrient])) throw new BoundsError(`per100g.${micronutrient}`, value);
  }
}

/** The body data and targets of a profile change against their ranges; throws a BoundsError otherwise. */
export function requireStorableProfile(changes: { readonly [K in keyof Profile]?: Profile[K] | null }): void {
  requireWithinIfKnown('ageYears', changes.age);
  requireWithinIfKnown('heightCm', changes.heightCm);
  requireWithinIfKnown('weightKg', changes.weightKg);
  if (changes.bodyfatFraction !== undefined && changes.bodyfatFraction !== null) requireWithinIfKnown('bodyFatPercent', changes.bodyfatFraction * 100);
  requireWithinIfKnown('targetKcal', changes.targetKcal);
  requireWithinIfKnown('targetMacroG', changes.targetProteinG);
  requireWithinIfKnown('targetMacroG', changes.targetCarbsG);
  requireWithinIfKnown('targetMacroG', changes.targetFatG);
}
