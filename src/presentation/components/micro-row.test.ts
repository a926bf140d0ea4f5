/*
 * Runs one table of nutrients and amounts through both the row's text and its bar share, so
 * rounding and clamping are checked together.
 */
import { describe, expect, it } from 'vitest';
import type { Micronutrient } from '../../domain/entities/micronutrient';
import { microBarFraction, microRowText } from './micro-row';

describe('MicroRow text and bar', () => {
  // Calcium at 1600 against 800 a day reads 200%, yet its bar stops at 1.
  it.each<[Micronutrient, number, string, number]>([
    ['calcium', 1600, '1600 mg · 200%', 1],
    ['calcium', 400, '400 mg · 50%', 0.5],
    ['vitaminD', 2.5, '2.5 µg · 50%', 0.5],
    ['iron', 0, '0 mg · 0%', 0],
    ['vitaminB12', 0.33, '0.3 µg · 13%', 0.132],
  ])('%s %s → "%s", bar %s', (micro, amount, text, fraction) => {
    expect(microRowText(micro, amount)).toBe(text);
    expect(microBarFraction(micro, amount)).toBeCloseTo(fraction);
  });
});
