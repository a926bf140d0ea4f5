import type { DailyIntake } from '../entities/daily-intake';
import { addDays, dayKey, startOfDay } from '../util/day-key';

/** The periods the trends view offers, in days ending today. */
export const TREND_PERIODS = [7, 30, 90] as const;
export type TrendPeriod = (typeof TREND_PERIODS)[number];

export interface IntakeDay {
  readonly date: string;
  /** Undefined on a day without entries: a gap, not a zero. */
  readonly intake: DailyIntake | undefined;
}

export interface IntakeSummary {
  /** Every calendar day of the period, oldest first, today last. */
  readonly days: readonly IntakeDay[];
  readonly loggedDays: number;
  /** Logged days over the period's days, 0..1. */
  readonly loggedShare: number;
  /** Means per logged day; undefined when no day was logged. */
  readonly averageKcal: number | undefined;
  readonly averageProteinG: number | undefined;
  readonly averageCarbsG: number | undefined;
  readonly averageFatG: number | undefined;
}

/** The key of the first day of a period of `days` days ending today. */
export function periodStartKey(today: Date, days: number): string {
  return dayKey(addDays(startOfDay(today), -(days - 1)));
}

/** Intake of the `days` calendar days ending today; averages count logged days only. */
export function summarizeIntake(intake: readonly DailyIntake[], today: Date, days: number): IntakeSummary {
  const byDay = new Map(intake.filter((day) => day.entries > 0).map((day) => [day.date, day]));
  const first = startOfDay(today);
  const list: IntakeDay[] = [];
  for (let offset = days - 1; offset >= 0; offset -= 1) {
    const key = dayKey(addDays(first, -offset));
    list.push({ date: key, intake: byDay.get(key) });
  }
  const logged = list.flatMap((day) => (day.intake === undefined ? [] : [day.intake]));
  const mean = (pick: (day: DailyIntake) => number): number | undefined =>
    logged.length === 0 ? undefined : logged.reduce((sum, day) => sum + pick(day), 0) / logged.length;
  return {
    days: list,
    loggedDays: logged.length,
    loggedShare: days > 0 ? logged.length / days : 0,
    averageKcal: mean((day) => day.kcal),
    averageProteinG: mean((day) => day.proteinG),
    averageCarbsG: mean((day) => day.carbsG),
    averageFatG: mean((day) => day.fatG),
  };
}
