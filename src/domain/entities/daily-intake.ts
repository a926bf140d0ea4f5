/** What was logged on one calendar day: energy (`effectiveKcal`) and macronutrients, unknown amounts counting 0. */
export interface DailyIntake {
  /** Day key "YYYY-MM-DD". */
  readonly date: string;
  /** Number of diary entries that day; a day without entries is absent, never a zero day. */
  readonly entries: number;
  readonly kcal: number;
  readonly proteinG: number;
  readonly carbsG: number;
  readonly fatG: number;
}
