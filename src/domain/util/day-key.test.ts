/*
 * Checks the calendar-day helpers: keys made from dates and read back, day arithmetic, and day
 * counts. Everything is meant in local time, so the process runs in a zone whose days can last 23
 * or 25 hours. Many cases sit on those days, where counting in steps of 24 hours can give another
 * answer.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { addDays, addDaysToKey, calendarDaysBetween, dayKey, isSameDay, parseDayKey, startOfDay } from './day-key';

// A zone with daylight saving, so the calendar arithmetic is tested across its changes. Set before
// the case tables below build their dates.
const originalTz = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  if (originalTz === undefined) delete process.env.TZ;
  else process.env.TZ = originalTz;
});

describe('dayKey', () => {
  it.each([
    [new Date(2026, 0, 5, 0, 0, 0), '2026-01-05'],
    [new Date(2025, 11, 31, 23, 59, 59), '2025-12-31'],
    [new Date(2025, 2, 7, 23, 59), '2025-03-07'],
    [new Date(2025, 2, 30, 2, 30), '2025-03-30'],
  ])('%s → %s', (date, expected) => {
    // 02:30 on 30 March 2025 does not exist in Berlin; Date moves it to 03:30, which keeps the
    // day.
    expect(dayKey(date)).toBe(expected);
  });

  it('uses the local calendar day, not UTC', () => {
    // 00:30 in Berlin is still the previous day in UTC.
    const date = new Date(2025, 5, 1, 0, 30);
    expect(date.toISOString().slice(0, 10)).toBe('2025-05-31');
    expect(dayKey(date)).toBe('2025-06-01');
  });
});

describe('isSameDay', () => {
  it.each([
    [new Date(2025, 4, 10, 10, 0), new Date(2025, 4, 10, 23, 59), true],
    [new Date(2025, 4, 10, 23, 59), new Date(2025, 4, 11, 0, 0), false],
    [new Date(2025, 4, 10), new Date(2024, 4, 10), false],
    [new Date(2025, 4, 10), new Date(2025, 5, 10), false],
  ])('%s and %s → %s', (a, b, expected) => {
    // The last two rows share the day of the month but differ in year or month, so comparing the
    // day number alone would fail.
    expect(isSameDay(a, b)).toBe(expected);
  });
});

describe('parseDayKey', () => {
  it('reads a key back as local midnight', () => {
    const date = parseDayKey('2025-03-07');
    expect(date).toEqual(new Date(2025, 2, 7));
    expect(date && dayKey(date)).toBe('2025-03-07');
  });

  it.each(['2025-02-30', '2025-13-01', '2025-3-7', '20250307', 'x', '', '2025-03-07T00:00'])('rejects %j', (key) => {
    // Date would roll 30 February over into March instead of failing, so such a key has to be
    // refused explicitly. Unpadded or longer forms are refused too, which leaves one spelling per
    // day.
    expect(parseDayKey(key)).toBeUndefined();
  });

  it('accepts a leap day', () => {
    expect(parseDayKey('2024-02-29')).toEqual(new Date(2024, 1, 29));
  });
});

describe('addDays and startOfDay across daylight saving', () => {
  it.each([
    // Spring forward (30 March 2025) and fall back (26 October 2025) in Berlin.
    [new Date(2025, 2, 29, 12, 0), 1, '2025-03-30'],
    [new Date(2025, 2, 30, 0, 0), 1, '2025-03-31'],
    [new Date(2025, 9, 25, 23, 30), 1, '2025-10-26'],
    [new Date(2025, 9, 26, 0, 0), 1, '2025-10-27'],
    [new Date(2025, 9, 27, 0, 0), -1, '2025-10-26'],
    [new Date(2025, 11, 31, 8, 0), 1, '2026-01-01'],
  ])('%s plus %i days is %s', (date, days, expected) => {
    // 26 October lasts 25 hours, so midnight plus 24 hours would be 23:00 on the same day and the
    // key would not advance.
    expect(dayKey(addDays(date, days))).toBe(expected);
  });

  it('keeps the time of day and leaves its input alone', () => {
    const date = new Date(2025, 2, 29, 12, 0);
    const next = addDays(date, 1);
    // Adding 24 hours across the spring change would give 13:00.
    expect(next.getHours()).toBe(12);
    expect(date.getDate()).toBe(29);
  });

  it('walks a key day by day through a whole year without skipping or repeating', () => {
    let key = '2025-01-01';
    const seen = new Set<string>([key]);
    for (let i = 0; i < 365; i += 1) {
      const next = addDaysToKey(key, 1);
      expect(next).toBeDefined();
      // The empty string only satisfies the type; an undefined key has already failed the
      // expectation above.
      key = next ?? '';
      seen.add(key);
    }
    // 365 steps plus the starting key make 366 distinct keys; a repeated day would lower the
    // count.
    expect(seen.size).toBe(366);
    expect(key).toBe('2026-01-01');
  });

  it('startOfDay gives local midnight of the same day', () => {
    const start = startOfDay(new Date(2025, 9, 26, 18, 45));
    // The clock went back earlier that day, so midnight has a different UTC offset from 18:45 and
    // cannot be found by subtracting the hours shown.
    expect(start).toEqual(new Date(2025, 9, 26, 0, 0));
  });

  it.each([
    [new Date(2025, 2, 29, 23, 0), new Date(2025, 2, 31, 1, 0), 2],
    [new Date(2025, 9, 25, 12, 0), new Date(2025, 9, 27, 0, 0), 2],
    [new Date(2025, 4, 10, 23, 59), new Date(2025, 4, 10, 0, 0), 0],
    [new Date(2025, 4, 10), new Date(2025, 4, 3), -7],
  ])('calendarDaysBetween %s and %s → %i', (a, b, expected) => {
    // The first pair is only 25 hours apart but crosses two midnights, so it counts 2. Times of
    // day are ignored, and an earlier second date gives a negative count.
    expect(calendarDaysBetween(a, b)).toBe(expected);
  });
});
