import type { Food } from '../../domain/entities/food';
import { gramsOfServings, gramsPerMillilitre } from '../../domain/services/portions';
import { parseDecimal } from '../../domain/util/number-parse';
import { fmtFieldAmount } from '../util/format';
import { initialGramsText } from './food-forms';

/**
 * The amount of a log sheet: the grams logged, the amount field's text (grams, or millilitres of a drink
 * while `gramsPerMl` is set) and, while one is held, the serving counted ("2 × large").
 */
export interface LogAmount {
  readonly gramsText: string;
  readonly fieldText: string;
  /** Set while the field counts millilitres. */
  readonly gramsPerMl?: number | undefined;
  readonly serving?: { readonly index: number; readonly quantityText: string } | undefined;
}

function fieldTextOf(gramsText: string, gramsPerMl: number | undefined): string {
  if (gramsPerMl === undefined) return gramsText;
  const grams = parseDecimal(gramsText);
  return grams === undefined ? '' : fmtFieldAmount(grams / gramsPerMl);
}

/** The amount a sheet opens at: what was logged last time, else one of the first serving, else 100 g. */
export function openingAmount(food: Food, lastGrams?: number): LogAmount {
  const gramsText = initialGramsText(food, lastGrams);
  const first = food.servings[0];
  const holdsFirst = first !== undefined && fmtFieldAmount(first.grams) === gramsText;
  return { gramsText, fieldText: gramsText, serving: holdsFirst ? { index: 0, quantityText: '1' } : undefined };
}

/** Grams per millilitre of the food, when the field can count millilitres. */
export function millilitresOf(food: Food): number | undefined {
  return gramsPerMillilitre(food);
}

function withServings(food: Food, amount: LogAmount, index: number, quantityText: string): LogAmount {
  const serving = food.servings[index];
  const quantity = parseDecimal(quantityText);
  const gramsText = serving === undefined || quantity === undefined ? '' : fmtFieldAmount(gramsOfServings(serving, quantity));
  return { ...amount, gramsText, fieldText: fieldTextOf(gramsText, amount.gramsPerMl), serving: { index, quantityText } };
}

/** A serving chosen: one of it. */
export function chooseServing(food: Food, amount: LogAmount, index: number): LogAmount {
  return withServings(food, amount, index, '1');
}

/** The count of the held serving typed: "2" of a large egg is 100 g. */
export function typeQuantity(food: Food, amount: LogAmount, text: string): LogAmount {
  return amount.serving === undefined ? amount : withServings(food, amount, amount.serving.index, text);
}

/** The amount field typed, in grams or millilitres: no serving is held any more. */
export function typeField(amount: LogAmount, text: string): LogAmount {
  const value = parseDecimal(text);
  const gramsText = amount.gramsPerMl === undefined ? text : value === undefined ? '' : fmtFieldAmount(value * amount.gramsPerMl);
  return { ...amount, fieldText: text, gramsText, serving: undefined };
}

/** The field switched between grams and millilitres; the grams and the held serving stay. */
export function countIn(amount: LogAmount, gramsPerMl: number | undefined): LogAmount {
  return { ...amount, gramsPerMl, fieldText: fieldTextOf(amount.gramsText, gramsPerMl) };
}
