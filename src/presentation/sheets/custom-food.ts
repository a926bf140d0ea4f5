import { Food } from '../../domain/entities/food';
import { NutrientProfile } from '../../domain/entities/nutrient-profile';
import { parseDecimal } from '../../domain/util/number-parse';

export interface CustomFoodFields {
  readonly name: string;
  readonly calories: string;
  readonly protein: string;
  readonly carbs: string;
  readonly fat: string;
}

export const CUSTOM_FOOD_ATTRIBUTION = 'Custom entry';

let lastMicros = 0;

/**
 * Microseconds since the epoch, strictly increasing within a run: two foods saved in the same
 * millisecond must not share an id, or the second save would overwrite the first.
 */
export function nowMicros(nowMs: number = Date.now()): number {
  const micros = Math.floor(nowMs) * 1000;
  lastMicros = micros > lastMicros ? micros : lastMicros + 1;
  return lastMicros;
}

/** The user's own food, or nothing when the trimmed name is empty. Empty or malformed numbers stay unknown. */
export function buildCustomFood(fields: CustomFoodFields, dataLanguage: string, micros: number): Food | undefined {
  const name = fields.name.trim();
  if (name === '') return undefined;
  const id = `custom-${micros}`;
  const names = new Map<string, string>([[dataLanguage, name]]);
  names.set('en', name);
  return Food.create({
    id,
    source: 'custom',
    sourceId: id,
    names,
    isGeneric: true,
    servings: [],
    per100g: NutrientProfile.create({
      energyKcal: parseDecimal(fields.calories),
      proteinG: parseDecimal(fields.protein),
      carbsG: parseDecimal(fields.carbs),
      fatG: parseDecimal(fields.fat),
    }),
    dataQuality: 'verified',
    attribution: CUSTOM_FOOD_ATTRIBUTION,
  });
}
