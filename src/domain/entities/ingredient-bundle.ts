import type { Food } from './food';

/**
 * One component of an AI estimate (or a hand-added ingredient) paired with the catalogue food its
 * grams refer to. Screens keep lists of these while the user corrects them; a change makes a new
 * bundle with `withGrams`/`withFood`, so a list shared between two screens never changes under one.
 */
export interface IngredientBundle {
  /** The component's name as the model gave it, or the food's name for a bundle added by hand. */
  readonly name: string;
  readonly grams: number;
  /** None when nothing matched. */
  readonly food?: Food;
  /** The ingredient was implied (oil for frying, say), not seen. */
  readonly inferred: boolean;
  /** The ingredient's text as written ("2 EL Butter"), when it came from one. */
  readonly sourceText?: string;
}

export const IngredientBundles = {
  create(init: IngredientBundle): IngredientBundle {
    return Object.freeze({ ...init });
  },
  withGrams(bundle: IngredientBundle, grams: number): IngredientBundle {
    return Object.freeze({ ...bundle, grams });
  },
  withFood(bundle: IngredientBundle, food: Food): IngredientBundle {
    return Object.freeze({ ...bundle, food });
  },
  /** Can be logged or saved: it has a food and more than 0 g. */
  isLoggable(bundle: IngredientBundle): boolean {
    return bundle.food !== undefined && bundle.grams > 0;
  },
} as const;

/** What the recipe import hands to the recipe composer. */
export interface RecipeImportPrefill {
  readonly kind: 'recipeImportPrefill';
  /** The imported dish name; may be empty. */
  readonly name: string;
  /** Whole number, at least 1. */
  readonly servings: number;
  /** One per imported ingredient, in order, grams for the whole recipe. */
  readonly bundles: readonly IngredientBundle[];
  /** The model's caveat; shown when not blank. */
  readonly notes?: string;
  /** Ingredients of the answer left out past the most a screen takes. */
  readonly droppedComponents?: number;
}

export function isRecipeImportPrefill(value: unknown): value is RecipeImportPrefill {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'recipeImportPrefill';
}
