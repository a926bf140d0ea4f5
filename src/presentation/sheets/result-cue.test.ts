/*
 * Checks the order of the cue rules as a table: each row gives source, generic flag and quality,
 * then the expected cue.
 */
import { describe, expect, it } from 'vitest';
import type { DataQuality, FoodSource } from '../../domain/entities/enums';
import { Food } from '../../domain/entities/food';
import { NutrientProfile } from '../../domain/entities/nutrient-profile';
import { resultCueOf } from './result-cue';

/**
 * Only the three fields the rules read vary; the rest are fixed fillers.
 */
function food(source: FoodSource, isGeneric: boolean, dataQuality: DataQuality): Food {
  return Food.create({ id: 'x', source, sourceId: 'x', names: { en: 'X' }, isGeneric, per100g: NutrientProfile.EMPTY, dataQuality });
}

describe('resultCueOf', () => {
  // The first row also meets the estimated rule, so it proves that recipe wins.
  it.each([
    ['recipe', false, 'estimated', 'recipe'],
    ['recipe', true, 'verified', 'recipe'],
    ['usda', true, 'estimated', 'estimated'],
    ['off', false, 'estimated', 'estimated'],
    ['usda', true, 'verified', undefined],
    ['custom', true, 'verified', undefined],
    ['off', false, 'partial', 'branded'],
  ] as const)('%s, generic %s, %s → %s', (source, isGeneric, quality, cue) => {
    expect(resultCueOf(food(source, isGeneric, quality))).toBe(cue);
  });
});
