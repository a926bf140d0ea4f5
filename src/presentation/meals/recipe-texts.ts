import type { Food } from '../../domain/entities/food';
import type { Recipe } from '../../domain/entities/recipe';
import { SqlError } from '../../data/db/connection/sql-driver';
import type { AppL10n } from '../../l10n/app-l10n';
import { errorText, fmtAmount, fmtKcal } from '../util/format';

/** The servings as shown: a recipe stored with fewer than 1 counts as one serving. */
export function shownServings(recipe: Recipe): number {
  return Math.max(1, recipe.servings);
}

/** "4 servings · 412 kcal/serving", the card's line. */
export function recipeCardLine(l10n: AppL10n, recipe: Recipe): string {
  return `${l10n.recipesServingCount(shownServings(recipe))} · ${l10n.recipesKcalPerServing(fmtKcal(recipe.perServing.effectiveKcal))}`;
}

/** "4 servings · 200 g each · 412 kcal/serving", the detail sheet's line. */
export function recipeDetailLine(l10n: AppL10n, recipe: Recipe): string {
  return [
    l10n.recipesServingCount(shownServings(recipe)),
    l10n.recipesServingWeight(fmtAmount(recipe.servingGrams)),
    l10n.recipesKcalPerServing(fmtKcal(recipe.perServing.effectiveKcal)),
  ].join(' · ');
}

/** The recipe as the food the log sheet logs, its portions labelled in the interface language. */
export function materialize(recipe: Recipe, language: string, l10n: AppL10n): Food {
  return recipe.materializeFood(language, l10n.recipesOneServing, l10n.recipesWholeRecipe);
}

/**
 * Why a recipe could not be deleted. The database refuses to drop the recipe's food while a saved
 * meal or another recipe still lists it; that gets a message saying so.
 */
export function recipeDeleteFailure(l10n: AppL10n, error: unknown): string {
  if (error instanceof SqlError && error.code === 'SQLITE_CONSTRAINT_FOREIGNKEY') return l10n.recipesDeleteRefused;
  return l10n.recipesDeleteFailed(errorText(error));
}
