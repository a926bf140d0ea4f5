/** Typed numbers: digits and one "." only, in every language. */
const DECIMAL_PATTERN = /^(\d+\.?\d*|\.\d+)$/;
const WHOLE_PATTERN = /^\d+$/;

/** A typed decimal ("12", "12.5", "12.", ".5"), or undefined when empty or not such a number. */
export function parseDecimal(text: string): number | undefined {
  const trimmed = text.trim();
  if (!DECIMAL_PATTERN.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/** A typed whole number ("30"), or undefined when empty, fractional or not a number. */
export function parseWholeNumber(text: string): number | undefined {
  const trimmed = text.trim();
  if (!WHOLE_PATTERN.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}

/**
 * What a number field holds: nothing, a number, or text that is no number. A run of digits too long
 * for a double reads as Infinity, so a range check can name it too large instead of "not a number".
 */
export type DecimalReading =
  | { readonly kind: 'empty' }
  | { readonly kind: 'number'; readonly value: number }
  | { readonly kind: 'invalid' };

export function readDecimal(text: string): DecimalReading {
  const trimmed = text.trim();
  if (trimmed === '') return { kind: 'empty' };
  if (!DECIMAL_PATTERN.test(trimmed)) return { kind: 'invalid' };
  return { kind: 'number', value: Number(trimmed) };
}
