import type { Profile } from '../../domain/entities/profile';
import {
  TdeeCalculator,
  computeOnboardingTargets,
  type OnboardingInput,
  type OnboardingTargets,
} from '../../domain/services/tdee-calculator';
import { checkText, isWithin, INPUT_BOUNDS, LOW_TARGET_KCAL, type BoundsCheck } from '../../domain/services/input-bounds';
import { parseDecimal } from '../../domain/util/number-parse';
import type { ProfileChanges } from '../../data/repositories/profile-repository';
import { fmtFieldAmount } from '../util/format';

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
    heightText: profile.heightCm !== undefined ? fmtFieldAmount(profile.heightCm) : form.heightText,
    weightText: profile.weightKg !== undefined ? fmtFieldAmount(profile.weightKg) : form.weightText,
    sex: profile.sex ?? form.sex,
    activity: profile.activity ?? form.activity,
    goal: profile.goal ?? form.goal,
    // The stored rate has no empty state: a fresh profile starts at 0.
    rateKgPerWeek: profile.rateKgPerWeek,
    knowsBodyFat: knowsBodyFat || form.knowsBodyFat,
    bodyFatText: profile.bodyfatFraction !== undefined ? fmtFieldAmount(percentOf(profile.bodyfatFraction)) : form.bodyFatText,
    // A missing gram target leaves its field empty: a dash in a number field could not be typed over.
    proteinText: hasTargets ? fmtFieldAmount(profile.targetProteinG) : form.proteinText,
    carbsText: hasTargets ? fmtFieldAmount(profile.targetCarbsG) : form.carbsText,
    fatText: hasTargets ? fmtFieldAmount(profile.targetFatG) : form.fatText,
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

/** Each field of the shown mode against its range, and the energy target they give. */
export interface OnboardingCheck {
  readonly age: BoundsCheck;
  readonly height: BoundsCheck;
  readonly weight: BoundsCheck;
  /** Only while the body-fat switch is on; an empty field then simply leaves the body fat unknown. */
  readonly bodyFat: BoundsCheck | undefined;
  readonly protein: BoundsCheck;
  readonly carbs: BoundsCheck;
  readonly fat: BoundsCheck;
  /** The energy target the shown mode would save, if any. */
  readonly targetKcal: number | undefined;
  /** A target outside 500–10 000 kcal: never saved. */
  readonly targetOutOfRange: boolean;
  /** A calculated target below 1 200 kcal: shown with a warning, and saved only if the user goes on. */
  readonly lowTarget: boolean;
  /** Something typed is out of range or unreadable, or the target is: Save waits until it is mended. */
  readonly blocked: boolean;
}

/** A typed value that cannot be used; an empty field is not one (saving asks for it instead). */
function isProblem(check: BoundsCheck | undefined): boolean {
  return check !== undefined && check.kind !== 'ok' && check.kind !== 'empty';
}

export function checkForm(form: OnboardingForm): OnboardingCheck {
  const fields = {
    age: checkText('ageYears', form.ageText),
    height: checkText('heightCm', form.heightText),
    weight: checkText('weightKg', form.weightText),
    bodyFat: form.knowsBodyFat ? checkText('bodyFatPercent', form.bodyFatText) : undefined,
    protein: checkText('targetMacroG', form.proteinText),
    carbs: checkText('targetMacroG', form.carbsText),
    fat: checkText('targetMacroG', form.fatText),
  };
  const calculate = form.mode === 'calculate';
  const typedProblem = calculate
    ? [fields.age, fields.height, fields.weight, fields.bodyFat].some(isProblem)
    : [fields.protein, fields.carbs, fields.fat].some(isProblem);
  const kcal = calculate ? computedTargets(form)?.targets.kcal : manualKcal(form);
  // No macros at all is asked for on save; any other target must be plausible.
  const targetKcal = kcal !== undefined && (calculate || kcal > 0) ? kcal : undefined;
  const targetOutOfRange = targetKcal !== undefined && !isWithin(INPUT_BOUNDS.targetKcal, targetKcal);
  return {
    ...fields,
    targetKcal,
    targetOutOfRange,
    lowTarget: calculate && targetKcal !== undefined && !targetOutOfRange && targetKcal < LOW_TARGET_KCAL,
    blocked: typedProblem || targetOutOfRange,
  };
}

export type SaveDecision =
  | { readonly kind: 'refuse'; readonly reason: 'needBodyData' | 'needMacros' | 'outOfRange' }
  | { readonly kind: 'save'; readonly changes: ProfileChanges };

/**
 * The fields a save writes for the shown mode. Theme, locale and the burned-energy switch are never
 * part of it, and manual mode leaves the body data and the formula as stored.
 */
export function decideSave(form: OnboardingForm): SaveDecision {
  const check = checkForm(form);
  if (form.mode === 'manual') {
    const kcal = manualKcal(form);
    if (!(kcal > 0)) return { kind: 'refuse', reason: 'needMacros' };
    if (check.blocked) return { kind: 'refuse', reason: 'outOfRange' };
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
  if (check.blocked) return { kind: 'refuse', reason: 'outOfRange' };
  const computed = computedTargets(form);
  if (!computed) return { kind: 'refuse', reason: 'needBodyData' };
  const bodyFatPercent = check.bodyFat?.kind === 'ok' ? check.bodyFat.value : undefined;
  return {
    kind: 'save',
    changes: {
      sex: form.sex,
      ...computed.body,
      // Stored as typed within 3–70 %, also at 70 % where the targets came from Mifflin-St Jeor; an empty
      // field stores nothing rather than 0 %.
      bodyfatFraction: bodyFatPercent !== undefined ? bodyFatPercent / 100 : null,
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
