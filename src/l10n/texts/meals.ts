/*
 * Provides the English and German texts for saved meals behind one interface, so screens read the
 * same keys in either language. Messages that take a meal, a food or a day are functions, since
 * German usually puts the verb after the name where English puts it before. Item counts go through
 * `plural`; energy values and days come in as finished strings and are inserted unchanged.
 */
import { plural } from '../l10n';

/** Texts of the Meals tab: the view switch, saved meals and their detail, the meal composer, the grams dialog. */
export interface MealsTexts {
  readonly mealsViewMeals: string;
  readonly mealsViewRecipes: string;
  readonly mealsImportRecipe: string;
  readonly mealsNoSavedMeals: string;
  readonly mealsNoSavedMealsHint: string;
  /**
   * Takes the raw number, not a formatted string, because the choice between singular and plural
   * depends on it.
   */
  mealsItemCount(count: number): string;
  readonly mealsLog: string;
  /** The name of a card's Log button: which meal or recipe it logs. */
  readonly mealsLogNamed: (name: string) => string;
  /**
   * An unfinished phrase in both languages: the meal slot to log to is named after it, not inside
   * it.
   */
  mealsLogMenu(meal: string): string;
  /**
   * Lower case in both languages, so it reads as a note beside other text and not as a heading.
   */
  readonly mealsSuggestedSlot: string;
  /** `day` names the day written to when it is not today. */
  mealsLogged(meal: string, day?: string): string;
  mealsKcalTotal(kcal: string): string;
  readonly mealsDeleteMeal: string;
  readonly mealsEditMeal: string;
  readonly mealsNameLabel: string;
  readonly mealsSave: string;
  readonly mealsAddFood: string;
  mealsRemove(name: string): string;
  readonly mealsGramsLabel: string;
  readonly mealsCancel: string;
  readonly mealsAdd: string;
  mealsSaveFailed(error: string): string;
  mealsLogFailed(error: string): string;
  mealsDeleteFailed(error: string): string;
}

export const mealsEn: MealsTexts = {
  mealsViewMeals: 'Meals',
  mealsViewRecipes: 'Recipes',
  mealsImportRecipe: 'Import recipe',
  mealsNoSavedMeals: 'No saved meals',
  mealsNoSavedMealsHint: 'Compose one to re-log it in a tap',
  // A count of 1 gives "1 item" and 3 gives "3 items". `{n}` stands in ordinary quotes and is left
  // for `plural` to replace.
  mealsItemCount: (count) => plural('en', count, { one: '1 item', other: '{n} items' }),
  mealsLog: 'Log',
  mealsLogNamed: (name) => `Log ${name}`,
  mealsLogMenu: (meal) => `Log ${meal} to`,
  mealsSuggestedSlot: 'suggested now',
  // Meal "Porridge" gives "Logged Porridge"; with day "3 May" it gives "Logged Porridge, 3 May".
  // The German text joins the day with a middle dot instead of a comma.
  mealsLogged: (meal, day) => (day === undefined ? `Logged ${meal}` : `Logged ${meal}, ${day}`),
  mealsKcalTotal: (kcal) => `${kcal} kcal total`,
  mealsDeleteMeal: 'Delete meal',
  mealsEditMeal: 'Edit meal',
  mealsNameLabel: 'Meal name',
  mealsSave: 'Save',
  mealsAddFood: 'Add food',
  mealsRemove: (name) => `Remove ${name}`,
  mealsGramsLabel: 'Grams',
  mealsCancel: 'Cancel',
  mealsAdd: 'Add',
  // The error follows the colon unchanged and nothing comes after it, so any closing punctuation
  // has to be part of `error`.
  mealsSaveFailed: (error) => `Couldn't save the meal: ${error}`,
  mealsLogFailed: (error) => `Couldn't log the meal: ${error}`,
  mealsDeleteFailed: (error) => `Couldn't delete the meal: ${error}`,
};

export const mealsDe: MealsTexts = {
  mealsViewMeals: 'Mahlzeiten',
  mealsViewRecipes: 'Rezepte',
  mealsImportRecipe: 'Rezept importieren',
  mealsNoSavedMeals: 'Keine gespeicherten Mahlzeiten',
  mealsNoSavedMealsHint: 'Stelle eine zusammen, um sie mit einem Tipp erneut zu erfassen',
  // The plural changes the noun itself ("Eintrag", "Einträge"), so both forms are written out in
  // full.
  mealsItemCount: (count) => plural('de', count, { one: '1 Eintrag', other: '{n} Einträge' }),
  mealsLog: 'Erfassen',
  mealsLogNamed: (name) => `${name} erfassen`,
  // "Porridge" gives "Porridge erfassen als", to be completed by a slot name such as "Frühstück".
  mealsLogMenu: (meal) => `${meal} erfassen als`,
  mealsSuggestedSlot: 'jetzt vorgeschlagen',
  mealsLogged: (meal, day) => (day === undefined ? `${meal} erfasst` : `${meal} erfasst · ${day}`),
  mealsKcalTotal: (kcal) => `${kcal} kcal gesamt`,
  mealsDeleteMeal: 'Mahlzeit löschen',
  mealsEditMeal: 'Mahlzeit bearbeiten',
  mealsNameLabel: 'Name der Mahlzeit',
  mealsSave: 'Speichern',
  mealsAddFood: 'Lebensmittel hinzufügen',
  mealsRemove: (name) => `${name} entfernen`,
  mealsGramsLabel: 'Gramm',
  mealsCancel: 'Abbrechen',
  mealsAdd: 'Hinzufügen',
  mealsSaveFailed: (error) => `Mahlzeit konnte nicht gespeichert werden: ${error}`,
  mealsLogFailed: (error) => `Mahlzeit konnte nicht erfasst werden: ${error}`,
  mealsDeleteFailed: (error) => `Mahlzeit konnte nicht gelöscht werden: ${error}`,
};
