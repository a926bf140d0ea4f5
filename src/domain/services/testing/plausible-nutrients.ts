import { expect } from 'vitest';
import { NUTRIENT_AMOUNT_FIELDS, type NutrientProfile } from '../../entities/nutrient-profile';
import { AMOUNT_MAX_PER_100G, MICRONUTRIENT_MAX_PER_100G } from '../food-sanitizer';

/** Every known amount of 100 g is finite, not negative and within the sanitiser's maximum for it. */
export function expectPlausiblePer100g(per100g: NutrientProfile): void {
  for (const field of NUTRIENT_AMOUNT_FIELDS) {
    const value = per100g[field];
    if (value === undefined) continue;
    expect(Number.isFinite(value) && value >= 0 && value <= AMOUNT_MAX_PER_100G[field]).toBe(true);
  }
  for (const [micronutrient, value] of per100g.micros) {
    expect(Number.isFinite(value) && value >= 0 && value <= MICRONUTRIENT_MAX_PER_100G[micronutrient]).toBe(true);
  }
}
