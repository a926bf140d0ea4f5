/*
 * Pins down how data qualities combine and which meal slot goes with which hour, using tables of
 * inputs and results.
 */
import { describe, expect, it } from 'vitest';
import { DATA_QUALITIES, suggestedMealSlot, worstQuality, type DataQuality, type MealSlot } from './enums';

describe('worstQuality', () => {
  // The worst value stands in different positions, so the result cannot depend on input order.
  it.each<[readonly DataQuality[], DataQuality]>([
    [[], 'verified'],
    [['verified', 'verified'], 'verified'],
    [['verified', 'partial'], 'partial'],
    [['partial', 'estimated', 'verified'], 'estimated'],
    [['estimated', 'partial'], 'estimated'],
  ])('%j → %s', (qualities, expected) => {
    expect(worstQuality(qualities)).toBe(expected);
  });

  // `worstQuality` compares positions in this array, so reordering it would change its results.
  it('orders qualities from best to worst', () => {
    expect(DATA_QUALITIES).toEqual(['verified', 'partial', 'estimated']);
  });
});

describe('suggestedMealSlot', () => {
  // Hours on both sides of each boundary (10/11, 14/15, 20/21), plus the first and last hour of
  // the day.
  it.each<[number, MealSlot]>([
    [0, 'breakfast'],
    [10, 'breakfast'],
    [11, 'lunch'],
    [14, 'lunch'],
    [15, 'dinner'],
    [20, 'dinner'],
    [21, 'snack'],
    [23, 'snack'],
  ])('hour %i → %s', (hour, slot) => {
    expect(suggestedMealSlot(hour)).toBe(slot);
  });
});
