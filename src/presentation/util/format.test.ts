/*
 * Pins down how amounts, energy and percentages become display text, and that the day's energy
 * figures still add up once rounded. The tables pair a raw value with its exact text, covering
 * ties, negatives that round to zero, grouping and unknown values. Grouped results are built with
 * G because the separator looks like a plain space.
 */
import { describe, expect, it } from 'vitest';
import { fmtAmount, fmtFieldAmount, fmtKcal, fmtPercent, shownEnergyBudget } from './format';

/**
 * Written out here instead of imported from format.ts, so changing GROUP_SEPARATOR there makes the
 * grouped cases fail.
 */
const G = '\u202f';

describe('fmtAmount', () => {
  it.each<[number | undefined, string]>([
    [100.0, '100'],
    [99.95, '100.0'],
    [12.5, '12.5'],
    [12.04, '12.0'],
    [0.3, '0.3'],
    [0, '0'],
    [-3, '-3'],
    [-2.25, '-2.3'],
    [-0.04, '0.0'],
    [376.78125, '376.8'],
    [9999, '9999'],
    [12345.67, `12${G}345.7`],
    [1234567, `1${G}234${G}567`],
    [1e6, `1${G}000${G}000`],
    [-1e6, `-1${G}000${G}000`],
    [undefined, '\u2013'],
    [Number.NaN, '\u2013'],
    [Number.POSITIVE_INFINITY, '\u2013'],
  ])('%s → %s', (value, expected) => {
    expect(fmtAmount(value)).toBe(expected);
  });

  it('never writes exponent notation, however large', () => {
    for (const value of [1e21, 1.6000000000000002e308, 8.9e307, 123456789012345680000]) {
      const text = fmtAmount(value);
      expect(text).not.toMatch(/e/i);
      expect(text.replaceAll(G, '')).toMatch(/^\d+$/);
    }
    // 1e21 is a 1 followed by 21 zeros, hence seven groups of three.
    expect(fmtAmount(1e21)).toBe(`1${`${G}000`.repeat(7)}`);
  });
});

describe('fmtFieldAmount', () => {
  // 10000 stays ungrouped because a number field takes only digits and one point; a separator
  // inside would be refused when the text is edited.
  it.each<[number | undefined, string]>([
    [12.5, '12.5'],
    [10000, '10000'],
    [64.5, '64.5'],
    [undefined, ''],
  ])('%s → %j', (value, expected) => {
    expect(fmtFieldAmount(value)).toBe(expected);
  });
});

describe('fmtKcal', () => {
  // Ties move away from zero, so -2.5 gives -3, while -0.4 rounds to a negative zero that must
  // lose its sign.
  it.each<[number | undefined, string]>([
    [89.5, '90'],
    [129.5, '130'],
    [129.49, '129'],
    [2662.125, '2662'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [0, '0'],
    [1e6, `1${G}000${G}000`],
    [399999999996, `399${G}999${G}999${G}996`],
    [undefined, '\u2013'],
  ])('%s → %s', (value, expected) => {
    expect(fmtKcal(value)).toBe(expected);
  });
});

describe('fmtPercent', () => {
  it.each<[number | undefined, string]>([
    [0.125, '13%'],
    [1.5, '150%'],
    [2, '200%'],
    [0, '0%'],
    [0.004, '0%'],
    [0.005, '1%'],
    [71428571.43, `7${G}142${G}857${G}143%`],
    [undefined, '\u2013'],
  ])('%s → %s', (value, expected) => {
    expect(fmtPercent(value)).toBe(expected);
  });
});

describe('shownEnergyBudget', () => {
  it('computes what is left from the rounded figures, so the shown numbers add up', () => {
    // 774.6 of 1556.45 rounded one by one reads "775 / 1556 kcal · 782 left".
    const shown = shownEnergyBudget(1556.45, 0, 774.6);
    expect(shown).toMatchObject({ consumedKcal: 775, budgetKcal: 1556, diffKcal: 781 });
    expect(shown.consumedKcal + shown.diffKcal).toBe(shown.budgetKcal);
  });

  it('adds the activity as it is shown', () => {
    // Rounded first, 2000 + 100 - 2100 leaves 0; the raw figures, 2099.9 against 2100.4, would be
    // half a kcal over.
    const shown = shownEnergyBudget(1999.5, 100.4, 2100.4);
    expect(shown).toMatchObject({ targetKcal: 2000, extraKcal: 100, budgetKcal: 2100, diffKcal: 0 });
  });
});
