import type { Food, ServingSize } from '../entities/food';

/** Millilitres in one US fluid ounce, the measure the catalogue gives drinks in. */
const ML_PER_FL_OZ = 29.5735;

const FRACTIONS: readonly (readonly [number, string])[] = [
  [0.25, '¼'],
  [1 / 3, '⅓'],
  [0.5, '½'],
  [2 / 3, '⅔'],
  [0.75, '¾'],
];
const FRACTION_VALUES = new Map(FRACTIONS.map(([value, glyph]) => [glyph, value]));

/** A serving label split into its amount and its measure: "1 large" → 1 and "large", "½ breast" → 0.5 and "breast". */
export interface ServingParts {
  readonly amount: number;
  readonly measure: string;
}

const LEADING_AMOUNT = /^(\d+(?:\.\d+)?|\.\d+|[¼⅓½⅔¾])\s+(.+)$/u;

/** The amount and measure of a label; a label without a leading amount is one of its measure ("serving"). */
export function servingParts(label: string): ServingParts {
  const match = LEADING_AMOUNT.exec(label.trim());
  if (match === null) return { amount: 1, measure: label.trim() };
  const [, amountText = '', measure = ''] = match;
  const amount = FRACTION_VALUES.get(amountText) ?? Number(amountText);
  return Number.isFinite(amount) && amount > 0 ? { amount, measure } : { amount: 1, measure: label.trim() };
}

/** An amount as a label writes it: whole numbers as they are, the common fractions as their glyph ("½"). */
export function servingAmountText(amount: number, decimalSeparator = '.'): string {
  const whole = Math.floor(amount);
  const rest = amount - whole;
  const glyph = FRACTIONS.find(([value]) => Math.abs(rest - value) < 0.01)?.[1];
  if (rest < 0.01) return String(whole);
  if (glyph !== undefined) return whole === 0 ? glyph : `${whole}${glyph}`;
  return String(Math.round(amount * 100) / 100).replace('.', decimalSeparator);
}

/**
 * Grams per millilitre of a drink, from a serving measured in fluid ounces ("1 fl oz" of milk is 30.5 g);
 * undefined when no serving says.
 */
export function gramsPerMillilitre(food: Pick<Food, 'servings'>): number | undefined {
  for (const serving of food.servings) {
    const { amount, measure } = servingParts(serving.label);
    if (/^fl oz\b/iu.test(measure) && serving.grams > 0) return serving.grams / (amount * ML_PER_FL_OZ);
  }
  return undefined;
}

/** The grams of `quantity` times a serving ("2 × large egg" is 100 g). */
export function gramsOfServings(serving: ServingSize, quantity: number): number {
  return serving.grams * quantity;
}
