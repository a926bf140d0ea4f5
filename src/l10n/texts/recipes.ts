/*
 * Supplies the wording of the recipe screens in English and German, as two constant objects of one
 * interface. Annotating both with the interface makes the compiler reject a language that lacks a
 * key or adds an unknown one, so a new text has to be declared once and written twice. Fixed texts
 * are plain strings, while texts with a value are functions that take counts as numbers and
 * amounts, dates and errors as ready-made strings. The functions keep no state, and those that
 * count hand both wordings to plural together with their own language code.
 */
import { plural } from '../l10n';

/** Texts of the recipe list, the recipe detail and the recipe composer. */
export interface RecipesTexts {
  readonly recipesNone: string;
  readonly recipesNoneHint: string;
  /**
   * Takes the bare number rather than formatted text, because plural needs it to choose between
   * the two wordings.
   */
  recipesServingCount(count: number): string;
  /**
   * The figure is inserted unchanged, so rounding and the decimal separator have to be settled by
   * the caller.
   */
  recipesKcalPerServing(kcal: string): string;
  recipesServingWeight(grams: string): string;
  readonly recipesIngredients: string;
  readonly recipesEditRecipe: string;
  readonly recipesDeleteRecipe: string;
  /**
   * Has the same words as the singular of recipesServingCount, but is a separate text: rewording
   * one leaves the other as it was.
   */
  readonly recipesOneServing: string;
  readonly recipesWholeRecipe: string;
  readonly recipesNameLabel: string;
  recipesUnassignedCount(count: number): string;
  readonly recipesTapToAssign: string;
  readonly recipesAddIngredient: string;
  readonly recipesServings: string;
  readonly recipesFewerServings: string;
  readonly recipesMoreServings: string;
  readonly recipesCookedWeight: string;
  recipesRawWeightHint(grams: string): string;
  readonly recipesPerServing: string;
  recipesKcalPer100gCooked(kcal: string): string;
  recipesSaveFailed(error: string): string;
  recipesDeleteFailed(error: string): string;
  /**
   * Takes no error, unlike recipesDeleteFailed, since the reason is known: the recipe is still
   * used by a saved meal or another recipe.
   */
  readonly recipesDeleteRefused: string;
  /** Before Save of an edited recipe: the logged entries that follow the recipe. `since` arrives formatted. */
  recipesLoggedUse(count: number, since: string): string;
  /** 100 g of the dish would hold more than any food (a cooked weight far too low). */
  readonly recipesImpossiblePer100g: string;
  /**
   * A pattern for a date formatter, not a text to show. It differs per language: German puts a dot
   * after the day.
   */
  readonly recipesDatePattern: string;
}

export const recipesEn: RecipesTexts = {
  recipesNone: 'No recipes',
  recipesNoneHint: 'Cook once, log a serving in a tap',
  recipesServingCount: (count) => plural('en', count, { one: '1 serving', other: '{n} servings' }),
  recipesKcalPerServing: (kcal) => `${kcal} kcal/serving`,
  recipesServingWeight: (grams) => `${grams} g each`,
  recipesIngredients: 'Ingredients',
  recipesEditRecipe: 'Edit recipe',
  recipesDeleteRecipe: 'Delete recipe',
  recipesOneServing: '1 serving',
  recipesWholeRecipe: 'Whole recipe',
  recipesNameLabel: 'Recipe name',
  // Each form is a whole sentence because the verb changes with the noun: "1 ingredient needs",
  // but "ingredients need".
  recipesUnassignedCount: (count) =>
    plural('en', count, { one: '1 ingredient needs a food — tap to assign', other: '{n} ingredients need a food — tap to assign' }),
  recipesTapToAssign: 'Tap to assign a food',
  recipesAddIngredient: 'Add ingredient',
  recipesServings: 'Servings',
  recipesFewerServings: 'Fewer servings',
  recipesMoreServings: 'More servings',
  recipesCookedWeight: 'Cooked weight',
  recipesRawWeightHint: (grams) => `Leave blank to use the raw weight (${grams} g)`,
  recipesPerServing: 'Per serving',
  recipesKcalPer100gCooked: (kcal) => `${kcal} kcal per 100 g cooked`,
  recipesSaveFailed: (error) => `Couldn't save the recipe: ${error}`,
  recipesDeleteFailed: (error) => `Couldn't delete the recipe: ${error}`,
  recipesDeleteRefused: 'This recipe is part of a saved meal or another recipe. Delete that first, then the recipe.',
  // Two kinds of placeholder meet here: ${since} is filled in before plural is called, while {n}
  // has no dollar sign and reaches plural as written. With count 1 and since "8 Mar" the text
  // starts "Logged once, on 8 Mar".
  recipesLoggedUse: (count, since) =>
    plural('en', count, {
      one: `Logged once, on ${since}: that day will show the new values`,
      other: `Logged {n} times since ${since}: those days will show the new values`,
    }),
  recipesImpossiblePer100g: '100 g of this recipe would hold more than any food can. Check the cooked weight and the grams.',
  recipesDatePattern: 'd MMM',
};

/**
 * Each counting text here has to pass 'de'; a line copied from the English object with 'en' left
 * in would still compile.
 */
export const recipesDe: RecipesTexts = {
  recipesNone: 'Keine Rezepte',
  recipesNoneHint: 'Einmal kochen, eine Portion mit einem Tipp erfassen',
  recipesServingCount: (count) => plural('de', count, { one: '1 Portion', other: '{n} Portionen' }),
  recipesKcalPerServing: (kcal) => `${kcal} kcal/Portion`,
  // The word order differs from English: "250" gives "je 250 g" here and "250 g each" there, which
  // is why the whole phrase is a function and not a suffix.
  recipesServingWeight: (grams) => `je ${grams} g`,
  recipesIngredients: 'Zutaten',
  recipesEditRecipe: 'Rezept bearbeiten',
  recipesDeleteRecipe: 'Rezept löschen',
  recipesOneServing: '1 Portion',
  recipesWholeRecipe: 'Ganzes Rezept',
  recipesNameLabel: 'Name des Rezepts',
  recipesUnassignedCount: (count) =>
    plural('de', count, {
      one: '1 Zutat braucht ein Lebensmittel — zum Zuordnen tippen',
      other: '{n} Zutaten brauchen ein Lebensmittel — zum Zuordnen tippen',
    }),
  recipesTapToAssign: 'Zum Zuordnen tippen',
  recipesAddIngredient: 'Zutat hinzufügen',
  recipesServings: 'Portionen',
  recipesFewerServings: 'Weniger Portionen',
  recipesMoreServings: 'Mehr Portionen',
  recipesCookedWeight: 'Gewicht gekocht',
  recipesRawWeightHint: (grams) => `Leer lassen, um das Rohgewicht zu verwenden (${grams} g)`,
  recipesPerServing: 'Pro Portion',
  recipesKcalPer100gCooked: (kcal) => `${kcal} kcal pro 100 g gekocht`,
  recipesSaveFailed: (error) => `Rezept konnte nicht gespeichert werden: ${error}`,
  recipesDeleteFailed: (error) => `Rezept konnte nicht gelöscht werden: ${error}`,
  recipesDeleteRefused: 'Dieses Rezept ist Teil einer gespeicherten Mahlzeit oder eines anderen Rezepts. Lösche zuerst diese, dann das Rezept.',
  recipesLoggedUse: (count, since) =>
    plural('de', count, {
      one: `Einmal erfasst, am ${since}: Dieser Tag zeigt dann die neuen Werte`,
      other: `{n}-mal erfasst seit ${since}: Diese Tage zeigen dann die neuen Werte`,
    }),
  recipesImpossiblePer100g: '100 g dieses Rezepts enthielten mehr, als ein Lebensmittel enthalten kann. Prüfe das gekochte Gewicht und die Grammangaben.',
  recipesDatePattern: 'd. MMM',
};
