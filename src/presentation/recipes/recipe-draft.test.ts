/*
 * Exercises the composer's pure state functions without rendering anything: how a state starts,
 * how it changes, when it can be saved, and what the preview and the repository receive. Two
 * fixture foods with round energy values let the expected figures be checked by hand. The `state`
 * helper builds a complete, savable composer state, and each case overrides only the fields it is
 * about.
 */
import { describe, expect, it } from 'vitest';
import { IngredientBundles, type RecipeImportPrefill } from '../../domain/entities/ingredient-bundle';
import { NutrientProfile } from '../../domain/entities/nutrient-profile';
import { Recipe, RecipeIngredient } from '../../domain/entities/recipe';
import { food } from '../../data/repositories/testing/fixtures';
import {
  canSave,
  draftRecipe,
  initialState,
  previewFigures,
  rawWeightHintGrams,
  saveInput,
  unassignedCount,
  withFoodAt,
  withGramsAt,
  type ComposerState,
} from './recipe-draft';

// 300 g at 100 kcal/100 g and 500 g at 180 kcal/100 g: 1200 kcal in 800 g raw.
const rice = food('rice', { names: { en: 'Rice', de: 'Reis' }, per100g: NutrientProfile.create({ energyKcal: 100, proteinG: 2, carbsG: 20, fatG: 1 }) });
/**
 * Has no English name on purpose: bundles made from it must fall back to the id "chicken".
 */
const chicken = food('chicken', { names: { de: 'Hähnchen' }, per100g: NutrientProfile.create({ energyKcal: 180, proteinG: 30, fatG: 6 }) });
/**
 * Spread unchanged into the save input, so the expected object can spread the same constant.
 */
const LABELS = { language: 'de', servingLabel: '1 Portion', wholeLabel: 'Ganzes Rezept' };

/**
 * The bundle is named after the food's id, and rice is the default food, so `assigned(300)` is 300
 * g of rice.
 */
const assigned = (grams: number, f = rice) => IngredientBundles.create({ name: f.id, grams, food: f, inferred: false });
/**
 * No `food` is given, which is exactly what marks an ingredient as unassigned.
 */
const unassigned = (name: string, grams: number) => IngredientBundles.create({ name, grams, inferred: false });

/**
 * By default 300 g of rice and 500 g of chicken for 4 servings with no cooked weight, which is the
 * 1200 kcal dish most expectations start from.
 */
function state(overrides: Partial<ComposerState>): ComposerState {
  return { name: 'Stew', bundles: [assigned(300), assigned(500, chicken)], servings: 4, cookedWeightText: '', ...overrides };
}

describe('composer start', () => {
  // Shared by the import tests, so it also serves to prove that state changes do not write through
  // to the prefill.
  const prefill: RecipeImportPrefill = {
    kind: 'recipeImportPrefill',
    name: 'Imported',
    servings: 3,
    bundles: [assigned(300), unassigned('saffron', 1)],
    notes: 'Oil was guessed',
  };

  // The cooked weight becomes text rounded to one decimal, 650.25 to "650.3", whereas ingredient
  // grams stay numbers and keep 12.5 exactly.
  it('takes an edited recipe: name, ingredients named in English or by id, servings and the cooked weight as typed text', () => {
    const recipe = Recipe.create({
      id: 'recipe-1',
      name: 'Stew',
      ingredients: [RecipeIngredient.create({ food: rice, grams: 300 }), RecipeIngredient.create({ food: chicken, grams: 12.5 })],
      servings: 2,
      cookedWeightG: 650.25,
    });
    const start = initialState({ kind: 'edit', recipe });
    expect(start).toMatchObject({ name: 'Stew', servings: 2, cookedWeightText: '650.3' });
    expect(start.bundles.map((bundle) => [bundle.name, bundle.grams, bundle.food?.id, bundle.inferred])).toEqual([
      ['Rice', 300, 'rice', false],
      ['chicken', 12.5, 'chicken', false],
    ]);
  });

  // An import carries no cooked weight, so the field starts empty, and its unassigned saffron is
  // kept and counted rather than dropped.
  it('takes an import with its own bundles and no cooked weight; a new recipe starts empty with 1 serving', () => {
    const start = initialState({ kind: 'import', prefill });
    expect(start).toMatchObject({ name: 'Imported', servings: 3, cookedWeightText: '' });
    expect(start.bundles).toEqual(prefill.bundles);
    expect(unassignedCount(start.bundles)).toBe(1);
    expect(initialState({ kind: 'new' })).toEqual({ name: '', bundles: [], servings: 1, cookedWeightText: '' });
  });

  it('changes a bundle by replacing it, so the import it came from stays as it was', () => {
    const start = initialState({ kind: 'import', prefill });
    // Two changes to the same index are chained: 1 g becomes 2 g, then the food is set. The name
    // "saffron" survives both.
    const assignedNow = withFoodAt(withGramsAt(start, 1, 2), 1, chicken);
    expect(assignedNow.bundles[1]).toMatchObject({ name: 'saffron', grams: 2, food: chicken });
    expect(unassignedCount(assignedNow.bundles)).toBe(0);
    // The prefill still holds 1 g and no food, so both helpers returned new bundles instead of
    // altering the old ones.
    expect(prefill.bundles[1]).toMatchObject({ name: 'saffron', grams: 1 });
    expect(prefill.bundles[1]?.food).toBeUndefined();
  });
});

// Each rejected case breaks one of the two conditions: the name "  " trims to nothing, and a list
// that is empty or wholly unassigned has no bundle with a food.
describe('can save', () => {
  it.each([
    ['a name and an assigned ingredient', state({}), true],
    ['a blank name', state({ name: '  ' }), false],
    ['only unassigned ingredients', state({ bundles: [unassigned('salt', 5)] }), false],
    ['no ingredients', state({ bundles: [] }), false],
  ])('%s', (_, composer, expected) => {
    expect(canSave(composer)).toBe(expected);
  });
});

describe('preview and hint', () => {
  // The default dish gives 800 g / 4 = 200 g and 1200 / 4 = 300 kcal per serving, and 1200 / 8 =
  // 150 kcal per 100 g. Cooked down to 600 g, the energy per serving stays at 300 while the
  // density rises to 1200 / 6 = 200. The hint stays at 800 because it names the raw weight. A dish
  // of 0 g has no energy per 100 g, so that figure is undefined rather than a division by zero.
  it.each([
    ['raw weight, 4 servings', state({}), { servingGrams: 200, perServingKcal: 300, per100gKcal: 150, hint: 800 }],
    ['600 g cooked: lighter servings, same energy each', state({ cookedWeightText: '600' }), { servingGrams: 150, perServingKcal: 300, per100gKcal: 200, hint: 800 }],
    ['0 g cooked falls back to the raw weight', state({ cookedWeightText: '0' }), { servingGrams: 200, perServingKcal: 300, per100gKcal: 150, hint: 800 }],
    ['an unparsable cooked weight is none', state({ cookedWeightText: '6.0.0' }), { servingGrams: 200, perServingKcal: 300, per100gKcal: 150, hint: 800 }],
    ['unassigned ingredients do not weigh', state({ bundles: [assigned(300), unassigned('salt', 700)], servings: 1 }), { servingGrams: 300, perServingKcal: 300, per100gKcal: 100, hint: 300 }],
    ['a dish of 0 g', state({ bundles: [assigned(0)], servings: 2 }), { servingGrams: 0, perServingKcal: 0, per100gKcal: undefined, hint: 0 }],
  ])('%s', (_, composer, expected) => {
    const draft = draftRecipe(composer, undefined);
    const figures = previewFigures(draft);
    expect({ servingGrams: figures.servingGrams, perServingKcal: figures.perServingKcal, per100gKcal: figures.per100gKcal, hint: rawWeightHintGrams(draft) }).toEqual(expected);
  });

  it('gives the macros per serving', () => {
    const figures = previewFigures(draftRecipe(state({}), undefined));
    // Protein is (3 × 2 + 5 × 30) / 4 = 39, carbs 3 × 20 / 4 = 15 from the rice alone, and fat (3
    // × 1 + 5 × 6) / 4 = 8.25.
    expect([figures.perServing.proteinG, figures.perServing.carbsG, figures.perServing.fatG]).toEqual([39, 15, 8.25]);
    expect(figures.servings).toBe(4);
  });
});

describe('save input', () => {
  it('leaves unassigned ingredients out and keeps the edited id, the trimmed name and the labels', () => {
    // The unassigned salt sits between two assigned bundles, so the expected items also show that
    // leaving it out keeps the order of the rest.
    const composer = state({ name: '  Stew  ', bundles: [assigned(300), unassigned('salt', 5), assigned(500, chicken)], cookedWeightText: '600' });
    expect(saveInput(composer, 'recipe-7', LABELS)).toEqual({
      id: 'recipe-7',
      name: 'Stew',
      servings: 4,
      cookedWeightG: 600,
      items: [
        { foodId: 'rice', grams: 300 },
        { foodId: 'chicken', grams: 500 },
      ],
      ...LABELS,
    });
    // An empty cooked weight field must reach the repository as undefined, not as 0, and a recipe
    // that is not being edited has no id.
    expect(saveInput(state({ cookedWeightText: '' }), undefined, LABELS)).toMatchObject({ id: undefined, cookedWeightG: undefined });
  });
});
