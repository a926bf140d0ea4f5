/** Texts of the recipe import: the chooser sheet and the import screen. */
export interface RecipeImportTexts {
  readonly recipeImportPasteTitle: string;
  readonly recipeImportPasteSubtitle: string;
  readonly recipeImportScreenshotTitle: string;
  readonly recipeImportScreenshotSubtitle: string;
  readonly recipeImportSheetLabel: string;
  readonly recipeImportPasteHeading: string;
  readonly recipeImportPasteExplanation: string;
  readonly recipeImportTextLabel: string;
  /**
   * Holds several lines: both languages join four short strings with a newline, an introduction
   * and three sample ingredients. The field showing it has to be multi-line for the example to
   * appear as a list.
   */
  readonly recipeImportTextHint: string;
  readonly recipeImportButton: string;
  readonly recipeImportReading: string;
  /**
   * A reading that ends without ingredients has its own fixed text with advice on what to do. It
   * takes no error, unlike `recipeImportFailed`, which is for an import that broke off.
   */
  readonly recipeImportNothingFound: string;
  /**
   * `error` closes the sentence and nothing is added after it, so any final punctuation must come
   * with the message.
   */
  readonly recipeImportFailed: (error: string) => string;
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
  // The prefix is translated but the error is not, so a caller wanting one language throughout has
  // to pass a message already in it.
  recipeImportFailed: (error) => `Couldn't import the recipe: ${error}`,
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
  // Keeps the error at the end after a colon, as in English, so the same message fits both without
  // being reworded.
  recipeImportFailed: (error) => `Rezept konnte nicht importiert werden: ${error}`,
};
