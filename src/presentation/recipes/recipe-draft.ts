import { IngredientBundles, type IngredientBundle, type RecipeImportPrefill } from '../../domain/entities/ingredient-bundle';
import type { Food } from '../../domain/entities/food';
import type { NutrientProfile } from '../../domain/entities/nutrient-profile';
import { Recipe, RecipeIngredient } from '../../domain/entities/recipe';
import { INPUT_BOUNDS } from '../../domain/services/input-bounds';
import { parseDecimal } from '../../domain/util/number-parse';
import type { SaveRecipeInput } from '../../data/repositories/recipe-repository';
import { fmtAmount } from '../util/format';

/** What the composer was opened with: a recipe to edit, an import to start from, or nothing. */
export type ComposerInput = { readonly kind: 'new' } | { readonly kind: 'edit'; readonly recipe: Recipe } | { readonly kind: 'import'; readonly prefill: RecipeImportPrefill };

export interface ComposerState {
  readonly name: string;
  readonly bundles: readonly IngredientBundle[];
  readonly servings: number;
  readonly cookedWeightText: string;
}

/** The name a hand-added or edited ingredient carries: the food's English name, else its id. */
export function bundleNameOf(food: Food): string {
  return food.names.get('en') ?? food.id;
}

export function bundleFor(food: Food, grams: number): IngredientBundle {
  return IngredientBundles.create({ name: bundleNameOf(food), grams, food, inferred: false });
}

/** The bundles a composer starts with: the import's own, else the edited recipe's ingredients. */
export function initialItems(input: ComposerInput): readonly IngredientBundle[] {
  switch (input.kind) {
    case 'import':
      return [...input.prefill.bundles];
    case 'edit':
      return input.recipe.ingredients.map((ingredient) => bundleFor(ingredient.food, ingredient.grams));
    case 'new':
      return [];
  }
}

/** Servings are a whole number within their range. */
function wholeServings(value: number): number {
  const { min, max } = INPUT_BOUNDS.servings;
  return Number.isFinite(value) && value >= min ? Math.min(max, Math.floor(value)) : min;
}

export function initialState(input: ComposerInput): ComposerState {
  const bundles = initialItems(input);
  switch (input.kind) {
    case 'edit': {
      const { recipe } = input;
      return {
        name: recipe.name,
        bundles,
        servings: wholeServings(recipe.servings),
        cookedWeightText: recipe.cookedWeightG === undefined ? '' : fmtAmount(recipe.cookedWeightG),
      };
    }
    case 'import':
      return { name: input.prefill.name, bundles, servings: wholeServings(input.prefill.servings), cookedWeightText: '' };
    case 'new':
      return { name: '', bundles, servings: 1, cookedWeightText: '' };
  }
}

export function unassignedCount(bundles: readonly IngredientBundle[]): number {
  return bundles.filter((bundle) => bundle.food === undefined).length;
}

/** A recipe needs a name that is not only spaces and at least one ingredient with a food. */
export function canSave(state: ComposerState): boolean {
  return state.name.trim() !== '' && state.bundles.some((bundle) => bundle.food !== undefined);
}

/** The typed cooked weight, or none when the field is empty or not a number. */
export function cookedWeightOf(text: string): number | undefined {
  return parseDecimal(text);
}

/** The recipe as it would be saved; only ingredients with a food count. */
export function draftRecipe(state: ComposerState, editedId: string | undefined): Recipe {
  const ingredients: RecipeIngredient[] = [];
  for (const bundle of state.bundles) {
    if (bundle.food !== undefined) ingredients.push(RecipeIngredient.create({ food: bundle.food, grams: bundle.grams }));
  }
  return Recipe.create({
    id: editedId ?? 'draft',
    name: state.name.trim(),
    ingredients,
    servings: state.servings,
    cookedWeightG: cookedWeightOf(state.cookedWeightText),
  });
}

/** What the preview card shows of a draft. */
export interface RecipePreviewFigures {
  readonly servings: number;
  readonly servingGrams: number;
  readonly perServing: NutrientProfile;
  readonly perServingKcal: number | undefined;
  readonly per100gKcal: number | undefined;
}

export function previewFigures(draft: Recipe): RecipePreviewFigures {
  const perServing = draft.perServing;
  return {
    servings: Math.max(1, draft.servings),
    servingGrams: draft.servingGrams,
    perServing,
    perServingKcal: perServing.effectiveKcal,
    per100gKcal: draft.per100g.effectiveKcal,
  };
}

/** The grams the cooked-weight hint names: the raw weight of the assigned ingredients. */
export function rawWeightHintGrams(draft: Recipe): number {
  return draft.rawWeightG;
}

export interface RecipeLabels {
  readonly language: string;
  readonly servingLabel: string;
  readonly wholeLabel: string;
}

/** The repository call for a save; unassigned ingredients are left out. */
export function saveInput(state: ComposerState, editedId: string | undefined, labels: RecipeLabels): SaveRecipeInput {
  const items = state.bundles.flatMap((bundle) => (bundle.food === undefined ? [] : [{ foodId: bundle.food.id, grams: bundle.grams }]));
  return {
    id: editedId,
    name: state.name.trim(),
    servings: state.servings,
    cookedWeightG: cookedWeightOf(state.cookedWeightText),
    items,
    ...labels,
  };
}

export function withGramsAt(state: ComposerState, index: number, grams: number): ComposerState {
  return { ...state, bundles: state.bundles.map((bundle, at) => (at === index ? IngredientBundles.withGrams(bundle, grams) : bundle)) };
}

export function withFoodAt(state: ComposerState, index: number, food: Food): ComposerState {
  return { ...state, bundles: state.bundles.map((bundle, at) => (at === index ? IngredientBundles.withFood(bundle, food) : bundle)) };
}

export function withoutBundleAt(state: ComposerState, index: number): ComposerState {
  return { ...state, bundles: state.bundles.filter((_, at) => at !== index) };
}
