import { suggestedMealSlot, type MealSlot } from '../../domain/entities/enums';
import type { Food } from '../../domain/entities/food';
import { boundedValue } from '../../domain/services/input-bounds';
import { fmtFieldAmount } from '../util/format';

/** The grams of an entry a field holds; an empty, malformed or out-of-range text counts as 0. */
export function gramsOf(text: string): number {
  return boundedValue('entryGrams', text) ?? 0;
}

/** The amount a log sheet starts with: the first serving, else 100 g. */
export function initialGramsText(food: Food): string {
  return fmtFieldAmount(food.servings[0]?.grams ?? 100);
}

/** The slot a log sheet starts with, by the local hour of `now`. */
export function initialMealSlot(now: Date): MealSlot {
  return suggestedMealSlot(now.getHours());
}
