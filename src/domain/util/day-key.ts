/**
 * Calendar days as local dates. A day is identified everywhere by its key "YYYY-MM-DD" taken from the
 * date's local calendar fields; there is no time-zone conversion.
 */

const MS_PER_DAY = 24 * 60 * 60 * 1000;
const DAY_KEY_PATTERN = /^(\d{1,6})-(\d{2})-(\d{2})$/;

function pad2(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** The local calendar day of a date, e.g. "2025-03-07". */
export function dayKey(date: Date): string {
  return `${date.getFullYear()}-${pad2(date.getMonth() + 1)}-${pad2(date.getDate())}`;
}

/** Same local year, month and day. */
export function isSameDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Local midnight of a year, month (1..12) and day; years below 100 are not shifted into the 1900s. */
function localMidnight(year: number, month: number, day: number): Date {
  const date = new Date(year, month - 1, day);
  if (year >= 0 && year < 100) date.setFullYear(year, month - 1, day);
  return date;
}

/** Local midnight of the date's day. */
export function startOfDay(date: Date): Date {
  return localMidnight(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/**
 * The same local time of day `days` calendar days later (negative: earlier). Works on calendar
 * fields, so a daylight-saving change in between never shifts the result onto a neighbouring day.
 */
export function addDays(date: Date, days: number): Date {
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + days);
  return result;
}

/** Local midnight of the day a key names, or undefined when the text is not a real calendar day. */
export function parseDayKey(key: string): Date | undefined {
  const match = DAY_KEY_PATTERN.exec(key);
  if (match === null) return undefined;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  const date = localMidnight(year, month, day);
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return undefined;
  return date;
}

/** The key of the day `days` calendar days after the day a key names. */
export function addDaysToKey(key: string, days: number): string | undefined {
  const date = parseDayKey(key);
  return date === undefined ? undefined : dayKey(addDays(date, days));
}

/** Whole calendar days from the local day of `from` to that of `to` (negative when `to` is earlier). */
export function calendarDaysBetween(from: Date, to: Date): number {
  const a = startOfDay(from);
  const b = startOfDay(to);
  // Both at local midnight: a DST shift moves the difference by at most an hour, which rounding absorbs.
  return Math.round((b.getTime() - a.getTime()) / MS_PER_DAY);
}
