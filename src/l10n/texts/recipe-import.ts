/*
 * Supplies the texts for importing a recipe from pasted text or a screenshot, in English and
 * German under one interface. The messages cover the path of an import: input too long, reading in
 * progress, nothing found, failure, or success with some ingredients left out. Limits are passed
 * in by the caller, so no number is fixed in the wording and a changed limit needs no edit here.
 */
import { plural } from '../l10n';

/** Texts of the recipe import: the chooser sheet and the import screen. */
export interface RecipeImportTexts {
  readonly recipeImportPasteTitle: string;
  readonly recipeImportPasteSubtitle: string;
  readonly recipeImportScreenshotTitle: string;
  readonly recipeImportScreenshotSubtitle: string;
  /**
   * Reads the same as `recipeImportButton` in both languages but is a separate key, so the sheet's
   * label and the button can be reworded independently.
   */
  readonly recipeImportSheetLabel: string;
  readonly recipeImportPasteHeading: string;
  readonly recipeImportPasteExplanation: string;
  readonly recipeImportTextLabel: string;
  readonly recipeImportTextHint: string;
  readonly recipeImportButton: string;
  readonly recipeImportReading: string;
  readonly recipeImportNothingFound: string;
  readonly recipeImportFailed: (error: string) => string;
  /** A pasted text past the limit; both numbers arrive formatted. */
  recipeImportTooLong(chars: string, max: string): string;
  /** Ingredients of an answer past the limit were left out. */
  recipeImportDropped(count: number, max: number): string;
}

export const recipeImportEn: RecipeImportTexts = {
  recipeImportPasteTitle: 'Paste text',
  recipeImportPasteSubtitle: 'From another app, a website, anywhere',
  recipeImportScreenshotTitle: 'Screenshot',
  recipeImportScreenshotSubtitle: "A photo or another tracker's recipe screen",
  recipeImportSheetLabel: 'Import recipe',
  recipeImportPasteHeading: 'Paste a recipe',
  recipeImportPasteExplanation: "Ingredients, amounts, servings — whatever you have. We'll read it.",
  recipeImportTextLabel: 'Recipe text',
  recipeImportTextHint: ['e.g.', '300 g chicken breast', '2 cups rice', '1 tbsp olive oil'].join('\n'),
  recipeImportButton: 'Import recipe',
  recipeImportReading: 'Reading your recipe…',
  recipeImportNothingFound: "Couldn't find any ingredients. Try adding more detail.",
  recipeImportFailed: (error) => `Couldn't import the recipe: ${error}`,
  // No singular is needed, since the text appears only for lengths past the limit. Both values are
  // inserted as given, so "12,400" and "10,000" keep the separators the caller chose.
  recipeImportTooLong: (chars, max) => `This text has ${chars} characters; a recipe can have up to ${max}. Paste only the recipe.`,
  // `count` is the surplus, not the total: 45 ingredients against a `max` of 40 make it 5, and the
  // text reads "Only the first 40 ingredients were taken; 5 more were left out."
  recipeImportDropped: (count, max) => plural('en', count, { one: `Only the first ${max} ingredients were taken; 1 more was left out.`, other: `Only the first ${max} ingredients were taken; {n} more were left out.` }),
};

export const recipeImportDe: RecipeImportTexts = {
  recipeImportPasteTitle: 'Text einfügen',
  recipeImportPasteSubtitle: 'Aus einer anderen App, Website, woher auch immer',
  recipeImportScreenshotTitle: 'Screenshot',
  recipeImportScreenshotSubtitle: 'Ein Foto oder der Rezept-Screen einer anderen App',
  recipeImportSheetLabel: 'Rezept importieren',
  recipeImportPasteHeading: 'Rezept einfügen',
  recipeImportPasteExplanation: 'Zutaten, Mengen, Portionen — was du hast. Wir lesen es aus.',
  recipeImportTextLabel: 'Rezepttext',
  recipeImportTextHint: ['z. B.', '300 g Hähnchenbrust', '2 Tassen Reis', '1 EL Olivenöl'].join('\n'),
  recipeImportButton: 'Rezept importieren',
  recipeImportReading: 'Rezept wird gelesen…',
  recipeImportNothingFound: 'Keine Zutaten gefunden. Versuche, mehr Details anzugeben.',
  recipeImportFailed: (error) => `Rezept konnte nicht importiert werden: ${error}`,
  recipeImportTooLong: (chars, max) => `Dieser Text hat ${chars} Zeichen; ein Rezept darf bis zu ${max} haben. Füge nur das Rezept ein.`,
  // "Zutat" is feminine, hence "1 weitere wurde" here but "1 weiterer wurde" in `photoDropped`,
  // whose noun is masculine; the two sentences cannot share their ending.
  recipeImportDropped: (count, max) => plural('de', count, { one: `Nur die ersten ${max} Zutaten wurden übernommen; 1 weitere wurde weggelassen.`, other: `Nur die ersten ${max} Zutaten wurden übernommen; {n} weitere wurden weggelassen.` }),
};
