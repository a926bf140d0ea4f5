import { suggestedMealSlot, type MealSlot } from '../../domain/entities/enums';
import type { Food } from '../../domain/entities/food';
import { boundedValue, INPUT_BOUNDS, isWithin } from '../../domain/services/input-bounds';
import { parseDecimal } from '../../domain/util/number-parse';
import { fmtFieldAmount } from '../util/format';

/** The grams of an entry a field holds; an empty, malformed or out-of-range text counts as 0. */
export function gramsOf(text: string): number {
  return boundedValue('entryGrams', text) ?? 0;
}

/** The grams a food is first offered with: its first serving, else 100 g. */
export function defaultGrams(food: Food): number {
  return food.servings[0]?.grams ?? 100;
}

/** The amount a log sheet starts with: the amount logged last time, else the first serving, else 100 g. */
export function initialGramsText(food: Food, lastGrams?: number): string {
  const remembered = lastGrams !== undefined && isWithin(INPUT_BOUNDS.entryGrams, lastGrams) ? lastGrams : undefined;
  return fmtFieldAmount(remembered ?? defaultGrams(food));
}

/** The slot a log sheet starts with, by the local hour of `now`. */
export function initialMealSlot(now: Date): MealSlot {
  return suggestedMealSlot(now.getHours());
}

/**
 * What the grams dialog answers with when Add is pressed: the typed number, or the value the field
 * started with when the text is empty or not a number. 0 is an answer like any other.
 */
export function answeredGrams(text: string, startingGrams: number): number {
  return parseDecimal(text) ?? startingGrams;
}
