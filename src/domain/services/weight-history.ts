import type { WeightPoint } from '../entities/weight-point';
import { calendarDaysBetween } from '../util/day-key';

/** Newest minus oldest kilograms; 0 for fewer than two points. */
export function weightChangeKg(history: readonly WeightPoint[]): number {
  const first = history[0];
  const last = history[history.length - 1];
  if (first === undefined || last === undefined) return 0;
  return last.weightKg - first.weightKg;
}

export interface ChartPoint {
  /** Calendar days after the oldest point. */
  readonly x: number;
  readonly y: number;
}

/**
 * One point per entry, x in calendar days after the oldest entry. Counted on local dates, so a clock
 * change between two entries never takes a day off (elapsed time over 24 h would).
 */
export function weightChartPoints(history: readonly WeightPoint[]): readonly ChartPoint[] {
  const first = history[0];
  if (first === undefined) return [];
  return history.map((point) => ({ x: calendarDaysBetween(first.date, point.date), y: point.weightKg }));
}

/** Vertical range of the weight chart: the history's span padded by 15 % of it, at least 0.5 kg each side. */
export function weightChartRange(history: readonly WeightPoint[]): { readonly min: number; readonly max: number } | undefined {
  if (history.length === 0) return undefined;
  let min = Infinity;
  let max = -Infinity;
  for (const point of history) {
    min = Math.min(min, point.weightKg);
    max = Math.max(max, point.weightKg);
  }
  const pad = Math.max(0.5, 0.15 * (max - min));
  return { min: min - pad, max: max + pad };
}

/** The weight trend on the day of one weigh-in. */
export interface TrendPoint {
  readonly date: Date;
  readonly weightKg: number;
  readonly trendKg: number;
}

/** Share of the gap to a new weigh-in that the trend closes per day (the 10 % of a classic weight trend). */
export const TREND_SMOOTHING_PER_DAY = 0.1;

/**
 * Exponentially weighted moving average of the weigh-ins, seeded with the first one. Weigh-ins are
 * not daily, so a weigh-in after a gap of n days moves the trend by 1 − 0.9ⁿ of its distance, as n
 * daily steps towards it would.
 */
export function weightTrend(history: readonly WeightPoint[], smoothingPerDay: number = TREND_SMOOTHING_PER_DAY): readonly TrendPoint[] {
  const result: TrendPoint[] = [];
  let trend: number | undefined;
  let previous: Date | undefined;
  for (const point of history) {
    if (trend === undefined || previous === undefined) {
      trend = point.weightKg;
    } else {
      const days = Math.max(1, calendarDaysBetween(previous, point.date));
      const weight = 1 - (1 - smoothingPerDay) ** days;
      trend += weight * (point.weightKg - trend);
    }
    previous = point.date;
    result.push({ date: point.date, weightKg: point.weightKg, trendKg: trend });
  }
  return result;
}
