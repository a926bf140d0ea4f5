import type { Profile } from '../../domain/entities/profile';
import {
  TdeeCalculator,
  computeOnboardingTargets,
  type OnboardingInput,
  type OnboardingTargets,
} from '../../domain/services/tdee-calculator';
import { parseDecimal } from '../../domain/util/number-parse';
import type { ProfileChanges } from '../../data/repositories/profile-repository';
import { fmtAmount } from '../util/format';

export const ONBOARDING_MODES = ['calculate', 'manual'] as const;
export type OnboardingMode = (typeof ONBOARDING_MODES)[number];

/** Everything the screen holds while it is shown: the calculator's input and the typed macros. The texts survive mode switches. */
export interface OnboardingForm extends OnboardingInput {
  readonly mode: OnboardingMode;
  readonly proteinText: string;
  readonly carbsText: string;
  readonly fatText: string;
}

export const INITIAL_FORM: OnboardingForm = Object.freeze({
  mode: 'calculate',
  sex: 'male',
  activity: 'moderate',
  goal: 'maintain',
  rateKgPerWeek: 0.5,
  knowsBodyFat: false,
  ageText: '30',
  heightText: '178',
  weightText: '75',
  bodyFatText: '',
  proteinText: '',
  carbsText: '',
  fatText: '',
});

/** The stored profile over the initial values, read once when the screen opens. */
export function prefillForm(profile: Profile | undefined, form: OnboardingForm = INITIAL_FORM): OnboardingForm {
  if (!profile) return form;
  const knowsBodyFat = profile.bodyfatFraction !== undefined;
  const hasTargets = profile.targetKcal !== undefined;
  return {
    ...form,
    ageText: profile.age !== undefined ? String(Math.trunc(profile.age)) : form.ageText,
    heightText: profile.heightCm !== undefined ? fmtAmount(profile.heightCm) : form.heightText,
    weightText: profile.weightKg !== undefined ? fmtAmount(profile.weightKg) : form.weightText,
    sex: profile.sex ?? form.sex,
    activity: profile.activity ?? form.activity,
    goal: profile.goal ?? form.goal,
    // The stored rate has no empty state: a fresh profile starts at 0.
    rateKgPerWeek: profile.rateKgPerWeek,
    knowsBodyFat: knowsBodyFat || form.knowsBodyFat,
    bodyFatText: profile.bodyfatFraction !== undefined ? fmtAmount(percentOf(profile.bodyfatFraction)) : form.bodyFatText,
    proteinText: hasTargets ? fmtAmount(profile.targetProteinG) : form.proteinText,
    carbsText: hasTargets ? fmtAmount(profile.targetCarbsG) : form.carbsText,
    fatText: hasTargets ? fmtAmount(profile.targetFatG) : form.fatText,
  };
}

/** Fraction to percent; 0.07 × 100 is 7.000000000000001 in binary floating point, which would read "7.0". */
function percentOf(fraction: number): number {
  return Math.round(fraction * 100 * 1e6) / 1e6;
}

/** The slider moves in steps of 0.05 kg/week; the float noise of a step is dropped. */
export function snapRate(value: number): number {
  return Math.round(Math.min(1, Math.max(0, value)) * 20) / 20;
}

export function computedTargets(form: OnboardingForm): OnboardingTargets | undefined {
  return computeOnboardingTargets(form);
}

function gramsOrZero(text: string): number {
  return parseDecimal(text) ?? 0;
}

/** Energy of the typed macros; an empty or unparsable field counts as 0. */
export function manualKcal(form: OnboardingForm): number {
  return TdeeCalculator.macroKcal(gramsOrZero(form.proteinText), gramsOrZero(form.carbsText), gramsOrZero(form.fatText));
}

export type SaveDecision =
  | { readonly kind: 'refuse'; readonly reason: 'needBodyData' | 'needMacros' }
  | { readonly kind: 'save'; readonly changes: ProfileChanges };

/**
 * The fields a save writes for the shown mode. Theme, locale and the burned-energy switch are never
 * part of it, and manual mode leaves the body data and the formula as stored.
 */
export function decideSave(form: OnboardingForm): SaveDecision {
  if (form.mode === 'manual') {
    const kcal = manualKcal(form);
    if (!(kcal > 0)) return { kind: 'refuse', reason: 'needMacros' };
    return {
      kind: 'save',
      changes: {
        targetKcal: kcal,
        targetProteinG: gramsOrZero(form.proteinText),
        targetCarbsG: gramsOrZero(form.carbsText),
        targetFatG: gramsOrZero(form.fatText),
        onboarded: true,
      },
    };
  }
  const computed = computedTargets(form);
  if (!computed) return { kind: 'refuse', reason: 'needBodyData' };
  return {
    kind: 'save',
    changes: {
      sex: form.sex,
      ...computed.body,
      // Stored as typed, also outside 0..70 % where the targets came from Mifflin-St Jeor.
      bodyfatFraction: form.knowsBodyFat ? (parseDecimal(form.bodyFatText) ?? 0) / 100 : null,
      activity: form.activity,
      goal: form.goal,
      rateKgPerWeek: form.rateKgPerWeek,
      bmrFormula: computed.formula,
      targetKcal: computed.targets.kcal,
      targetProteinG: computed.targets.proteinG,
      targetCarbsG: computed.targets.carbsG,
      targetFatG: computed.targets.fatG,
      onboarded: true,
    },
  };
}
