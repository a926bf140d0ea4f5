import type { ActivityLevel, BmrFormula, Goal, Sex } from '../entities/enums';
import { MacroTargets } from '../entities/macro-targets';
import { KCAL_PER_G_CARBS, KCAL_PER_G_FAT, KCAL_PER_G_PROTEIN } from '../entities/nutrient-profile';
import { boundedValue } from './input-bounds';

const KCAL_PER_KG_BODY_WEIGHT = 7700;
const DAYS_PER_WEEK = 7;

const MIFFLIN_SEX_TERM: Readonly<Record<Sex, number>> = { male: 5, female: -161, unspecified: -78 };

const ACTIVITY_MULTIPLIERS: Readonly<Record<ActivityLevel, number>> = {
  sedentary: 1.2,
  light: 1.375,
  moderate: 1.55,
  veryActive: 1.725,
  extraActive: 1.9,
};

const FAT_PER_KG: Readonly<Record<Goal, number>> = { cut: 0.8, maintain: 1.0, bulk: 1.2 };

const PROTEIN_PER_KG_MAINTAIN = 1.6;
const PROTEIN_PER_KG_BULK = 1.8;
const PROTEIN_PER_KG_CUT_MIN = 1.8;
const PROTEIN_PER_KG_CUT_MAX = 2.7;
/** Weekly loss at which a cut's protein reaches its maximum. */
const CUT_RATE_FOR_MAX_PROTEIN = 1.0;

/** Body data to energy expenditure to daily targets. Nothing rounds. */
export const TdeeCalculator = {
  bmrMifflinStJeor(weightKg: number, heightCm: number, ageYears: number, sex: Sex): number {
    return 10 * weightKg + 6.25 * heightCm - 5 * ageYears + MIFFLIN_SEX_TERM[sex];
  },

  bmrKatchMcArdle(weightKg: number, bodyfatFraction: number): number {
    const leanMassKg = weightKg * (1 - bodyfatFraction);
    return 370 + 21.6 * leanMassKg;
  },

  activityMultiplier(activity: ActivityLevel): number {
    return ACTIVITY_MULTIPLIERS[activity];
  },

  fatPerKgForGoal(goal: Goal): number {
    return FAT_PER_KG[goal];
  },

  /** The goal gives the direction; the sign of the rate is ignored. No floor, no ceiling. */
  calorieTarget(goal: Goal, rateKgPerWeek: number, tdee: number): number {
    const dailyChange = (Math.abs(rateKgPerWeek) * KCAL_PER_KG_BODY_WEIGHT) / DAYS_PER_WEEK;
    switch (goal) {
      case 'cut':
        return tdee - dailyChange;
      case 'maintain':
        return tdee;
      case 'bulk':
        return tdee + dailyChange;
    }
  },

  /** A cut rises linearly from 1.8 g/kg at 0 kg/week to 2.7 g/kg at 1 kg/week and stays there. */
  proteinPerKgForGoal(goal: Goal, rateKgPerWeek: number): number {
    switch (goal) {
      case 'bulk':
        return PROTEIN_PER_KG_BULK;
      case 'maintain':
        return PROTEIN_PER_KG_MAINTAIN;
      case 'cut': {
        const t = Math.min(1, Math.max(0, Math.abs(rateKgPerWeek) / CUT_RATE_FOR_MAX_PROTEIN));
        return PROTEIN_PER_KG_CUT_MIN + (PROTEIN_PER_KG_CUT_MAX - PROTEIN_PER_KG_CUT_MIN) * t;
      }
    }
  },

  /** Energy of macronutrient grams at 4/4/9 kcal per gram. */
  macroKcal(proteinG: number, carbsG: number, fatG: number): number {
    return KCAL_PER_G_PROTEIN * proteinG + KCAL_PER_G_CARBS * carbsG + KCAL_PER_G_FAT * fatG;
  },

  /** Carbohydrate fills the energy left by protein and fat, never below 0; kcal is returned as given. */
  deriveMacros(kcal: number, weightKg: number, proteinPerKg: number, fatPerKg: number): MacroTargets {
    const proteinG = proteinPerKg * weightKg;
    const fatG = fatPerKg * weightKg;
    const carbsG = Math.max(0, (kcal - KCAL_PER_G_PROTEIN * proteinG - KCAL_PER_G_FAT * fatG) / KCAL_PER_G_CARBS);
    return MacroTargets.create({ kcal, proteinG, carbsG, fatG });
  },
} as const;

/** What the onboarding screen holds while the user types. */
export interface OnboardingInput {
  readonly sex: Sex;
  readonly activity: ActivityLevel;
  readonly goal: Goal;
  readonly rateKgPerWeek: number;
  readonly knowsBodyFat: boolean;
  readonly ageText: string;
  readonly heightText: string;
  readonly weightText: string;
  /** Percent, not fraction. */
  readonly bodyFatText: string;
}

/** The typed body data as the figures read it. */
export interface OnboardingBodyData {
  readonly age: number;
  readonly heightCm: number;
  readonly weightKg: number;
}

export interface OnboardingTargets {
  readonly formula: BmrFormula;
  readonly targets: MacroTargets;
  readonly body: OnboardingBodyData;
}

const BODY_FAT_PERCENT_MAX = 70;

/**
 * The full chain behind the onboarding preview; undefined while age, height or weight is missing or
 * outside its plausible range (a height in metres, an age of 150), which would give absurd targets.
 */
export function computeOnboardingTargets(input: OnboardingInput): OnboardingTargets | undefined {
  const weightKg = boundedValue('weightKg', input.weightText);
  const heightCm = boundedValue('heightCm', input.heightText);
  const age = boundedValue('ageYears', input.ageText);
  if (weightKg === undefined || heightCm === undefined || age === undefined) return undefined;

  const bodyFatPercent = input.knowsBodyFat ? boundedValue('bodyFatPercent', input.bodyFatText) : undefined;
  const useKatch = bodyFatPercent !== undefined && bodyFatPercent < BODY_FAT_PERCENT_MAX;
  const formula: BmrFormula = useKatch ? 'katchMcArdle' : 'mifflinStJeor';
  const bmr = useKatch
    ? TdeeCalculator.bmrKatchMcArdle(weightKg, bodyFatPercent / 100)
    : TdeeCalculator.bmrMifflinStJeor(weightKg, heightCm, age, input.sex);

  const tdee = bmr * TdeeCalculator.activityMultiplier(input.activity);
  const kcal = TdeeCalculator.calorieTarget(input.goal, input.rateKgPerWeek, tdee);
  const targets = TdeeCalculator.deriveMacros(
    kcal,
    weightKg,
    TdeeCalculator.proteinPerKgForGoal(input.goal, input.rateKgPerWeek),
    TdeeCalculator.fatPerKgForGoal(input.goal),
  );
  return { formula, targets, body: { age, heightCm, weightKg } };
}

/** The stored profile fields the energy figures are computed from (all may be missing). */
export interface EnergyProfileFields {
  readonly sex?: Sex | null | undefined;
  readonly age?: number | null | undefined;
  readonly heightCm?: number | null | undefined;
  readonly weightKg?: number | null | undefined;
  readonly bodyfatFraction?: number | null | undefined;
  readonly activity?: ActivityLevel | null | undefined;
  readonly bmrFormula?: BmrFormula | null | undefined;
}

/** The stored target fields. */
export interface StoredTargetFields {
  readonly targetKcal?: number | null | undefined;
  readonly targetProteinG?: number | null | undefined;
  readonly targetCarbsG?: number | null | undefined;
  readonly targetFatG?: number | null | undefined;
}

/**
 * Maintenance expenditure (kcal/day) from a stored profile, with the same operations as the
 * onboarding preview. Goal and rate play no part. Undefined when the data does not suffice.
 */
export function maintenanceTdee(profile: EnergyProfileFields | null | undefined): number | undefined {
  if (profile === null || profile === undefined) return undefined;
  const { weightKg, activity } = profile;
  if (weightKg === null || weightKg === undefined || activity === null || activity === undefined) return undefined;

  let bmr: number;
  if (profile.bmrFormula === 'katchMcArdle' && profile.bodyfatFraction !== null && profile.bodyfatFraction !== undefined) {
    bmr = TdeeCalculator.bmrKatchMcArdle(weightKg, profile.bodyfatFraction);
  } else {
    const { heightCm, age, sex } = profile;
    if (heightCm === null || heightCm === undefined || age === null || age === undefined) return undefined;
    if (sex === null || sex === undefined) return undefined;
    bmr = TdeeCalculator.bmrMifflinStJeor(weightKg, heightCm, age, sex);
  }
  return bmr * TdeeCalculator.activityMultiplier(activity);
}

/** Only what was stored; targets are never computed here. Missing grams count as 0. */
export function storedTargets(profile: StoredTargetFields | null | undefined): MacroTargets | undefined {
  if (profile === null || profile === undefined) return undefined;
  const { targetKcal } = profile;
  if (targetKcal === null || targetKcal === undefined) return undefined;
  return MacroTargets.create({
    kcal: targetKcal,
    proteinG: profile.targetProteinG ?? 0,
    carbsG: profile.targetCarbsG ?? 0,
    fatG: profile.targetFatG ?? 0,
  });
}
