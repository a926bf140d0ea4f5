import type { RecipeDraft, VisionComponent } from '../../../domain/entities/meal-analysis';
import { EMPTY_RECIPE_DRAFT } from '../../../domain/entities/meal-analysis';

const QUANTITY = /^\s*(\d+(?:\.\d+)?)\s*(kg|g|grams)?\b/i;

/** The offline mock's own simple reading of "200g flour", "1.5 kg milk", "2 eggs". */
export function readMockIngredientLine(line: string): VisionComponent {
  const match = QUANTITY.exec(line);
  let name = line;
  let grams = 100;
  if (match !== null && match[2] !== undefined) {
    const amount = Number(match[1]);
    grams = match[2].toLowerCase() === 'kg' ? amount * 1000 : amount;
    const rest = line.slice(match[0].length).trim();
    name = rest === '' ? line : rest;
  }
  return { name, estimatedGrams: grams, candidateFoods: [name], confidence: 'medium', inferred: false };
}

/** The name of a recipe that brought none, in the language asked for. */
export function importedRecipeName(language: string | undefined): string {
  return language?.startsWith('de') === true ? 'Importiertes Rezept' : 'Imported recipe';
}

/** First line the name (when there are two or more), every other line an ingredient. */
export function mockRecipeFromText(text: string, language?: string): RecipeDraft {
  const lines = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.length === 0) return EMPTY_RECIPE_DRAFT;
  const [name, ingredientLines] = lines.length === 1 ? [importedRecipeName(language), lines] : [lines[0] ?? '', lines.slice(1)];
  return { name, servings: 1, components: ingredientLines.map(readMockIngredientLine) };
}
