/*
 * Checks how serving labels are read and written, and how grams follow from them. The cases run
 * from parsing a label, through writing an amount back, to density and multiplied servings.
 */
import { describe, expect, it } from 'vitest';
import { ServingSize } from '../entities/food';
import { gramsOfServings, gramsPerMillilitre, servingAmountText, servingParts } from './portions';

const serving = (label: string, grams: number): ServingSize => ServingSize.create({ label, grams });

describe('portions', () => {
  // "0 cup" keeps its whole text as the measure, because an amount of zero would later be a
  // divisor.
  it.each([
    ['1 large', 1, 'large'],
    ['½ breast', 0.5, 'breast'],
    ['0.333 cup', 0.333, 'cup'],
    ['.5 cup, mashed', 0.5, 'cup, mashed'],
    ['2 tbsp', 2, 'tbsp'],
    ['serving', 1, 'serving'],
    ['0 cup', 1, '0 cup'],
  ])('%s is %d × %s', (label, amount, measure) => {
    expect(servingParts(label)).toEqual({ amount, measure });
  });

  it.each([
    [1, '.', '1'],
    [0.5, '.', '½'],
    [1.5, '.', '1½'],
    [0.333, '.', '⅓'],
    [1.2, ',', '1,2'],
  ])('%d is written %s', (amount, separator, text) => {
    expect(servingAmountText(amount, separator)).toBe(text);
  });

  it('takes a drink’s density from its fluid-ounce serving, and none without one', () => {
    // 61 g over 2 × 29.5735 ml gives 1.031; the cup serving ahead of it is passed over.
    expect(gramsPerMillilitre({ servings: [serving('1 cup', 244), serving('2 fl oz', 61)] })).toBeCloseTo(1.031, 3);
    expect(gramsPerMillilitre({ servings: [serving('1 cup', 244)] })).toBeUndefined();
  });

  it('multiplies a serving', () => {
    expect(gramsOfServings(serving('1 large', 50), 2)).toBe(100);
  });
});
