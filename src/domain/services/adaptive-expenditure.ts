import type { DailyIntake } from '../entities/daily-intake';
import type { WeightPoint } from '../entities/weight-point';
import { addDays, calendarDaysBetween, dayKey, startOfDay } from '../util/day-key';

/** Energy stored or released per kilogram of body mass change (mixed fat and lean tissue). */
export const KCAL_PER_KG_BODY_MASS = 7700;
/** The estimate looks back this many complete days. */
export const ESTIMATE_WINDOW_DAYS = 28;
export const MIN_LOGGED_DAYS = 14;
export const MIN_WEIGH_INS = 3;
/** Weigh-ins closer together than this say more about water than about tissue. */
export const MIN_WEIGH_IN_SPAN_DAYS = 14;
/** Outside this range the data contradicts itself (missed logging, a typo on the scale). */
const PLAUSIBLE_KCAL = { min: 1000, max: 6000 } as const;
/** Huber's tuning constant: full weight within 1.345 robust standard deviations. */
const HUBER_K = 1.345;
/** Day-to-day scale noise never counts as less than this, so a perfect line does not make every point an outlier. */
const MIN_WEIGHT_NOISE_KG = 0.3;

export interface ExpenditureInput {
  /** Logged days; any order, days outside the window are ignored. */
  readonly intake: readonly DailyIntake[];
  /** The weight history, any order. */
  readonly weights: readonly WeightPoint[];
  readonly today: Date;
}

export interface ExpenditureData {
  /** Logged days among the window's complete days. */
  readonly loggedDays: number;
  /** Weigh-ins in the window (today's included). */
  readonly weighIns: number;
  /** Days between the window's first and last weigh-in. */
  readonly weighInSpanDays: number;
}

export type ExpenditureEstimate =
  | (ExpenditureData & {
      readonly kind: 'estimate';
      /** Energy the user maintains at, kcal per day. */
      readonly maintenanceKcal: number;
      readonly averageIntakeKcal: number;
      /** Slope of the fitted weight line; negative while losing. */
      readonly weightChangeKgPerWeek: number;
    })
  | (ExpenditureData & {
      readonly kind: 'needMoreData';
      readonly moreLoggedDays: number;
      readonly moreWeighIns: number;
      /** Days the weigh-ins must still spread over. */
      readonly moreSpanDays: number;
    })
  | (ExpenditureData & { readonly kind: 'inconsistent'; readonly maintenanceKcal: number });

/**
 * The energy the user really maintains at, from what was logged and how the weight moved over the last
 * 28 complete days (today is left out of the intake, as it is not over):
 *
 *   maintenance = mean intake per logged day − 7700 kcal/kg × weight slope (kg/day)
 *
 * Energy balance over the window: what was eaten minus what was stored. The slope is a line fitted to
 * the window's weigh-ins by least squares with Huber weights (refitted a few times), not the end points'
 * difference: every weigh-in counts, and one far off the line (water, a late dinner) is weighted down,
 * so one odd day moves the estimate little. A moving average would lag: over a new history its change
 * understates a steady loss by about a third. Intake is a plain mean: a big day was really eaten, and
 * unlogged days are gaps, not zeros.
 */
export function estimateExpenditure({ intake, weights, today }: ExpenditureInput): ExpenditureEstimate {
  const end = startOfDay(today);
  const start = addDays(end, -ESTIMATE_WINDOW_DAYS);
  const startKey = dayKey(start);
  const todayKey = dayKey(end);

  const logged = intake.filter((day) => day.entries > 0 && day.date >= startKey && day.date < todayKey);
  const weighIns = weights
    .map((point) => ({ x: calendarDaysBetween(start, point.date), y: point.weightKg }))
    .filter((point) => point.x >= 0 && point.x <= ESTIMATE_WINDOW_DAYS)
    .sort((a, b) => a.x - b.x);
  const span = weighIns.length === 0 ? 0 : (weighIns[weighIns.length - 1]?.x ?? 0) - (weighIns[0]?.x ?? 0);
  const data: ExpenditureData = { loggedDays: logged.length, weighIns: weighIns.length, weighInSpanDays: span };

  const moreLoggedDays = Math.max(0, MIN_LOGGED_DAYS - logged.length);
  const moreWeighIns = Math.max(0, MIN_WEIGH_INS - weighIns.length);
  const moreSpanDays = Math.max(0, MIN_WEIGH_IN_SPAN_DAYS - span);
  if (moreLoggedDays > 0 || moreWeighIns > 0 || moreSpanDays > 0) {
    return { kind: 'needMoreData', ...data, moreLoggedDays, moreWeighIns, moreSpanDays };
  }

  const averageIntakeKcal = logged.reduce((sum, day) => sum + day.kcal, 0) / logged.length;
  const slopeKgPerDay = robustSlope(weighIns);
  const maintenanceKcal = averageIntakeKcal - KCAL_PER_KG_BODY_MASS * slopeKgPerDay;
  if (!(maintenanceKcal >= PLAUSIBLE_KCAL.min && maintenanceKcal <= PLAUSIBLE_KCAL.max)) {
    return { kind: 'inconsistent', ...data, maintenanceKcal };
  }
  return { kind: 'estimate', ...data, maintenanceKcal, averageIntakeKcal, weightChangeKgPerWeek: slopeKgPerDay * 7 };
}

interface Sample {
  readonly x: number;
  readonly y: number;
}

/** Weighted least-squares slope; undefined when the points share one x. */
function weightedSlope(points: readonly Sample[], weights: readonly number[]): { slope: number; intercept: number } | undefined {
  let sw = 0;
  let sx = 0;
  let sy = 0;
  points.forEach((point, i) => {
    const w = weights[i] ?? 0;
    sw += w;
    sx += w * point.x;
    sy += w * point.y;
  });
  const mx = sx / sw;
  const my = sy / sw;
  let sxx = 0;
  let sxy = 0;
  points.forEach((point, i) => {
    const w = weights[i] ?? 0;
    sxx += w * (point.x - mx) ** 2;
    sxy += w * (point.x - mx) * (point.y - my);
  });
  if (!(sxx > 0)) return undefined;
  const slope = sxy / sxx;
  return { slope, intercept: my - slope * mx };
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? (sorted[mid] ?? 0) : ((sorted[mid - 1] ?? 0) + (sorted[mid] ?? 0)) / 2;
}

/** Huber-weighted line through the points (iteratively reweighted least squares), its slope in kg per day. */
export function robustSlope(points: readonly Sample[]): number {
  let weights = points.map(() => 1);
  let fit = weightedSlope(points, weights);
  for (let round = 0; round < 10 && fit !== undefined; round += 1) {
    const line = fit;
    const residuals = points.map((point) => point.y - (line.intercept + line.slope * point.x));
    const scale = Math.max(MIN_WEIGHT_NOISE_KG, 1.4826 * median(residuals.map(Math.abs)));
    const limit = HUBER_K * scale;
    weights = residuals.map((r) => (Math.abs(r) <= limit ? 1 : limit / Math.abs(r)));
    const next = weightedSlope(points, weights);
    if (next === undefined || Math.abs(next.slope - line.slope) < 1e-9) {
      fit = next ?? fit;
      break;
    }
    fit = next;
  }
  return fit?.slope ?? 0;
}
