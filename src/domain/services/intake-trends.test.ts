/*
 * Checks how daily intakes become a trend over a period ending today. Intakes are matched to
 * calendar days by their date key, days without entries stay as gaps, and averages are taken over
 * what remains.
 */
import { describe, expect, it } from 'vitest';
import type { DailyIntake } from '../entities/daily-intake';
import { periodStartKey, summarizeIntake } from './intake-trends';

/**
 * Macronutrients follow from the energy, so an average of 2000 kcal must come with 100 g, 200 g
 * and 50 g.
 */
const intake = (date: string, kcal: number, entries = 2): DailyIntake => ({ date, entries, kcal, proteinG: kcal / 20, carbsG: kcal / 10, fatG: kcal / 40 });

describe('summarizeIntake', () => {
  const today = new Date(2025, 2, 8, 20, 0);

  it('averages logged days only and leaves the others as gaps', () => {
    // The input is unordered, and 28 February falls before the window that opens on 2 March. The
    // average is (1800 + 2200) / 2 = 2000; dividing by all 7 days would give about 571.
    const summary = summarizeIntake([intake('2025-03-08', 1800), intake('2025-03-05', 2200), intake('2025-02-28', 3000)], today, 7);
    expect(summary.days.map((day) => day.date)).toEqual(['2025-03-02', '2025-03-03', '2025-03-04', '2025-03-05', '2025-03-06', '2025-03-07', '2025-03-08']);
    expect(summary.days.map((day) => day.intake?.kcal)).toEqual([undefined, undefined, undefined, 2200, undefined, undefined, 1800]);
    expect(summary).toMatchObject({ loggedDays: 2, averageKcal: 2000, averageProteinG: 100, averageCarbsG: 200, averageFatG: 50 });
    expect(summary.loggedShare).toBeCloseTo(2 / 7, 9);
  });

  it('has no averages without a logged day, and a day without entries is not logged', () => {
    const summary = summarizeIntake([intake('2025-03-08', 0, 0)], today, 7);
    expect(summary).toMatchObject({ loggedDays: 0, loggedShare: 0, averageKcal: undefined });
  });

  it('starts a 30-day period 29 days before today, across month ends', () => {
    // The period includes today, so 30 days reach back 29: 8 days to 28 February, then 21 more to
    // the 7th.
    expect(periodStartKey(today, 30)).toBe('2025-02-07');
    expect(periodStartKey(today, 1)).toBe('2025-03-08');
  });
});
