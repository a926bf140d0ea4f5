import { readDecimal } from '../util/number-parse';

/** The plausible range of one kind of typed number. */
export interface InputBound {
  readonly min: number;
  readonly max: number;
  /** The minimum itself is refused (grams of an entry must be more than 0). */
  readonly minExclusive?: boolean;
  readonly whole?: boolean;
}

/**
 * Every range a typed number is held to, in one table. Screens check their fields against it, so a
 * value beyond it is never stored.
 */
export const INPUT_BOUNDS = {
  /** Grams of one diary entry, meal item or recipe ingredient. */
  entryGrams: { min: 0, minExclusive: true, max: 10_000 },
  /** Energy of one quick-add entry. */
  entryKcal: { min: 0, minExclusive: true, max: 10_000 },
  /** Protein, carbohydrate or fat of one quick-add entry. */
  entryMacroG: { min: 0, max: 1_000 },
  /** Weight of a whole cooked recipe. */
  cookedWeightG: { min: 0, minExclusive: true, max: 50_000 },
  /** Portions one recipe yields. */
  servings: { min: 1, max: 100, whole: true },
  ageYears: { min: 13, max: 120, whole: true },
  heightCm: { min: 100, max: 250 },
  weightKg: { min: 25, max: 400 },
  bodyFatPercent: { min: 3, max: 70 },
  targetKcal: { min: 500, max: 10_000 },
  targetMacroG: { min: 0, max: 1_000 },
  per100gKcal: { min: 0, max: 900 },
  per100gMacroG: { min: 0, max: 100 },
} as const satisfies Readonly<Record<string, InputBound>>;

export type BoundedInput = keyof typeof INPUT_BOUNDS;

/** Protein, carbohydrate and fat of 100 g of food weigh at most 100 g together. */
export const PER_100G_MACRO_SUM_MAX_G = 100;

/** A calculated target below this is shown with a warning. */
export const LOW_TARGET_KCAL = 1_200;

export type BoundsCheck =
  | { readonly kind: 'ok'; readonly value: number }
  /** Nothing typed. */
  | { readonly kind: 'empty' }
  /** Typed text that is no number. */
  | { readonly kind: 'invalid' }
  /** A fraction where whole numbers belong. */
  | { readonly kind: 'notWhole'; readonly bound: InputBound }
  | { readonly kind: 'outOfRange'; readonly bound: InputBound };

export function isWithin(bound: InputBound, value: number): boolean {
  if (!Number.isFinite(value)) return false;
  const aboveMin = bound.minExclusive === true ? value > bound.min : value >= bound.min;
  return aboveMin && value <= bound.max;
}

/** A value refused before it is written: `input` names its kind, so a screen can say which range it broke. */
export class BoundsError extends RangeError {
  override readonly name = 'BoundsError';

  constructor(
    readonly input: string,
    readonly value: number,
  ) {
    super(`${input}: ${String(value)} is out of range`);
  }
}

/** Throws a BoundsError unless the value is within the range of its kind. */
export function requireWithin(input: BoundedInput, value: number): void {
  if (checkValue(input, value).kind !== 'ok') throw new BoundsError(input, value);
}

/** As `requireWithin`, for a value that may be unknown. */
export function requireWithinIfKnown(input: BoundedInput, value: number | null | undefined): void {
  if (value !== undefined && value !== null) requireWithin(input, value);
}

/** A number against the range of its kind. */
export function checkValue(input: BoundedInput, value: number): BoundsCheck {
  const bound: InputBound = INPUT_BOUNDS[input];
  if (!isWithin(bound, value)) return { kind: 'outOfRange', bound };
  if (bound.whole === true && !Number.isInteger(value)) return { kind: 'notWhole', bound };
  return { kind: 'ok', value };
}

/** A field's text against the range of its kind. */
export function checkText(input: BoundedInput, text: string): BoundsCheck {
  const reading = readDecimal(text);
  if (reading.kind !== 'number') return reading;
  return checkValue(input, reading.value);
}

/** The value when the text is a number in range, else undefined. */
export function boundedValue(input: BoundedInput, text: string): number | undefined {
  const check = checkText(input, text);
  return check.kind === 'ok' ? check.value : undefined;
}

/** False when a food's protein, carbohydrate and fat per 100 g weigh more than 100 g together. */
export function per100gMacrosFit(proteinG: number | undefined, carbsG: number | undefined, fatG: number | undefined): boolean {
  return (proteinG ?? 0) + (carbsG ?? 0) + (fatG ?? 0) <= PER_100G_MACRO_SUM_MAX_G;
}
