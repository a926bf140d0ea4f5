import { formatDatePattern } from '../../l10n/l10n';
/** Shown wherever an amount is unknown (U+2013 EN DASH). */
export const MISSING = '\u2013';

/**
 * Groups thousands from five digits on (10 000, not 2 662): a narrow no-break space (U+202F), the same
 * in both languages, since "." is the decimal separator in both.
 */
export const GROUP_SEPARATOR = '\u202f';
const MIN_GROUPED_DIGITS = 5;

/** Rounds to the nearest whole number, halves away from zero (Math.round sends -2.5 to -2). */
export function roundHalfAwayFromZero(value: number): number {
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded === 0 ? 0 : rounded;
}

function isKnown(value: number | null | undefined): value is number {
  // NaN and infinities come only from broken arithmetic; showing them would be worse than "unknown".
  return value !== undefined && value !== null && Number.isFinite(value);
}

/** Digits of a whole number without exponent notation, which String() uses from 1e21 on. */
function wholeDigits(whole: number): string {
  const magnitude = Math.abs(whole);
  const digits = magnitude < 1e21 ? String(magnitude) : BigInt(magnitude).toString();
  return whole < 0 ? `-${digits}` : digits;
}

function groupDigits(digits: string): string {
  const sign = digits.startsWith('-') ? '-' : '';
  const unsigned = sign === '' ? digits : digits.slice(1);
  if (unsigned.length < MIN_GROUPED_DIGITS) return digits;
  return sign + unsigned.replace(/\B(?=(\d{3})+$)/g, GROUP_SEPARATOR);
}

/** Whole values without a decimal point, anything else with exactly one decimal; never exponent notation. */
function amountDigits(value: number): string {
  const whole = roundHalfAwayFromZero(value);
  if (whole === value) return wholeDigits(whole);
  // toFixed rounds the exact binary value, ties away from zero, so 99.95 gives "100.0". A fraction
  // exists only below 2^53, far below where toFixed would switch to exponents.
  const text = value.toFixed(1);
  // Drops the sign of a zero that rounding left behind ("-0.0" → "0.0").
  return /^-0\.0$/.test(text) ? text.slice(1) : text;
}

/**
 * Grams and other amounts: whole values without a decimal point, anything else with exactly one
 * decimal. "." is the separator in every language; large numbers grouped; no unit.
 */
export function fmtAmount(value: number | null | undefined): string {
  if (!isKnown(value)) return MISSING;
  const [integer = '', fraction] = amountDigits(value).split('.');
  return fraction === undefined ? groupDigits(integer) : `${groupDigits(integer)}.${fraction}`;
}

/**
 * An amount as a number field holds it: like `fmtAmount` but never grouped, so the field reads it back
 * as the same number; empty when unknown.
 */
export function fmtFieldAmount(value: number | null | undefined): string {
  return isKnown(value) ? amountDigits(value) : '';
}

/** Energy: whole kcal, halves away from zero. */
export function fmtKcal(value: number | null | undefined): string {
  if (!isKnown(value)) return MISSING;
  return groupDigits(wholeDigits(roundHalfAwayFromZero(value)));
}

/** A fraction as a whole percentage with "%"; not clamped (1.5 gives 150%). */
export function fmtPercent(fraction: number | null | undefined): string {
  if (!isKnown(fraction)) return MISSING;
  return `${groupDigits(wholeDigits(roundHalfAwayFromZero(fraction * 100)))}%`;
}

/** The day's energy figures as shown, each rounded once; what is left is computed from the shown numbers. */
export interface ShownEnergyBudget {
  readonly consumedKcal: number;
  readonly targetKcal: number;
  readonly extraKcal: number;
  /** Target plus activity, as the two are shown. */
  readonly budgetKcal: number;
  /** Budget minus consumed: left when ≥ 0, over when negative. */
  readonly diffKcal: number;
}

export function shownEnergyBudget(targetKcal: number, extraAllowanceKcal: number, consumedKcal: number): ShownEnergyBudget {
  const whole = (value: number) => (Number.isFinite(value) ? roundHalfAwayFromZero(value) : 0);
  const consumed = whole(consumedKcal);
  const target = whole(targetKcal);
  const extra = whole(extraAllowanceKcal);
  const budget = target + extra;
  return { consumedKcal: consumed, targetKcal: target, extraKcal: extra, budgetKcal: budget, diffKcal: budget - consumed };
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
