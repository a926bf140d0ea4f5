/*
 * Checks the pure functions behind a diary day: its label, its worst data quality, the activity
 * credit, the energy sums and budget, and the entries a total rests on. Small builders make real
 * foods and logged entries, so quality overrides and nutrient scaling run through the entity
 * classes and not through mocks. Most cases sit in tables whose rows hold a title, the input and
 * the expected result. Times are passed in as fixed dates, which keeps the results independent of
 * the day the suite runs.
 */
import { describe, expect, it } from 'vitest';
import type { DataQuality, MealSlot } from '../entities/enums';
import { Food } from '../entities/food';
import { LoggedFood } from '../entities/logged-food';
import { NutrientProfile } from '../entities/nutrient-profile';
import {
  canStepForward,
  dayLabelKind,
  dayWorstQuality,
  energyBudget,
  entriesKcal,
  estimatedOnlyByQuickAdd,
  extraAllowanceKcal,
  microCoverage,
  type AllowanceInputs,
} from './diary-day';

/**
 * The id is built from the quality alone, so two foods of the same quality share an id; use these
 * only where food identity plays no part.
 */
function food(quality: DataQuality, per100g: NutrientProfile = NutrientProfile.create({ energyKcal: 100 })): Food {
  return Food.create({ id: `f-${quality}`, source: 'usda', sourceId: '1', names: { en: 'Oats' }, isGeneric: true, per100g, dataQuality: quality });
}

/**
 * At the default 100 g an entry's nutrients equal the food's per-100 g amounts, which keeps
 * expected sums readable. Leaving `override` undefined lets the food's own quality count.
 */
function entry(quality: DataQuality, override?: DataQuality, grams = 100, slot: MealSlot = 'lunch', per100g?: NutrientProfile): LoggedFood {
  return LoggedFood.create({ entryId: 1, slot, grams, food: food(quality, per100g), qualityOverride: override });
}

describe('dayLabelKind', () => {
  // Months count from 0, so this is 7 March 2025, 09:30 local time. The time of day matters: rows
  // at midnight must still match it by calendar day.
  const now = new Date(2025, 2, 7, 9, 30);
  it.each([
    ['today at midnight', new Date(2025, 2, 7), 'today'],
    ['the day before', new Date(2025, 2, 6), 'yesterday'],
    ['two days back', new Date(2025, 2, 5), 'date'],
    ['a year back on the same date', new Date(2024, 2, 7), 'date'],
  ])('%s', (_name, day: Date, kind: string) => {
    // The row from 2024 shares day and month with `now`, so it fails if the year is left out of
    // the comparison.
    expect(dayLabelKind(day, now)).toBe(kind);
  });

  it('reads yesterday across a month boundary', () => {
    // 28 February against 1 March, five minutes after midnight: the label has to change with the
    // date, however little of the new day has passed.
    expect(dayLabelKind(new Date(2025, 1, 28), new Date(2025, 2, 1, 0, 5))).toBe('yesterday');
  });

  it('allows stepping forward only before today', () => {
    expect(canStepForward(new Date(2025, 2, 7), now)).toBe(false);
    expect(canStepForward(new Date(2025, 2, 6), now)).toBe(true);
    // A day past today is never a place to step further from.
    expect(canStepForward(new Date(2025, 2, 8), now)).toBe(false);
  });
});

describe('dayWorstQuality', () => {
  it.each<[string, LoggedFood[], DataQuality]>([
    ['an empty day is verified', [], 'verified'],
    ['one estimated entry anywhere makes the day estimated', [entry('verified'), entry('partial'), entry('estimated'), entry('verified')], 'estimated'],
    ['partial entries without an estimated one make it partial', [entry('verified'), entry('partial')], 'partial'],
    ['an override wins over the food: partial food verified by override', [entry('partial', 'verified')], 'verified'],
    ['an estimated override on a verified food', [entry('verified', 'estimated')], 'estimated'],
  ])('%s', (_name, entries, expected) => {
    // The `estimated` row ends with a verified entry, so a later better entry must not improve the
    // result.
    expect(dayWorstQuality(entries)).toBe(expected);
  });
});

describe('extraAllowanceKcal', () => {
  // With these values the credit is 2600 - 2300 = 300 kcal; each row changes only what it tests.
  const base: AllowanceInputs = { useCaloriesBurned: true, burnedKcal: 2600, maintenanceKcal: 2300, targetKcal: 2000 };
  it.each<[string, Partial<AllowanceInputs>, number]>([
    ['activity beyond maintenance is credited', {}, 300],
    ['burning less than maintenance credits nothing', { burnedKcal: 2000 }, 0],
    ['the toggle off credits nothing even with burned energy', { useCaloriesBurned: false }, 0],
    ['no burned energy credits nothing', { burnedKcal: undefined }, 0],
    ['without maintenance the target stands in', { maintenanceKcal: undefined }, 600],
    ['without maintenance and target nothing is credited', { maintenanceKcal: undefined, targetKcal: undefined }, 0],
  ])('%s', (_name, change, expected) => {
    // An explicit `undefined` in `change` overwrites the base value, which is how a row makes an
    // input unknown. Without maintenance the credit is 2600 - 2000 = 600; burning 2000 against
    // 2300 would give -300 and is held at 0.
    expect(extraAllowanceKcal({ ...base, ...change })).toBe(expected);
  });
});

describe('energy sums', () => {
  it('counts an unknown energy as 0 and derives energy from macros when none is stated', () => {
    // No energy is stated here, so it comes from the macros at 4, 4 and 9 kcal per gram: 40 + 80 +
    // 45 = 165.
    const macrosOnly = NutrientProfile.create({ proteinG: 10, carbsG: 20, fatG: 5 });
    const nothing = NutrientProfile.create({});
    expect(entriesKcal([entry('verified', undefined, 100, 'lunch', macrosOnly), entry('verified', undefined, 100, 'lunch', nothing)])).toBe(165);
    expect(entriesKcal([entry('verified', undefined, 100, 'lunch', nothing)])).toBe(0);
  });

  it.each([
    ['under budget', 2000, 0, 1850, { budgetKcal: 2000, diffKcal: 150, fraction: 0.925 }],
    ['over budget', 2000, 0, 2150, { budgetKcal: 2000, diffKcal: -150, fraction: 1.075 }],
    ['activity raises the budget', 2000, 300, 1850, { budgetKcal: 2300, diffKcal: 450, fraction: 1850 / 2300 }],
    ['a zero budget gives an empty bar', 0, 0, 500, { budgetKcal: 0, diffKcal: -500, fraction: 0 }],
  ])('budget %s', (_name, target, extra, consumed, expected) => {
    // The fraction is not capped: 2150 / 2000 stays 1.075, so a bar has to handle values above 1.
    // A budget of 0 gives 0 where the division would give Infinity.
    expect(energyBudget(target, extra, consumed)).toEqual(expected);
  });
});

describe("what a day's totals rest on", () => {
  const withVitaminC = (id: string) =>
    Food.create({ id, source: 'usda', sourceId: id, names: { en: id }, isGeneric: true, per100g: NutrientProfile.create({ energyKcal: 50, micros: { vitaminC: 10 } }), dataQuality: 'verified' });
  // Has energy but no entry for vitamin C, which counts as missing data and not as an amount of 0.
  // The id is free so that a row can pass one in the quick-add form.
  const without = (id: string, quality: DataQuality = 'verified') =>
    Food.create({ id, source: 'custom', sourceId: id, names: { en: id }, isGeneric: false, per100g: NutrientProfile.create({ energyKcal: 300 }), dataQuality: quality });
  const logged = (food: Food, override?: DataQuality) => LoggedFood.create({ entryId: 1, slot: 'lunch', grams: 100, food, qualityOverride: override });

  it('counts the entries with and without a micronutrient', () => {
    const entries = [logged(withVitaminC('orange')), logged(without('rice')), logged(withVitaminC('kiwi')), logged(without('chicken'))];
    const coverage = microCoverage(entries, 'vitaminC');
    expect([coverage.known, coverage.total]).toEqual([2, 4]);
    // The missing entries keep the order in which they were logged.
    expect(coverage.missing.map((entry) => entry.food.id)).toEqual(['rice', 'chicken']);
    expect(microCoverage([logged(withVitaminC('orange'))], 'vitaminC').missing).toEqual([]);
  });

  it.each<[string, readonly LoggedFood[], boolean]>([
    ['only quick adds are estimated', [logged(without('quick-1', 'estimated')), logged(withVitaminC('orange'))], true],
    ['a photo estimate besides a quick add', [logged(without('quick-1', 'estimated')), logged(withVitaminC('orange'), 'estimated')], false],
    ['nothing estimated', [logged(withVitaminC('orange'))], false],
    ['an estimated custom food', [logged(without('custom-1', 'estimated'))], false],
  ])('%s → %s', (_case, entries, expected) => {
    // The id decides, since both `quick-1` and `custom-1` have the source `custom`. The orange is
    // verified as a food and becomes estimated only through its override, so the entry's effective
    // quality must be read. A day with nothing estimated gives false, not a vacuous true.
    expect(estimatedOnlyByQuickAdd(entries)).toBe(expected);
  });
});
