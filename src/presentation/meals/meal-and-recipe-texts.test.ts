/*
 * Pins the exact lines shown for saved meals and recipes, in English and German: counts with
 * singular and plural, rounded energy, grams per serving and the messages for a refused delete.
 * One food of 389 kcal per 100 g and one without any nutrients feed nearly all the cases, so each
 * expected number can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import { NutrientProfile } from '../../domain/entities/nutrient-profile';
import { Recipe, RecipeIngredient } from '../../domain/entities/recipe';
import { MealComponent, SavedMeal } from '../../domain/entities/saved-meal';
import { SqlError } from '../../data/db/connection/sql-driver';
import { food } from '../../data/repositories/testing/fixtures';
import { AppL10nDe, AppL10nEn } from '../../l10n/app-l10n';
import { mealCardLine, mealDetailKcal } from './meal-texts';
import { materialize, recipeCardLine, recipeDeleteFailure, recipeDetailLine } from './recipe-texts';

/**
 * Its energy is unknown rather than 0, a difference the detail line of a meal shows and its card
 * line does not.
 */
const blank = food('water', { per100g: NutrientProfile.create({}) });
const oats = food('oats', { per100g: NutrientProfile.create({ energyKcal: 389 }) });
const meal = (...components: MealComponent[]) => SavedMeal.create({ id: 'meal-1', name: 'Bowl', components });
/**
 * The grams are raw weights, one ingredient of oats for each number; `cookedWeightG`, when given,
 * replaces their sum as the weight of the dish.
 */
const recipe = (servings: number, grams: readonly number[], cookedWeightG?: number) =>
  Recipe.create({ id: 'recipe-1', name: 'Oat bake', ingredients: grams.map((g) => RecipeIngredient.create({ food: oats, grams: g })), servings, cookedWeightG });

describe('saved meal lines', () => {
  it('counts the components and totals the energy', () => {
    const bowl = meal(MealComponent.create({ food: oats, grams: 100 }), MealComponent.create({ food: blank, grams: 250 }));
    expect(mealCardLine(AppL10nEn, bowl)).toBe('2 items · 389 kcal');
    // 50 g of oats hold 194.5 kcal, which is shown as 195.
    expect(mealCardLine(AppL10nDe, meal(MealComponent.create({ food: oats, grams: 50 })))).toBe('1 Eintrag · 195 kcal');
    expect(mealDetailKcal(AppL10nEn, bowl)).toBe('389 kcal total');
  });

  it('shows 0 kcal on the card and a dash in the detail when nothing is known of the energy', () => {
    const water = meal(MealComponent.create({ food: blank, grams: 250 }));
    expect(mealCardLine(AppL10nEn, water)).toBe('1 item · 0 kcal');
    expect(mealDetailKcal(AppL10nDe, water)).toBe('– kcal gesamt');
  });
});

describe('recipe lines', () => {
  // Energy comes from the raw ingredients, weight from the cooked dish if it is known. In the
  // first row 800 g of oats hold 3112 kcal, so a quarter is 778 kcal and 200 g. In the second,
  // 1000 g hold 3890 kcal, a quarter being 972.5, shown as 973, while the 800 g cooked give 200 g
  // each. Zero servings are counted as one, which avoids a division by zero.
  it.each([
    ['4 servings, raw weight', recipe(4, [300, 500]), '4 servings · 778 kcal/serving', '4 servings · 200 g each · 778 kcal/serving'],
    ['4 servings, 800 g cooked', recipe(4, [1000], 800), '4 servings · 973 kcal/serving', '4 servings · 200 g each · 973 kcal/serving'],
    ['servings 0 count as one', recipe(0, [100]), '1 serving · 389 kcal/serving', '1 serving · 100 g each · 389 kcal/serving'],
    ['a dish of 0 g', recipe(2, [0]), '2 servings · 0 kcal/serving', '2 servings · 0 g each · 0 kcal/serving'],
  ])('%s', (_, dish, card, detail) => {
    expect(recipeCardLine(AppL10nEn, dish)).toBe(card);
    expect(recipeDetailLine(AppL10nEn, dish)).toBe(detail);
  });

  it('speaks German', () => {
    // Cooking the 800 g down to 600 changes the portion to 150 g but leaves its energy at 778
    // kcal.
    expect(recipeDetailLine(AppL10nDe, recipe(4, [300, 500], 600))).toBe('4 Portionen · je 150 g · 778 kcal/Portion');
  });

  it('logs as a food with the portions named in the interface language, each only when it weighs something', () => {
    // One portion is 800 g divided by 4, the whole recipe all 800 g.
    expect(materialize(recipe(4, [300, 500]), 'de', AppL10nDe).servings.map((serving) => [serving.label, serving.grams])).toEqual([
      ['1 Portion', 200],
      ['Ganzes Rezept', 800],
    ]);
    // At 0 g neither the portion nor the whole weighs anything, so both are left out.
    expect(materialize(recipe(2, [0]), 'en', AppL10nEn).servings).toEqual([]);
  });

  it('says why a delete was refused, and passes on any other failure', () => {
    // A foreign key refusal means another record still uses the recipe, so it gets advice instead
    // of the database's own message; the plain error below keeps its message.
    const refused = new SqlError('FOREIGN KEY constraint failed', 'SQLITE_CONSTRAINT_FOREIGNKEY');
    expect(recipeDeleteFailure(AppL10nEn, refused)).toBe('This recipe is part of a saved meal or another recipe. Delete that first, then the recipe.');
    expect(recipeDeleteFailure(AppL10nDe, new Error('disk I/O error'))).toBe('Rezept konnte nicht gelöscht werden: disk I/O error');
  });
});
