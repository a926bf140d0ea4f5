/*
 * Checks how the log sheet's amount moves between grams, servings and millilitres. Each step takes
 * the amount returned by the one before, as the sheet would while the user types. The grams text,
 * the field text and the chosen serving are compared together, because an edit to one can change
 * or clear the others.
 */
import { describe, expect, it } from 'vitest';
import { food, serving } from '../../data/repositories/testing/fixtures';
import { chooseServing, countIn, millilitresOf, openingAmount, typeField, typeQuantity } from './log-amount';

const egg = food('egg', { servings: [serving('1 large', 50), serving('1 medium', 44)] });
const milk = food('milk', { servings: [serving('1 cup', 244), serving('1 fl oz', 30.5)] });

describe('the log sheet amount', () => {
  it('opens at one of the first serving, at the last amount in grams, or at 100 g', () => {
    expect(openingAmount(egg)).toEqual({ gramsText: '50', fieldText: '50', serving: { index: 0, quantityText: '1' } });
    // A remembered amount selects no serving.
    expect(openingAmount(egg, 120)).toEqual({ gramsText: '120', fieldText: '120', serving: undefined });
    expect(openingAmount(food('plain'))).toMatchObject({ gramsText: '100', serving: undefined });
  });

  it('counts servings: 2 × large egg is 100 g, half of one 25 g, a text that is no number none', () => {
    const opened = openingAmount(egg);
    expect(typeQuantity(egg, opened, '2')).toMatchObject({ gramsText: '100', fieldText: '100' });
    expect(typeQuantity(egg, opened, '0.5').gramsText).toBe('25');
    expect(typeQuantity(egg, opened, '').gramsText).toBe('');
    // Choosing another serving starts again at one: three large eggs (150 g) become one medium at
    // 44 g, not three at 132 g.
    expect(chooseServing(egg, typeQuantity(egg, opened, '3'), 1)).toMatchObject({ gramsText: '44', serving: { index: 1, quantityText: '1' } });
  });

  it('lets go of the serving once grams are typed', () => {
    expect(typeField(openingAmount(egg), '90')).toEqual({ gramsText: '90', fieldText: '90', serving: undefined });
  });

  it('counts a drink in millilitres through its density, keeping the grams and the serving', () => {
    const gramsPerMl = millilitresOf(milk);
    // One cup is about 236.6 ml, so 244 / 236.6 gives roughly 1.031 g per ml.
    expect(gramsPerMl).toBeCloseTo(1.031, 3);
    const twoCups = typeQuantity(milk, openingAmount(milk), '2');
    const inMl = countIn(twoCups, gramsPerMl);
    // Two cups weigh 2 × 244 = 488 g, and 488 / 1.0313 is 473.2 ml; only the field text changes.
    expect(inMl).toMatchObject({ gramsText: '488', fieldText: '473.2', serving: { index: 0, quantityText: '2' } });
    // Typed millilitres are turned back into grams: 250 × 1.0313 = 257.8.
    expect(typeField(inMl, '250')).toMatchObject({ gramsText: '257.8', fieldText: '250', serving: undefined });
    expect(countIn(inMl, undefined)).toMatchObject({ gramsText: '488', fieldText: '488' });
    expect(millilitresOf(egg)).toBeUndefined();
  });
});
