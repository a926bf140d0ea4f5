/*
 * Checks the path from body data to daily targets, first step by step and then as whole chains.
 * The building blocks (BMR, activity factor, calorie change, protein and fat per kilogram, macros)
 * are pinned with hand-computed figures. The onboarding tests then feed typed text through the
 * same blocks, and the maintenance tests feed stored numbers, so a changed constant shows up in
 * several places. Reading stored targets is tested apart, since it computes nothing.
 */
import { describe, expect, it } from 'vitest';
import type { ActivityLevel, Goal, Sex } from '../entities/enums';
import { MacroTargets } from '../entities/macro-targets';
import {
  computeOnboardingTargets,
  maintenanceTdee,
  storedTargets,
  TdeeCalculator,
  type EnergyProfileFields,
  type OnboardingInput,
} from './tdee-calculator';

/**
 * Shared baseline that other cases spread and change one or two fields of, so it must stay valid
 * on its own. It yields BMR 1717.5, times 1.55 = 2662.125 kcal, a figure repeated as a literal in
 * several tests below; changing a value here breaks them.
 */
const defaults: OnboardingInput = {
  sex: 'male',
  activity: 'moderate',
  goal: 'maintain',
  rateKgPerWeek: 0.5,
  knowsBodyFat: false,
  ageText: '30',
  heightText: '178',
  weightText: '75',
  bodyFatText: '',
};

describe('TdeeCalculator building blocks', () => {
  it.each<[Sex, number]>([
    ['male', 1717.5],
    ['female', 1551.5],
    ['unspecified', 1634.5],
  ])('Mifflin-St Jeor for %s, 75 kg, 178 cm, 30 years → %s', (sex, bmr) => {
    // The part common to the three sexes is 750 + 1112.5 − 150 = 1712.5; the sex term then adds 5,
    // −161 or −78.
    expect(TdeeCalculator.bmrMifflinStJeor(75, 178, 30, sex)).toBe(bmr);
  });

  it('Katch-McArdle from lean mass', () => {
    // At a body-fat fraction of 0.25, 80 kg leaves 60 kg of lean mass. The argument is a fraction
    // here, whereas onboarding takes percent.
    expect(TdeeCalculator.bmrKatchMcArdle(80, 0.25)).toBeCloseTo(370 + 21.6 * 60);
  });

  it.each<[ActivityLevel, number]>([
    ['sedentary', 1.2],
    ['light', 1.375],
    ['moderate', 1.55],
    ['veryActive', 1.725],
    ['extraActive', 1.9],
  ])('activity %s multiplies by %s', (level, factor) => {
    expect(TdeeCalculator.activityMultiplier(level)).toBe(factor);
  });

  it.each<[Goal, number]>([
    ['cut', 0.8],
    ['maintain', 1.0],
    ['bulk', 1.2],
  ])('fat for %s is %s g/kg', (goal, fat) => {
    expect(TdeeCalculator.fatPerKgForGoal(goal)).toBe(fat);
  });

  it.each<[Goal, number, number]>([
    ['maintain', 0.5, 2000],
    ['maintain', -1, 2000],
    ['cut', 0.5, 1450],
    ['cut', -0.5, 1450],
    ['cut', 0, 2000],
    ['cut', 1.5, 350],
    ['bulk', 0.25, 2275],
    ['bulk', -0.25, 2275],
    ['cut', 2, -200],
  ])('calorieTarget %s at %s kg/week of TDEE 2000 → %s', (goal, rate, kcal) => {
    // A rate of 0.5 kg/week is 0.5 × 7700 / 7 = 550 kcal a day, hence 1450 on a cut. The negative
    // rates show that only the goal sets the direction, and −200 pins that the result has no lower
    // limit.
    expect(TdeeCalculator.calorieTarget(goal, rate, 2000)).toBeCloseTo(kcal, 9);
  });

  it.each<[Goal, number, number]>([
    ['maintain', 0, 1.6],
    ['maintain', 1, 1.6],
    ['bulk', 0.5, 1.8],
    ['cut', 0, 1.8],
    ['cut', 0.5, 2.25],
    ['cut', -0.5, 2.25],
    ['cut', 1, 2.7],
    ['cut', 1.5, 2.7],
  ])('protein for %s at %s kg/week → %s g/kg', (goal, rate, perKg) => {
    // Halfway up the ramp, 1.8 + 0.9 × 0.5 = 2.25. The 1.5 row gives the same 2.7 as the 1 row
    // because the ramp position is capped at 1.
    expect(TdeeCalculator.proteinPerKgForGoal(goal, rate)).toBeCloseTo(perKg, 12);
  });

  it('cut deficit grows past the protein maximum', () => {
    // The deficit stays linear in the rate, 1.5 × 1100 = 1650 kcal, while protein has already
    // levelled off at 1 kg/week.
    expect(2000 - TdeeCalculator.calorieTarget('cut', 1.5, 2000)).toBeCloseTo(1650, 9);
    expect(TdeeCalculator.proteinPerKgForGoal('cut', 1.5)).toBe(TdeeCalculator.proteinPerKgForGoal('cut', 1));
  });

  it('deriveMacros fills the rest with carbohydrate', () => {
    const targets = TdeeCalculator.deriveMacros(2662.125, 75, 1.6, 1.0);
    // Protein takes 480 kcal and fat 675, leaving 1507.125 kcal, which at 4 kcal per gram is
    // 376.78125 g.
    expect(targets.equals(MacroTargets.create({ kcal: 2662.125, proteinG: 120, carbsG: 376.78125, fatG: 75 }))).toBe(true);
  });

  it('deriveMacros clamps carbohydrate at 0 and keeps kcal as given', () => {
    // Protein (1080 kcal) and fat (720 kcal) already exceed the 1000 kcal given, so the remainder
    // is −800 and the carbohydrate becomes 0. The grams then add up to 1800 kcal, so kcal must not
    // be assumed to equal the energy of the macros.
    const targets = TdeeCalculator.deriveMacros(1000, 100, 2.7, 0.8);
    expect(targets.carbsG).toBe(0);
    expect(targets.kcal).toBe(1000);
    expect(targets.proteinG).toBeCloseTo(270);
    expect(targets.fatG).toBeCloseTo(80);
  });
});

describe('computeOnboardingTargets', () => {
  it('reproduces the onboarding defaults', () => {
    const result = computeOnboardingTargets(defaults);
    expect(result?.formula).toBe('mifflinStJeor');
    expect(result?.targets.kcal).toBe(2662.125);
    expect(result?.targets.proteinG).toBe(120);
    expect(result?.targets.fatG).toBe(75);
    expect(result?.targets.carbsG).toBeCloseTo(376.78125, 9);
  });

  it('reproduces a cut at 0.5 kg/week', () => {
    const result = computeOnboardingTargets({ ...defaults, goal: 'cut', rateKgPerWeek: 0.5 });
    // The cut takes 550 kcal off 2662.125. Protein at 2.25 g/kg and fat at 0.8 g/kg use 675 and
    // 540 kcal, and the remaining 897.125 kcal give the carbohydrate.
    expect(result?.targets.kcal).toBeCloseTo(2112.125, 9);
    expect(result?.targets.proteinG).toBeCloseTo(168.75, 9);
    expect(result?.targets.fatG).toBeCloseTo(60, 9);
    expect(result?.targets.carbsG).toBeCloseTo(224.28125, 9);
  });

  it.each<[string, Partial<OnboardingInput>]>([
    ['weight empty', { weightText: '' }],
    ['height empty', { heightText: '' }],
    ['age empty', { ageText: '' }],
    ['age fractional', { ageText: '30.5' }],
    ['weight unparsable', { weightText: '7.5.1' }],
    ['height only a point', { heightText: '.' }],
    ['height in metres', { heightText: '1.68' }],
    ['age 150', { ageText: '150' }],
    ['weight 0', { weightText: '0' }],
    ['weight of 1e308 written out', { weightText: `1${'0'.repeat(308)}` }],
  ])('gives nothing with %s', (_label, change) => {
    // Each row spoils one field of a valid input, so that field alone must blank the whole result.
    // The 1e308 weight is still a finite number, but ten times it would overflow to Infinity in
    // the BMR.
    expect(computeOnboardingTargets({ ...defaults, ...change })).toBeUndefined();
  });

  it.each<[string, boolean, string, string]>([
    ['20 %', true, '20', 'katchMcArdle'],
    ['69.9 %', true, '69.9', 'katchMcArdle'],
    ['exactly 70 %', true, '70', 'mifflinStJeor'],
    ['exactly 0 %', true, '0', 'mifflinStJeor'],
    ['unparsable body fat', true, 'x', 'mifflinStJeor'],
    ['implausible 2 %', true, '2', 'mifflinStJeor'],
    ['switch off', false, '20', 'mifflinStJeor'],
  ])('body fat %s → %s', (_label, knowsBodyFat, bodyFatText, formula) => {
    // Unlike the other body data, an unusable body fat does not blank the result; it only switches
    // the formula to Mifflin-St Jeor. The upper limit is exclusive, so 69.9 still counts and 70
    // does not. With the switch off the text is not read at all.
    expect(computeOnboardingTargets({ ...defaults, knowsBodyFat, bodyFatText })?.formula).toBe(formula);
  });

  it('uses the body-fat fraction in Katch-McArdle', () => {
    const result = computeOnboardingTargets({ ...defaults, knowsBodyFat: true, bodyFatText: '20' });
    const bmr = 370 + 21.6 * 75 * 0.8;
    // 60 kg of lean mass gives a BMR of 1666. The default goal is to maintain, so kcal is the
    // plain expenditure, 1666 × 1.55 = 2582.3.
    expect(result?.targets.kcal).toBeCloseTo(bmr * 1.55, 9);
  });
});

describe('maintenanceTdee', () => {
  const profile: EnergyProfileFields = {
    sex: 'male',
    age: 30,
    heightCm: 178,
    weightKg: 75,
    activity: 'moderate',
    bmrFormula: 'mifflinStJeor',
  };

  it('agrees with the onboarding chain at maintenance', () => {
    // Exact equality holds because both paths do the same arithmetic in the same order and a
    // maintain goal returns the expenditure untouched. Reordering the factors in one of them could
    // break this by a rounding error.
    expect(maintenanceTdee(profile)).toBe(computeOnboardingTargets(defaults)?.targets.kcal);
  });

  it('uses Katch-McArdle with a stored fraction, without a range check and without height, age or sex', () => {
    // A fraction of 0.9 would be 90 percent, which onboarding refuses to use, yet a stored one
    // goes straight into the formula: 8 kg lean, BMR 542.8, times 1.2 = 651.36.
    const value = maintenanceTdee({ weightKg: 80, activity: 'sedentary', bmrFormula: 'katchMcArdle', bodyfatFraction: 0.9 });
    expect(value).toBeCloseTo((370 + 21.6 * 8) * 1.2, 9);
  });

  it.each<[string, EnergyProfileFields | undefined, number | undefined]>([
    ['no profile', undefined, undefined],
    ['no weight', { ...profile, weightKg: null }, undefined],
    ['no activity', { ...profile, activity: undefined }, undefined],
    ['Katch-McArdle without fraction falls back to Mifflin', { ...profile, bmrFormula: 'katchMcArdle' }, 2662.125],
    ['Katch-McArdle without fraction and without sex', { ...profile, bmrFormula: 'katchMcArdle', sex: null }, undefined],
    ['Mifflin without height', { ...profile, heightCm: null }, undefined],
    ['Mifflin without age', { ...profile, age: undefined }, undefined],
    ['no formula stored uses Mifflin', { ...profile, bmrFormula: null }, 2662.125],
  ])('%s', (_label, p, expected) => {
    // A missing fraction sends Katch-McArdle to Mifflin-St Jeor, which then needs height, age and
    // sex. That is why the same profile without a sex ends up undefined instead of at 2662.125.
    expect(maintenanceTdee(p)).toBe(expected);
  });
});

describe('storedTargets', () => {
  it.each([
    ['no profile', undefined, undefined],
    ['no stored kcal', { targetProteinG: 100 }, undefined],
    ['protein but no fat', { targetKcal: 2000, targetProteinG: 150, targetCarbsG: 200, targetFatG: null }, [2000, 150, 200, 0]],
    ['only kcal', { targetKcal: 1800 }, [1800, 0, 0, 0]],
  ] as const)('%s', (_label, p, expected) => {
    // Stored kcal alone decides whether there are targets: protein without kcal gives undefined,
    // while kcal without grams gives zeros. Null and absent grams are treated alike.
    const targets = storedTargets(p);
    if (expected === undefined) {
      expect(targets).toBeUndefined();
    } else {
      const [kcal, proteinG, carbsG, fatG] = expected;
      expect(targets?.equals(MacroTargets.create({ kcal, proteinG, carbsG, fatG }))).toBe(true);
    }
  });
});
