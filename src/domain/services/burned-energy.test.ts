/*
 * Checks how one day's burned energy is worked out, first within a single source and then across
 * several. Records are built from clock times on one shared date, so a row shows nothing but its
 * hours and energies. The per-source sum is tested directly, and the choice of a source is then
 * tested on top of it. The last test follows an empty day through to a summary without a value.
 */
import { describe, expect, it } from 'vitest';
import { dominantSourceEnergyKcal, healthSummaryOf, nonOverlappingKcal, type EnergyRecord } from './burned-energy';

function at(time: string): Date {
  return new Date(`2025-03-07T${time}:00`);
}

function rec(sourceId: string, from: string, to: string, kcal: number): EnergyRecord {
  return { sourceId, kcal, start: at(from), end: at(to) };
}

describe('nonOverlappingKcal', () => {
  // Coverage moves only when a record counts. In the row with a skipped record, 08:00 to 09:00
  // counts and 08:30 is skipped, so 10:00 is still uncovered and the sum is 100 + 70 = 170; had
  // the skipped record extended coverage to 11:00, it would stay at 100.
  it.each([
    ['an overlapping record is skipped whole', [rec('w', '08:00', '09:00', 100), rec('w', '08:30', '10:00', 150)], 100],
    ['a record starting where the last ended counts', [rec('w', '08:00', '09:00', 100), rec('w', '09:00', '10:00', 120)], 220],
    ['on an equal start the longer record is taken first', [rec('w', '08:00', '09:00', 90), rec('w', '08:00', '12:00', 400)], 400],
    ['input order does not matter', [rec('w', '09:00', '10:00', 120), rec('w', '08:00', '09:00', 100)], 220],
    [
      'a skipped record does not extend the coverage',
      [rec('w', '08:00', '09:00', 100), rec('w', '08:30', '11:00', 150), rec('w', '10:00', '11:00', 70)],
      170,
    ],
    ['a record inside a longer one keeps the coverage at the longer end', [rec('w', '08:00', '12:00', 400), rec('w', '09:00', '10:00', 50), rec('w', '12:00', '13:00', 60)], 460],
    ['no records', [], 0],
  ])('%s', (_name, records: EnergyRecord[], expected: number) => {
    expect(nonOverlappingKcal(records)).toBe(expected);
  });
});

describe('dominantSourceEnergyKcal', () => {
  it('takes the source reporting the most instead of adding sources', () => {
    const watch = rec('com.watch', '00:00', '23:59', 2300);
    const phone = rec('com.phone', '00:00', '23:59', 2100);
    expect(dominantSourceEnergyKcal([phone, watch])).toBe(2300);
  });

  it('de-duplicates within each source before comparing them', () => {
    // Source a gives 100 + 50 = 150, because its 08:30 record overlaps the first. Comparing raw
    // sums would let a win with 300 over b's 180.
    const records = [
      rec('a', '08:00', '09:00', 100),
      rec('a', '08:30', '10:00', 150),
      rec('a', '10:00', '11:00', 50),
      rec('b', '08:00', '12:00', 180),
    ];
    expect(dominantSourceEnergyKcal(records)).toBe(180);
  });

  it('compares source ids as exact text', () => {
    // The two records do not overlap, so treating both ids as one source would give 220 instead of
    // 120.
    expect(dominantSourceEnergyKcal([rec('App', '08:00', '09:00', 100), rec('app', '09:00', '10:00', 120)])).toBe(120);
  });

  it('gives 0 without records, and such a day has a summary without a value', () => {
    expect(dominantSourceEnergyKcal([])).toBe(0);
    expect(healthSummaryOf(0).burnedKcal).toBeUndefined();
    expect(healthSummaryOf(812.5).burnedKcal).toBe(812.5);
  });
});
