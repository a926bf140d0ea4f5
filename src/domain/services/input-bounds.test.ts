/*
 * Checks the limits that typed numbers are held to, going through the text check so that parsing
 * and range are tested together. A table probes both ends of each range, and further cases cover
 * the kind of refusal and the joint limit on macronutrients.
 */
import { describe, expect, it } from 'vitest';
import { checkText, per100gMacrosFit, type BoundedInput } from './input-bounds';

describe('the range of each typed number', () => {
  // [kind, below, lowest accepted, highest accepted, above]
  it.each<[BoundedInput, string, string, string, string]>([
    ['entryGrams', '0', '0.1', '10000', '10000.1'],
    ['cookedWeightG', '0', '1', '50000', '50001'],
    ['ageYears', '12', '13', '120', '121'],
    ['heightCm', '99.9', '100', '250', '251'],
    ['weightKg', '24.9', '25', '400', '400.5'],
    ['bodyFatPercent', '2.9', '3', '70', '70.1'],
    ['targetKcal', '499', '500', '10000', '10001'],
    ['targetMacroG', '', '0', '1000', '1000.1'],
    ['per100gKcal', '', '0', '900', '900.1'],
    ['per100gMacroG', '', '0', '100', '100.1'],
  ])('%s: %j refused, %j to %j accepted, %j refused', (input, below, lowest, highest, above) => {
    // Ranges that include 0 as their minimum have no lower case in the table, so this check is
    // skipped for them.
    if (below !== '') expect(checkText(input, below).kind).toBe('outOfRange');
    expect(checkText(input, lowest)).toEqual({ kind: 'ok', value: Number(lowest) });
    expect(checkText(input, highest)).toEqual({ kind: 'ok', value: Number(highest) });
    expect(checkText(input, above).kind).toBe('outOfRange');
  });

  it('names a height typed in metres and a fractional age', () => {
    expect(checkText('heightCm', '1.68').kind).toBe('outOfRange');
    // The range is checked before wholeness: 30.5 lies within 13 to 120 and so is reported as a
    // fraction, whereas 12.5 would be out of range.
    expect(checkText('ageYears', '30.5').kind).toBe('notWhole');
  });
});

describe('macros per 100 g together', () => {
  // An unknown macronutrient counts as 0, and a sum of exactly 100 still fits. 50 + 50 + 0.1 is
  // refused although each amount is allowed alone.
  it.each<[number | undefined, number | undefined, number | undefined, boolean]>([
    [30, 40, 30, true],
    [undefined, 100, undefined, true],
    [50, 50, 0.1, false],
    [150, undefined, undefined, false],
  ])('per 100 g: protein %s, carbs %s, fat %s fit: %s', (protein, carbs, fat, fits) => {
    expect(per100gMacrosFit(protein, carbs, fat)).toBe(fits);
  });
});
