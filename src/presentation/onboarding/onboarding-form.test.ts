/*
 * Pins down the pure form logic of the onboarding screen, without rendering or storage. The cases
 * follow the path of the data: a stored profile becomes field texts, the texts become a calculated
 * or typed energy target, and the target ends in a save or a refusal with a reason. Most cases
 * start from the frozen initial form and change only what they are about, so an expected value
 * such as 2662.125 kcal rests on those defaults and moves when they do.
 */
import { describe, expect, it } from 'vitest';
import { DEFAULT_PROFILE, type Profile } from '../../domain/entities/profile';
import { INITIAL_FORM, checkForm, computedTargets, decideSave, manualKcal, prefillForm, snapRate, type OnboardingForm } from './onboarding-form';

const form = (changes: Partial<OnboardingForm>): OnboardingForm => ({ ...INITIAL_FORM, ...changes });

describe('prefillForm', () => {
  it('keeps the defaults but takes the stored rate of a fresh profile', () => {
    // The default profile has a rate of 0 and no body data, so only the rate differs from the
    // form's own 0.5.
    expect(prefillForm(DEFAULT_PROFILE)).toEqual({ ...INITIAL_FORM, rateKgPerWeek: 0 });
    // Without a profile the very same object comes back, hence toBe and not toEqual.
    expect(prefillForm(undefined)).toBe(INITIAL_FORM);
  });

  it('fills every field a stored profile has', () => {
    const profile: Profile = {
      ...DEFAULT_PROFILE,
      sex: 'female',
      age: 41,
      heightCm: 165.5,
      weightKg: 62,
      bodyfatFraction: 0.245,
      activity: 'light',
      goal: 'cut',
      rateKgPerWeek: 0.35,
      targetKcal: 1800,
      targetProteinG: 140.25,
      targetCarbsG: undefined,
      targetFatG: 60,
    };
    // Amounts are shown with at most one decimal, so 140.25 g reads 140.3. The missing carbs give
    // an empty text and not the form's value, because a stored targetKcal makes all three macros
    // come from the profile.
    expect(prefillForm(profile)).toMatchObject({
      sex: 'female',
      ageText: '41',
      heightText: '165.5',
      weightText: '62',
      knowsBodyFat: true,
      bodyFatText: '24.5',
      activity: 'light',
      goal: 'cut',
      rateKgPerWeek: 0.35,
      proteinText: '140.3',
      carbsText: '',
      fatText: '60',
    });
  });

  // In floating point 0.07 × 100 is slightly above 7 and 0.29 × 100 slightly below 29; rounding to
  // six decimals removes both, while 12.5 keeps its real decimal.
  it.each([
    [0.07, '7'],
    [0.29, '29'],
    [0.125, '12.5'],
  ])('shows a stored body fat fraction of %s as %s, without float noise', (bodyfatFraction, bodyFatText) => {
    expect(prefillForm({ ...DEFAULT_PROFILE, bodyfatFraction }).bodyFatText).toBe(bodyFatText);
  });
});

describe('rate slider', () => {
  // The value is clamped to 0–1 first, then rounded to twentieths: 0.524 × 20 = 10.48, which
  // rounds to 10 and gives 0.5.
  it.each([
    [0.15000000000000002, 0.15],
    [0.524, 0.5],
    [1.2, 1],
    [-0.1, 0],
  ])('snaps %s to %s', (value, expected) => {
    expect(snapRate(value)).toBe(expected);
  });
});

describe('preview', () => {
  it('shows the worked example for the defaults', () => {
    // Mifflin-St Jeor: 750 + 1112.5 − 150 + 5 = 1717.5 kcal, × 1.55 = 2662.125. Protein takes 480
    // kcal and fat 675, and the remaining 1507.125 kcal ÷ 4 are the carbs.
    const computed = computedTargets(INITIAL_FORM);
    expect(computed?.formula).toBe('mifflinStJeor');
    expect(computed?.targets).toMatchObject({ kcal: 2662.125, proteinG: 120, fatG: 75, carbsG: 376.78125 });
  });

  // Katch-McArdle needs a usable body fat: 70 itself is already too high, 0 is too low, and a
  // typed 20 is ignored while the switch is off.
  it.each<[string, boolean, string]>([
    ['20', true, 'katchMcArdle'],
    ['69.9', true, 'katchMcArdle'],
    ['70', true, 'mifflinStJeor'],
    ['0', true, 'mifflinStJeor'],
    ['20', false, 'mifflinStJeor'],
  ])('body fat %s (switch %s) uses %s', (bodyFatText, knowsBodyFat, formula) => {
    expect(computedTargets(form({ bodyFatText, knowsBodyFat }))?.formula).toBe(formula);
  });

  it('has no result without weight', () => {
    expect(computedTargets(form({ weightText: '' }))).toBeUndefined();
  });

  // 150 × 4 + 200 × 4 + 70 × 9 = 2030. An unreadable "x" adds nothing instead of turning the sum
  // into NaN.
  it.each([
    ['150', '200', '70', 2030],
    ['', '', '', 0],
    ['100', 'x', '', 400],
  ])('manual %s/%s/%s gives %s kcal', (proteinText, carbsText, fatText, kcal) => {
    expect(manualKcal(form({ proteinText, carbsText, fatText }))).toBe(kcal);
  });
});

describe('decideSave', () => {
  it('writes body data, formula, unrounded targets and onboarded in calculate mode', () => {
    // Two rules meet here: 70 % is stored although it is too high for Katch-McArdle, and the rate
    // is stored although a maintain goal leaves the energy at 2662.125.
    const decision = decideSave(form({ knowsBodyFat: true, bodyFatText: '70', rateKgPerWeek: 0.25 }));
    expect(decision).toEqual({
      kind: 'save',
      changes: {
        sex: 'male',
        age: 30,
        heightCm: 178,
        weightKg: 75,
        bodyfatFraction: 0.7,
        activity: 'moderate',
        goal: 'maintain',
        rateKgPerWeek: 0.25,
        bmrFormula: 'mifflinStJeor',
        targetKcal: 2662.125,
        targetProteinG: 120,
        targetCarbsG: 376.78125,
        targetFatG: 75,
        onboarded: true,
      },
    });
  });

  it('clears the body fat when the switch is off', () => {
    const decision = decideSave(form({ bodyFatText: '20' }));
    // The value must be null, not absent: null clears a stored body fat, while a missing key would
    // leave it. A refusal would make the expression false and fail the test too.
    expect(decision.kind === 'save' && decision.changes).toHaveProperty('bodyfatFraction', null);
  });

  it('writes only the targets and onboarded in manual mode', () => {
    const decision = decideSave(form({ mode: 'manual', proteinText: '150', carbsText: '200', fatText: '70' }));
    expect(decision).toEqual({
      kind: 'save',
      changes: { targetKcal: 2030, targetProteinG: 150, targetCarbsG: 200, targetFatG: 70, onboarded: true },
    });
  });

  // The order of the checks decides the reason. Manual mode asks for macros before it looks at
  // ranges, so "0" with "." gives needMacros. The 1 with 308 zeros overflows to Infinity kcal,
  // which passes the check for more than 0 and must be stopped as out of range. 1805 g of carbs
  // are only 7220 kcal, so there the gram range refuses, while 50 g of protein fail on their 200
  // kcal.
  it.each<[Partial<OnboardingForm>, string]>([
    [{ weightText: '' }, 'needBodyData'],
    [{ ageText: '30.5' }, 'outOfRange'],
    [{ ageText: '150', heightText: '20', weightText: '0' }, 'outOfRange'],
    [{ heightText: '1.68' }, 'outOfRange'],
    [{ knowsBodyFat: true, bodyFatText: '85' }, 'outOfRange'],
    [{ mode: 'manual', proteinText: `1${'0'.repeat(308)}` }, 'outOfRange'],
    [{ mode: 'manual', carbsText: '1805' }, 'outOfRange'],
    [{ mode: 'manual', proteinText: '50' }, 'outOfRange'],
    [{ mode: 'manual' }, 'needMacros'],
    [{ mode: 'manual', proteinText: '0', carbsText: '.', fatText: '' }, 'needMacros'],
  ])('refuses %j with %s', (changes, reason) => {
    expect(decideSave(form(changes))).toEqual({ kind: 'refuse', reason });
  });
});

describe('checkForm', () => {
  // The warning and the range error exclude each other: a target under 500 kcal sets
  // targetOutOfRange and leaves lowTarget false. Macros of 1000/1000/300 g give 4000 + 4000 + 2700
  // = 10 700 kcal, above the upper limit.
  it.each<[string, Partial<OnboardingForm>, { blocked: boolean; lowTarget: boolean; targetOutOfRange: boolean }]>([
    ['the defaults', {}, { blocked: false, lowTarget: false, targetOutOfRange: false }],
    ['empty weight: asked for on save, not blocked', { weightText: '' }, { blocked: false, lowTarget: false, targetOutOfRange: false }],
    ['a small woman cutting fast: a warning', { sex: 'female', ageText: '70', heightText: '150', weightText: '45', activity: 'sedentary', goal: 'cut', rateKgPerWeek: 0.5 }, { blocked: false, lowTarget: true, targetOutOfRange: false }],
    ['a target below 500 kcal', { sex: 'female', ageText: '120', heightText: '100', weightText: '25', activity: 'sedentary', goal: 'cut', rateKgPerWeek: 1 }, { blocked: true, lowTarget: false, targetOutOfRange: true }],
    ['a weight out of range in manual mode does not count', { mode: 'manual', weightText: '0', proteinText: '150', carbsText: '200', fatText: '70' }, { blocked: false, lowTarget: false, targetOutOfRange: false }],
    ['180.5 g carbs', { mode: 'manual', proteinText: '150', carbsText: '180.5', fatText: '70' }, { blocked: false, lowTarget: false, targetOutOfRange: false }],
    ['macros over 10 000 kcal', { mode: 'manual', proteinText: '1000', carbsText: '1000', fatText: '300' }, { blocked: true, lowTarget: false, targetOutOfRange: true }],
  ])('%s', (_case, changes, expected) => {
    expect(checkForm(form(changes))).toMatchObject(expected);
  });

  it('names the field that is out of range', () => {
    // Each field carries its own result, so one bad value does not mark its neighbours.
    const check = checkForm(form({ ageText: '150', heightText: '1.68', weightText: '64.5' }));
    expect([check.age.kind, check.height.kind, check.weight.kind]).toEqual(['outOfRange', 'outOfRange', 'ok']);
  });
});
