import type { ActivityLevel, BmrFormula, Goal, Sex, ThemeMode } from './enums';

/** The id of the single profile row. */
export const PROFILE_ID = 0;

/**
 * The user's single profile: body data, goal, the stored daily targets and the app settings.
 * A field the user has not given is `undefined`.
 */
export interface Profile {
  readonly id: number;
  readonly sex: Sex | undefined;
  /** Whole years. */
  readonly age: number | undefined;
  readonly heightCm: number | undefined;
  readonly weightKg: number | undefined;
  /** Body fat as a fraction (0.2 for 20 %). */
  readonly bodyfatFraction: number | undefined;
  readonly activity: ActivityLevel | undefined;
  readonly goal: Goal | undefined;
  readonly rateKgPerWeek: number;
  /** The formula that produced the stored targets. */
  readonly bmrFormula: BmrFormula | undefined;
  readonly targetKcal: number | undefined;
  readonly targetProteinG: number | undefined;
  readonly targetCarbsG: number | undefined;
  readonly targetFatG: number | undefined;
  readonly themeMode: ThemeMode;
  /** The chosen interface language; `undefined` follows the device. */
  readonly locale: string | undefined;
  readonly onboarded: boolean;
  /** Raise the day's energy budget by burned energy beyond maintenance. */
  readonly useCaloriesBurned: boolean;
}

/** The profile of a fresh database: dark theme, no body data, no targets, not onboarded. */
export const DEFAULT_PROFILE: Profile = Object.freeze({
  id: PROFILE_ID,
  sex: undefined,
  age: undefined,
  heightCm: undefined,
  weightKg: undefined,
  bodyfatFraction: undefined,
  activity: undefined,
  goal: undefined,
  rateKgPerWeek: 0,
  bmrFormula: undefined,
  targetKcal: undefined,
  targetProteinG: undefined,
  targetCarbsG: undefined,
  targetFatG: undefined,
  themeMode: 'dark',
  locale: undefined,
  onboarded: false,
  useCaloriesBurned: false,
});
