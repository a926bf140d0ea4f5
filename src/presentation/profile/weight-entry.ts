import { parseDecimal } from '../../domain/util/number-parse';
import { fmtAmount, roundHalfAwayFromZero } from '../util/format';

/** The body weights the sheet accepts, in kg. */
export const WEIGHT_BOUNDS_KG = { min: 25, max: 400 } as const;

export type WeightEntry =
  | { readonly kind: 'valid'; readonly weightKg: number }
  | { readonly kind: 'missing' }
  | { readonly kind: 'outOfRange' };

/** Reads the weight field: empty, 0 or unreadable is missing; a number outside the bounds is refused. */
export function readWeightEntry(text: string): WeightEntry {
  const weightKg = parseDecimal(text);
  if (weightKg === undefined || weightKg === 0) return { kind: 'missing' };
  if (weightKg < WEIGHT_BOUNDS_KG.min || weightKg > WEIGHT_BOUNDS_KG.max) return { kind: 'outOfRange' };
  return { kind: 'valid', weightKg };
}

/**
 * The change shown beside the current weight, to a tenth of a kilogram: "+" for a gain, the number's own
 * "-" for a loss, no sign when it rounds to nothing (80.3 − 80.2 is not exactly 0.1 in binary).
 */
export function weightChangeText(change: number): string {
  const tenths = roundHalfAwayFromZero(change * 10) / 10;
  const text = fmtAmount(tenths);
  return tenths > 0 ? `+${text}` : text;
}
