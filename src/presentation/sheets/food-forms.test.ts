/*
 * Tests the helpers that set up and read the amount and meal slot of a log entry. Two readings of
 * a text are kept apart: gramsOf turns anything unusable into 0, while answeredGrams falls back to
 * the starting value.
 */
import { describe, expect, it } from 'vitest';
import { Food, ServingSize, type FoodInit } from '../../domain/entities/food';
import { NutrientProfile } from '../../domain/entities/nutrient-profile';
import { answeredGrams, defaultGrams, gramsOf, initialGramsText, initialMealSlot } from './food-forms';

/**
 * A valid food without servings unless a case overrides them.
 */
function food(overrides: Partial<FoodInit> = {}): Food {
  return Food.create({
    id: 'banana',
    source: 'usda',
    sourceId: 'banana',
    names: { en: 'Banana' },
    isGeneric: true,
    per100g: NutrientProfile.create({ energyKcal: 89 }),
    dataQuality: 'verified',
    ...overrides,
  });
}

describe('gramsOf', () => {
  // 10000 is still accepted, while the two longer numbers are finite but out of range, and so read
  // as 0 just like malformed text.
  it.each([
    ['118', 118],
    ['12.5', 12.5],
    ['.', 0],
    ['', 0],
    ['1.2.3', 0],
    ['0', 0],
    ['10000', 10000],
    ['99999999999', 0],
    [`1${'0'.repeat(308)}`, 0],
  ])('%j reads as %d', (text, grams) => {
    expect(gramsOf(text)).toBe(grams);
  });
});

describe('initialGramsText', () => {
  // No last amount is passed here, so the servings decide. 30.25 g shows as 30.3, because the
  // field text has one decimal.
  it.each([
    ['the first serving', [ServingSize.create({ label: '1 medium', grams: 118 }), ServingSize.create({ label: '1 large', grams: 136 })], '118'],
    ['a fractional serving with one decimal', [ServingSize.create({ label: '1 slice', grams: 30.25 })], '30.3'],
    ['100 without servings', [], '100'],
  ])('%s', (_, servings, text) => {
    expect(initialGramsText(food({ servings }))).toBe(text);
  });

  const medium = [ServingSize.create({ label: '1 medium', grams: 118 })];
  // A remembered amount wins only if it is within the entry range; 0 and NaN both fall through to
  // the serving's 118 g.
  it.each([
    ['the amount logged last time over the first serving', 150, '150'],
    ['the first serving when the last amount is out of range', 0, '118'],
    ['the first serving when the last amount is no number', Number.NaN, '118'],
  ])('%s', (_, last, text) => {
    expect(initialGramsText(food({ servings: medium }), last)).toBe(text);
  });
});

describe('initialMealSlot', () => {
  // Each pair holds the first and last minute of a slot, so moving a boundary by an hour fails a
  // case.
  it.each([
    [0, 0, 'breakfast'],
    [10, 59, 'breakfast'],
    [11, 0, 'lunch'],
    [14, 59, 'lunch'],
    [15, 0, 'dinner'],
    [20, 59, 'dinner'],
    [21, 0, 'snack'],
    [23, 59, 'snack'],
  ])('%d:%d → %s', (hour, minute, slot) => {
    // The Date is built from local parts and read back with getHours, so the result does not
    // depend on the machine's time zone. Month 2 is March.
    expect(initialMealSlot(new Date(2025, 2, 7, hour, minute))).toBe(slot);
  });
});

describe('grams dialog', () => {
  it('offers the first serving (30 g before 60 g), else 100 g', () => {
    expect(defaultGrams(food({ servings: [ServingSize.create({ label: 'small', grams: 30 }), ServingSize.create({ label: 'large', grams: 60 })] }))).toBe(30);
    expect(defaultGrams(food({ servings: [] }))).toBe(100);
  });

  // A typed 0 must come back as 0 and not as the starting 118, so the fallback may only react to a
  // missing number.
  it.each([
    ['a typed number', '45.5', 118, 45.5],
    ['0, which is an answer', '0', 118, 0],
    ['an empty field: the starting value', '', 118, 118],
    ['a lone point: the starting value', '.', 100, 100],
  ])('answers %s', (_, text, start, grams) => {
    expect(answeredGrams(text, start)).toBe(grams);
  });
});
