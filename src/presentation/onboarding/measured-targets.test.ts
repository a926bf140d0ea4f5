/*
 * Checks that a measured maintenance becomes macro texts with the right energy and the right body
 * weight behind them.
 */
import { describe, expect, it } from 'vitest';
import { TdeeCalculator } from '../../domain/services/tdee-calculator';
import { parseDecimal } from '../../domain/util/number-parse';
import { measuredTargetTexts } from './measured-targets';

/**
 * Turns the texts back into energy. A missing result counts as 0 g of each macro, so it fails the
 * comparison instead of throwing.
 */
const kcalOf = (texts: { proteinText: string; carbsText: string; fatText: string } | undefined): number =>
  TdeeCalculator.macroKcal(parseDecimal(texts?.proteinText ?? '') ?? 0, parseDecimal(texts?.carbsText ?? '') ?? 0, parseDecimal(texts?.fatText ?? '') ?? 0);

describe('measuredTargetTexts', () => {
  it.each([
    // [goal, rate, expected kcal]: a cut of 0.5 kg a week takes 550 kcal a day off the measured 2500.
    ['maintain', 0.5, 2500],
    ['cut', 0.5, 1950],
    ['bulk', 0.25, 2775],
  ] as const)('%s at %d kg/week gives macros worth %d kcal', (goal, rate, kcal) => {
    const texts = measuredTargetTexts({ maintenanceKcal: 2500, goal, rateKgPerWeek: rate, weightText: '75', latestWeightKg: undefined });
    // A precision of -1 accepts a difference below 5 kcal, leaving room for the rounding of grams
    // in the texts.
    expect(kcalOf(texts)).toBeCloseTo(kcal, -1);
  });

  // At maintenance the figures are 1.6 g protein and 1 g fat per kg: 80 kg gives 128 and 80, 70 kg
  // gives 112 and 70.
  it('scales protein and fat by the typed weight, else by the latest weigh-in', () => {
    expect(measuredTargetTexts({ maintenanceKcal: 2500, goal: 'maintain', rateKgPerWeek: 0, weightText: '80', latestWeightKg: 70 })).toMatchObject({ proteinText: '128', fatText: '80' });
    expect(measuredTargetTexts({ maintenanceKcal: 2500, goal: 'maintain', rateKgPerWeek: 0, weightText: '', latestWeightKg: 70 })).toMatchObject({ proteinText: '112', fatText: '70' });
    expect(measuredTargetTexts({ maintenanceKcal: 2500, goal: 'maintain', rateKgPerWeek: 0, weightText: '', latestWeightKg: undefined })).toBeUndefined();
  });
});
