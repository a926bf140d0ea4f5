/*
 * Checks the pure functions behind the meal composer: energy of one component, running total, the
 * condition for saving and the items sent to the repository. The foods differ in what is known of
 * their energy: stated, derivable from macros, or unknown.
 */
import { describe, expect, it } from 'vitest';
import { NutrientProfile } from '../../domain/entities/nutrient-profile';
import { MealComponent } from '../../domain/entities/saved-meal';
import { food } from '../../data/repositories/testing/fixtures';
import { canSaveMeal, componentKcal, mealItems, totalKcal } from './meal-composer-model';

const rich = food('rich', { per100g: NutrientProfile.create({ energyKcal: 200 }) });
const blank = food('blank', { per100g: NutrientProfile.create({}) });
/**
 * No energy is stated, so it is worked out from the macros at 4 kcal per gram: 10 g of protein and
 * 20 g of carbohydrate make 120 kcal per 100 g.
 */
const macrosOnly = food('macros', { per100g: NutrientProfile.create({ proteinG: 10, carbsG: 20 }) });
const component = (f: typeof rich, grams: number) => MealComponent.create({ food: f, grams });

describe('meal composer arithmetic', () => {
  // The first gives 12.5 × 200 / 100 = 25, the second half of 120; the third stays undefined, not
  // 0.
  it.each([
    ['12.5 g of 200 kcal/100 g', component(rich, 12.5), 25],
    ['energy from the macros when none is stated', component(macrosOnly, 50), 60],
    ['unknown without energy or macros', component(blank, 80), undefined],
  ])('component energy: %s', (_, item, kcal) => {
    expect(componentKcal(item)).toBe(kcal);
  });

  it('totals the components, an unknown energy counting 0', () => {
    expect(totalKcal([component(rich, 50), component(blank, 100)])).toBe(100);
    expect(totalKcal([component(macrosOnly, 100), component(blank, 100)])).toBe(120);
    // The total is 0 even when nothing is known, unlike the energy of the single component.
    expect(totalKcal([component(blank, 100)])).toBe(0);
    expect(totalKcal([])).toBe(0);
  });

  // The name is judged after trimming, and the number of components counts, not their weight.
  it.each([
    ['a name and a food', 'Lunch', [component(rich, 10)], true],
    ['a name of spaces', '   ', [component(rich, 10)], false],
    ['no food', 'Lunch', [], false],
    ['a 0 g food still counts', ' Snack ', [component(rich, 0)], true],
  ])('saves with %s: %s', (_, name, components, expected) => {
    expect(canSaveMeal(name, components)).toBe(expected);
  });

  it('keeps the order and repeats of the components as items', () => {
    // The two entries of the same food stay apart and are not merged into one of 60 g.
    expect(mealItems([component(rich, 30), component(blank, 5), component(rich, 30)])).toEqual([
      { foodId: 'rich', grams: 30 },
      { foodId: 'blank', grams: 5 },
      { foodId: 'rich', grams: 30 },
    ]);
  });
});
