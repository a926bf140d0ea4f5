import { isQuickAddFoodId } from '../entities/quick-add';
import type { DataQuality, MealSlot } from '../entities/enums';
import type { LoggedFood } from '../entities/logged-food';
import type { Micronutrient } from '../entities/micronutrient';
import type { NutrientProfile } from '../entities/nutrient-profile';
import { NutrientMath } from './nutrient-math';
import { addDays, isSameDay, startOfDay } from '../util/day-key';


/** Which kind of name a diary day gets relative to now. */
export type DayLabelKind = 'today' | 'yesterday' | 'date';

/**
 * "Yesterday" is the calendar day before today. Not "24 hours ago": in the first hour after the spring
 * clock change that still lies two days back.
 */
export function dayLabelKind(day: Date, now: Date): DayLabelKind {
  if (isSameDay(day, now)) return 'today';
  if (isSameDay(day, addDays(now, -1))) return 'yesterday';
  return 'date';
}

/** The diary never steps into the future: forward is possible only before today. */
export function canStepForward(day: Date, now: Date): boolean {
  return startOfDay(day).getTime() < startOfDay(now).getTime();
}

/** Estimated anywhere makes the whole day estimated; otherwise partial if any entry is partial. */
export function dayWorstQuality(entries: readonly LoggedFood[]): DataQuality {
  let result: DataQuality = 'verified';
  for (const entry of entries) {
    const quality = entry.effectiveQuality;
    if (quality === 'estimated') return 'estimated';
    if (quality === 'partial') result = 'partial';
  }
  return result;
}

/**
 * The estimated entries of a day are all quick adds (energy typed in, not a photo's estimate); false
 * when none is estimated.
 */
export function estimatedOnlyByQuickAdd(entries: readonly LoggedFood[]): boolean {
  let any = false;
  for (const entry of entries) {
    if (entry.effectiveQuality !== 'estimated') continue;
    if (!isQuickAddFoodId(entry.food.id)) return false;
    any = true;
  }
  return any;
}

/** How many of a day's entries a micronutrient total rests on, and the entries that lack it. */
export interface MicroCoverage {
  readonly known: number;
  readonly total: number;
  readonly missing: readonly LoggedFood[];
}

/** The entries with and without data on a micronutrient: the total is a floor when some lack it. */
export function microCoverage(entries: readonly LoggedFood[], micronutrient: Micronutrient): MicroCoverage {
  const missing = entries.filter((entry) => entry.food.per100g.micros.get(micronutrient) === undefined);
  return { known: entries.length - missing.length, total: entries.length, missing };
}

/** Energy an entry shows; unknown stays unknown. */
export function entryKcal(entry: LoggedFood): number | undefined {
  return entry.nutrients.effectiveKcal;
}

/** Energy of several entries, unknown energies counting 0. */
export function entriesKcal(entries: readonly LoggedFood[]): number {
  let sum = 0;
  for (const entry of entries) sum += entryKcal(entry) ?? 0;
  return sum;
}

export function dayTotals(entries: readonly LoggedFood[]): NutrientProfile {
  return NutrientMath.total(entries.map((entry) => entry.nutrients));
}

/** The entries of one slot, keeping the day's order. */
export function entriesOfSlot(entries: readonly LoggedFood[], slot: MealSlot): readonly LoggedFood[] {
  return entries.filter((entry) => entry.slot === slot);
}

export interface AllowanceInputs {
  /** The user's choice to credit activity to the budget. */
  readonly useCaloriesBurned: boolean;
  readonly burnedKcal: number | undefined;
  readonly maintenanceKcal: number | undefined;
  /** The stored energy target, the stand-in when maintenance cannot be computed. */
  readonly targetKcal: number | undefined;
}

/** Activity beyond maintenance added to the day's budget; never negative. */
export function extraAllowanceKcal(inputs: AllowanceInputs): number {
  if (!inputs.useCaloriesBurned || inputs.burnedKcal === undefined) return 0;
  const baseline = inputs.maintenanceKcal ?? inputs.targetKcal;
  if (baseline === undefined) return 0;
  return Math.max(0, inputs.burnedKcal - baseline);
}

export interface EnergyBudget {
  readonly budgetKcal: number;
  /** Budget minus consumed: left when ≥ 0, over when negative. */
  readonly diffKcal: number;
  /** Consumed share of the budget for the progress bar, 0 when the budget is 0. */
  readonly fraction: number;
}

export function energyBudget(targetKcal: number, extraAllowance: number, consumedKcal: number): EnergyBudget {
  const budgetKcal = targetKcal + extraAllowance;
  return {
    budgetKcal,
    diffKcal: budgetKcal - consumedKcal,
    fraction: budgetKcal === 0 ? 0 : consumedKcal / budgetKcal,
  };
}

/** A share of a target for a bar; 0 when the target is 0. */
export function targetFraction(consumed: number, target: number): number {
  return target === 0 ? 0 : consumed / target;
}
