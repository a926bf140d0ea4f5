/*
 * Checks the maintenance estimate against synthetic diaries and weigh-ins whose true answer is
 * known in advance. The helpers express everything as days before a fixed today, so results do not
 * depend on the clock. The cases go from clean trends through gaps, outliers and noise to data
 * that is too sparse or contradicts itself. A last group tests the slope fit directly.
 */
import { describe, expect, it } from 'vitest';
import type { DailyIntake } from '../entities/daily-intake';
import { WeightPoint } from '../entities/weight-point';
import { addDays, dayKey } from '../util/day-key';
import { estimateExpenditure, robustSlope } from './adaptive-expenditure';

/**
 * Months count from 0, so this is 30 April. The 9:00 time makes the estimator cut today back to
 * midnight itself; its window starts on 2 April.
 */
const TODAY = new Date(2025, 3, 30, 9, 0);

/** A day `daysAgo` before today at local midnight. */
function day(daysAgo: number): Date {
  return addDays(new Date(2025, 3, 30), -daysAgo);
}

/**
 * `entries` must be above 0, or the estimator would not count the day as logged. The macros are
 * filler, as the estimate reads only the kcal.
 */
function intakeDays(daysAgo: readonly number[], kcal: (daysAgo: number) => number): DailyIntake[] {
  return daysAgo.map((ago) => ({ date: dayKey(day(ago)), entries: 3, kcal: kcal(ago), proteinG: 100, carbsG: 200, fatG: 70 }));
}

function weighIns(daysAgo: readonly number[], kg: (daysAgo: number) => number): WeightPoint[] {
  return daysAgo.map((ago) => WeightPoint.create({ date: day(ago), weightKg: kg(ago) }));
}

/**
 * Both ends are included: `range(1, 28)` gives 28 numbers, and `range(0, 28)` gives 29 weigh-ins.
 */
const range = (from: number, to: number): number[] => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const EVERY_DAY = range(1, 28);
const WEEKLY = [28, 21, 14, 7, 0];

describe('estimateExpenditure', () => {
  // Weights are functions of days ago, so a plus sign means heavier in the past, that is, a loss.
  // For the gain, 0.25 / 7 × 7700 = 275 kcal a day were stored, and 2800 − 275 = 2525.
  it.each([
    // [case, intake per day, weight per day ago, expected maintenance]
    ['steady weight at 2200 kcal', () => 2200, () => 80, 2200],
    // 0.5 kg a week lost at 1900 kcal: 550 kcal a day came from the body.
    ['steady loss of 0.5 kg a week', () => 1900, (ago: number) => 80 + (0.5 / 7) * ago, 2450],
    ['steady gain of 0.25 kg a week', () => 2800, (ago: number) => 80 - (0.25 / 7) * ago, 2525],
  ])('%s', (_, kcal, kg, expected) => {
    const estimate = estimateExpenditure({ intake: intakeDays(EVERY_DAY, kcal), weights: weighIns(range(0, 28), kg), today: TODAY });
    expect(estimate.kind).toBe('estimate');
    // Narrows the union so that `maintenanceKcal` can be read; the expectation above has already
    // failed for another kind.
    if (estimate.kind !== 'estimate') return;
    expect(estimate.maintenanceKcal).toBeCloseTo(expected, 0);
    expect(estimate.loggedDays).toBe(28);
  });

  it('reads weekly weigh-ins and a diary with gaps the same way: missing days are not zero days', () => {
    // Every other day logged, alternating 1700 and 2100 (mean 1900); weighed once a week.
    const logged = EVERY_DAY.filter((ago) => ago % 2 === 0);
    // The 14 logged days just meet the minimum, seven at each intake. Counting the 14 gaps as
    // zeros would halve the mean to 950 and give about 1500 instead of 2450.
    const estimate = estimateExpenditure({
      intake: intakeDays(logged, (ago) => (ago % 4 === 0 ? 1700 : 2100)),
      weights: weighIns(WEEKLY, (ago) => 80 + (0.5 / 7) * ago),
      today: TODAY,
    });
    expect(estimate).toMatchObject({ kind: 'estimate', loggedDays: 14, weighIns: 5 });
    if (estimate.kind === 'estimate') expect(estimate.maintenanceKcal).toBeCloseTo(2450, 0);
  });

  it('moves little for one odd weigh-in, where the end points would move a lot', () => {
    const steady = (ago: number) => 80 + (0.5 / 7) * ago;
    const base = estimateExpenditure({ intake: intakeDays(EVERY_DAY, () => 1900), weights: weighIns(range(0, 28), steady), today: TODAY });
    // This morning's scale reads 1.5 kg high (water after a salty dinner).
    const odd = estimateExpenditure({
      intake: intakeDays(EVERY_DAY, () => 1900),
      weights: weighIns(range(0, 28), (ago) => steady(ago) + (ago === 0 ? 1.5 : 0)),
      today: TODAY,
    });
    // The noise floor sets the full-weight limit at 1.345 × 0.3 ≈ 0.4 kg, so a reading about 1.4
    // kg off the line gets a weight near 0.3. Unweighted least squares would shift the result by
    // about 80 kcal, twice the tolerance below.
    if (base.kind !== 'estimate' || odd.kind !== 'estimate') throw new Error('expected estimates');
    // The end points alone would read 1.5 kg × 7700 / 28 days ≈ 410 kcal less.
    expect(Math.abs(odd.maintenanceKcal - base.maintenanceKcal)).toBeLessThan(40);
  });

  it('finds the real figure in noisy weigh-ins and intake within a small margin', () => {
    // Deterministic noise: ±0.6 kg on the scale, ±400 kcal a day around a mean of 2000.
    const noise = (i: number) => Math.sin(i * 12.9898) * 0.6;
    const estimate = estimateExpenditure({
      intake: intakeDays(EVERY_DAY, (ago) => 2000 + (ago % 2 === 0 ? 400 : -400)),
      weights: weighIns(range(0, 28), (ago) => 80 + (0.5 / 7) * ago + noise(ago)),
      today: TODAY,
    });
    expect(estimate.kind).toBe('estimate');
    // The intake swings cancel over 14 even and 14 odd days, leaving 2000 + 550 = 2550. The 150
    // kcal margin allows a slope error of roughly 0.14 kg a week.
    if (estimate.kind === 'estimate') expect(Math.abs(estimate.maintenanceKcal - 2550)).toBeLessThan(150);
  });

  // The three shortfalls are independent, each floored at 0. Weigh-ins 6 to 0 days ago span 6
  // days, so 14 − 6 = 8 are missing. In the window case, days 15 to 28 supply exactly 14 logged
  // days, while only today's weigh-in remains.
  it.each([
    ['13 logged days', range(1, 13), WEEKLY, { moreLoggedDays: 1, moreWeighIns: 0, moreSpanDays: 0 }],
    ['2 weigh-ins', EVERY_DAY, [14, 0], { moreLoggedDays: 0, moreWeighIns: 1, moreSpanDays: 0 }],
    ['weigh-ins within a week', EVERY_DAY, [6, 3, 0], { moreLoggedDays: 0, moreWeighIns: 0, moreSpanDays: 8 }],
    // Today is not over and data older than 28 days is not used.
    ['days outside the window', [0, ...range(15, 40)], [40, 35, 30, 0], { moreLoggedDays: 0, moreWeighIns: 2, moreSpanDays: 14 }],
    ['nothing at all', [], [], { moreLoggedDays: 14, moreWeighIns: 3, moreSpanDays: 14 }],
  ])('asks for more with %s', (_, logged, weighed, more) => {
    const estimate = estimateExpenditure({ intake: intakeDays(logged, () => 2000), weights: weighIns(weighed, () => 80), today: TODAY });
    expect(estimate).toMatchObject({ kind: 'needMoreData', ...more });
  });

  // The days 1, 2 and 28 ago count, as the window includes its first day but not today, leaving 14
  // − 3 = 11 to log.
  it('counts the logged days that fall into the window: today and days before it are left out', () => {
    const estimate = estimateExpenditure({ intake: intakeDays([0, 1, 2, 28, 29], () => 2000), weights: [], today: TODAY });
    expect(estimate).toMatchObject({ kind: 'needMoreData', loggedDays: 3, moreLoggedDays: 11 });
  });

  // The gain stores 2 / 7 × 7700 = 2200 kcal a day, so maintenance comes out at 600 − 2200 =
  // −1600, far below the plausible minimum of 1000.
  it('calls data that contradict themselves inconsistent instead of offering them', () => {
    // 600 kcal a day logged while gaining 2 kg a week: most meals were not logged.
    const estimate = estimateExpenditure({
      intake: intakeDays(EVERY_DAY, () => 600),
      weights: weighIns(WEEKLY, (ago) => 80 - (2 / 7) * ago),
      today: TODAY,
    });
    expect(estimate.kind).toBe('inconsistent');
  });
});

describe('robustSlope', () => {
  it('is the least-squares slope of points on a line, and 0 for points of one day', () => {
    expect(robustSlope([{ x: 0, y: 1 }, { x: 10, y: 3 }, { x: 20, y: 5 }])).toBeCloseTo(0.2, 9);
    // Points sharing one x have no horizontal spread, so no line can be fitted and the slope falls
    // back to 0 instead of dividing by zero.
    expect(robustSlope([{ x: 3, y: 1 }, { x: 3, y: 2 }])).toBe(0);
  });
});
