import { formatDatePattern } from '../../l10n/l10n';
/** Shown wherever an amount is unknown (U+2013 EN DASH). */
export const MISSING = '\u2013';

/** Rounds to the nearest whole number, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

function isKnown(value: number | null | undefined): value is number {
  // NaN and infinities come only from broken arithmetic; showing them would be worse than "unknown".
  return value !== undefined && value !== null && Number.isFinite(value);
}

/** Drops the sign of a zero that rounding left behind ("-0.0" → "0.0"). */
function withoutNegativeZero(text: string): string {
  return /^-0(\.0+)?$/.test(text) ? text.slice(1) : text;
}

/**
 * Grams and other amounts: whole values without a decimal point, anything else with exactly one
 * decimal. "." is the separator in every language; no grouping, no unit.
 */
export function fmtAmount(value: number | null | undefined): string {
  if (!isKnown(value)) return MISSING;
  const whole = roundHalfAwayFromZero(value);
  if (whole === value) return String(whole);
  // toFixed rounds the exact binary value, ties away from zero, so 99.95 gives "100.0".
  return withoutNegativeZero(value.toFixed(1));
}

/** Energy: whole kcal, halves away from zero. */
export function fmtKcal(value: number | null | undefined): string {
  if (!isKnown(value)) return MISSING;
  return String(roundHalfAwayFromZero(value));
}

/** A fraction as a whole percentage with "%"; not clamped (1.5 gives 150%). */
export function fmtPercent(fraction: number | null | undefined): string {
  if (!isKnown(fraction)) return MISSING;
  return `${roundHalfAwayFromZero(fraction * 100)}%`;
}

/** What went wrong, for a message on screen: an error's message, or the thrown value as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A backup's local time "YYYY-MM-DDTHH:MM:SS" as its day by `pattern` and the time, "8 Mar 2025, 08:30". */
export function fmtTakenAt(takenAt: string, pattern: string, locale: string): string {
  const [day = '', time = ''] = takenAt.split('T');
  const [year, month, date] = day.split('-').map(Number);
  if (year === undefined || month === undefined || date === undefined) return takenAt;
  return `${formatDatePattern(new Date(year, month - 1, date), pattern, locale)}, ${time.slice(0, 5)}`;
}
