/*
 * Checks the figures drawn from a weight history: total change, chart positions, vertical range
 * and smoothed trend. Histories run from oldest to newest, and the time zone is fixed so that day
 * counts are tried across clock changes.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { WeightPoint } from '../entities/weight-point';
import { weightChangeKg, weightChartPoints, weightChartRange, weightTrend } from './weight-history';

// The clock changes to summer time in Berlin on 30 March 2025.
const originalTz = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
// Assigning undefined to an environment variable would store the text "undefined", so an unset
// zone is restored by deleting it.
afterAll(() => {
  if (originalTz === undefined) delete process.env.TZ;
  else process.env.TZ = originalTz;
});

/**
 * Takes the month as 1 to 12 and shifts it to the zero-based month of Date.
 */
const point = (year: number, month: number, date: number, weightKg: number) => WeightPoint.create({ date: new Date(year, month - 1, date), weightKg });

describe('weight history', () => {
  it.each([
    [[80, 78.5], -1.5],
    [[78.5, 80], 1.5],
    [[80], 0],
    [[], 0],
  ])('change of %j is %d', (kgs, expected) => {
    expect(weightChangeKg(kgs.map((kg, i) => point(2025, 5, i + 1, kg)))).toBeCloseTo(expected, 9);
  });

  it.each([
    ['in winter', point(2025, 1, 1, 80), point(2025, 1, 11, 79)],
    ['across the change to summer time', point(2025, 3, 25, 80), point(2025, 4, 4, 79)],
    ['across the change back', point(2025, 10, 20, 80), point(2025, 10, 30, 79)],
  ])('places entries 10 calendar days apart 10 units apart %s', (_, first, second) => {
    // The spring pair is 239 hours apart and the autumn pair 241, so dividing elapsed time by 24
    // would miss 10 both times.
    expect(weightChartPoints([first, second]).map((p) => p.x)).toEqual([0, 10]);
  });

  it.each([
    ['equal weights', [80, 80, 80], { min: 79.5, max: 80.5 }],
    ['a small span pads 0.5 kg', [80, 81], { min: 79.5, max: 81.5 }],
    ['a large span pads 15 %', [70, 80], { min: 68.5, max: 81.5 }],
  ])('range with %s', (_, kgs, expected) => {
    const range = weightChartRange(kgs.map((kg, i) => point(2025, 5, i + 1, kg)));
    expect(range?.min).toBeCloseTo(expected.min, 9);
    expect(range?.max).toBeCloseTo(expected.max, 9);
  });

  it('smooths the trend by 10 % a day, and as much over a gap as over daily weigh-ins', () => {
    // The steps are 80 + 0.1 × 1 = 80.1, then 80.1 + 0.1 × 0.9 = 80.19. Over the two-day gap the
    // weight is 1 − 0.9² = 0.19, which reaches 80.19 at once.
    const daily = weightTrend([point(2025, 5, 1, 80), point(2025, 5, 2, 81), point(2025, 5, 3, 81)]);
    expect(daily.map((p) => p.trendKg)).toEqual([80, expect.closeTo(80.1, 9), expect.closeTo(80.19, 9)]);
    const gap = weightTrend([point(2025, 5, 1, 80), point(2025, 5, 3, 81)]);
    expect(gap[1]?.trendKg).toBeCloseTo(80.19, 9);
  });
});
