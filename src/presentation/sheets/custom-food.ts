import { FOOD_SOURCE_ATTRIBUTION } from '../../domain/entities/enums';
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
    attribution: FOOD_SOURCE_ATTRIBUTION.custom,
  });
}
