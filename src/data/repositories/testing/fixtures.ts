import { Food, ServingSize, type FoodInit } from '../../../domain/entities/food';
import { NutrientProfile } from '../../../domain/entities/nutrient-profile';

/** A small generic food; `names` defaults to an English name equal to the id. */
export function food(id: string, overrides: Partial<FoodInit> = {}): Food {
  return Food.create({
    id,
    source: 'usda',
    sourceId: id,
    names: { en: id },
    isGeneric: true,
    per100g: NutrientProfile.create({ energyKcal: 100, proteinG: 5 }),
    dataQuality: 'verified',
    attribution: 'USDA',
    ...overrides,
  });
}

export function serving(label: string, grams: number): ServingSize {
  return ServingSize.create({ label, grams });
}
