import type { ComponentQuantity, ComponentUnit, RecipeDraft, VisionComponent } from '../../../domain/entities/meal-analysis';
import { EMPTY_RECIPE_DRAFT, MAX_AI_COMPONENTS } from '../../../domain/entities/meal-analysis';

/** Unit words as recipes write them, English and German, to the unit and a factor ("kg" is 1000 g). */
const UNITS: Readonly<Record<string, readonly [ComponentUnit, number]>> = {
  g: ['g', 1], gr: ['g', 1], gram: ['g', 1], grams: ['g', 1], gramm: ['g', 1], kg: ['g', 1000], kilo: ['g', 1000],
  ml: ['ml', 1], l: ['ml', 1000], liter: ['ml', 1000], litre: ['ml', 1000], dl: ['ml', 100], cl: ['ml', 10],
  el: ['tbsp', 1], tbsp: ['tbsp', 1], tablespoon: ['tbsp', 1], tablespoons: ['tbsp', 1], essloffel: ['tbsp', 1],
  tl: ['tsp', 1], tsp: ['tsp', 1], teaspoon: ['tsp', 1], teaspoons: ['tsp', 1], teeloffel: ['tsp', 1],
  cup: ['cup', 1], cups: ['cup', 1], tasse: ['cup', 1], tassen: ['cup', 1],
  prise: ['pinch', 1], prisen: ['pinch', 1], pinch: ['pinch', 1], pinches: ['pinch', 1],
  stuck: ['piece', 1], stk: ['piece', 1], piece: ['piece', 1], pieces: ['piece', 1],
};

const FRACTIONS: Readonly<Record<string, number>> = { '½': 0.5, '¼': 0.25, '¾': 0.75, '⅓': 1 / 3, '⅔': 2 / 3 };

// An amount ("200", "1,5", "1.5", "½", "1/2"), then optionally a unit word, then the ingredient.
const LINE = /^\s*(\d+(?:[.,]\d+)?(?:\s*\/\s*\d+)?|[½¼¾⅓⅔])\s*([\p{L}.]+\b\.?)?\s*(.*)$/u;

const fold = (word: string): string => word.toLowerCase().normalize('NFD').replace(/\p{M}/gu, '').replace(/\./gu, '');

function amountOf(text: string): number {
  const fraction = FRACTIONS[text];
  if (fraction !== undefined) return fraction;
  const [numerator = '', denominator] = text.split('/').map((part) => part.trim());
  const value = Number(numerator.replace(',', '.'));
  return denominator === undefined ? value : value / Number(denominator);
}

// Plurals recipes use, to the form the catalogue names ("Eier" → "Ei"); then the usual endings.
const SINGULAR: Readonly<Record<string, string>> = {
  eier: 'Ei', äpfel: 'Apfel', apfel: 'Apfel', eggs: 'egg', tomatoes: 'tomato', potatoes: 'potato', zwiebeln: 'Zwiebel',
  kartoffeln: 'Kartoffel', tomaten: 'Tomate', karotten: 'Karotte', möhren: 'Möhre', zitronen: 'Zitrone', bananen: 'Banane',
  knoblauchzehen: 'Knoblauch', zehen: 'Knoblauch', paprikaschoten: 'Paprika', gurken: 'Gurke',
};

/** The ingredient's name in the singular, when it is written as a plural. */
export function singularName(name: string): string | undefined {
  const words = name.split(' ');
  const last = words.at(-1) ?? '';
  const known = SINGULAR[last.toLowerCase()];
  if (known !== undefined) return [...words.slice(0, -1), known].join(' ');
  if (/[^s]s$/u.test(last) && last.length > 3) return [...words.slice(0, -1), last.slice(0, -1)].join(' ');
  return undefined;
}

/**
 * The offline reader's own reading of one ingredient: "200g flour", "1.5 kg milk", "2 EL Butter", "1 TL Salz",
 * "1 Prise Salz", "500 ml Milch", "3 Eier" (three pieces). Grams are known only for a weight; any other
 * quantity is kept for the mapping to turn into grams through the food.
 */
export function readMockIngredientLine(line: string): VisionComponent {
  const text = line.trim();
  const match = LINE.exec(text);
  const base = { candidateFoods: [text], confidence: 'medium', inferred: false, text } as const;
  if (match === null) return { ...base, name: text, estimatedGrams: 100 };
  const [, amountText = '', unitWord = '', restText = ''] = match;
  const amount = amountOf(amountText);
  const unit = UNITS[fold(unitWord)];
  // A word after the number that is no unit is the ingredient itself ("3 Eier").
  const rest = (unit === undefined ? `${unitWord} ${restText}` : restText).trim();
  if (!Number.isFinite(amount) || amount <= 0) return { ...base, name: text, estimatedGrams: 100 };
  // "250 g" alone: a weight of something unnamed.
  if (rest === '') return { ...base, name: text, estimatedGrams: unit?.[0] === 'g' ? amount * unit[1] : 100 };
  const quantity: ComponentQuantity = unit === undefined ? { amount, unit: 'piece' } : { amount: amount * unit[1], unit: unit[0] };
  const singular = singularName(rest);
  return {
    ...base,
    name: rest,
    candidateFoods: singular === undefined ? [rest] : [singular, rest],
    quantity,
    ...(quantity.unit === 'g' ? { estimatedGrams: quantity.amount } : {}),
  };
}

/** One line's ingredients: "200 g Mehl, 3 Eier, 500 ml Milch" is three when each part starts with an amount. */
export function ingredientLines(line: string): string[] {
  // A decimal comma ("1,5 kg") is no separator.
  const parts = line.split(/;|,(?!\d)|(?<!\d),/u).map((part) => part.trim()).filter((part) => part !== '');
  return parts.length > 1 && parts.every((part) => LINE.test(part) && /^\s*[\d½¼¾⅓⅔]/u.test(part)) ? parts : [line];
}

/** The name of a recipe that brought none, in the language asked for. */
export function importedRecipeName(language: string | undefined): string {
  return language?.startsWith('de') === true ? 'Importiertes Rezept' : 'Imported recipe';
}

/** First line the name (when there are two or more), every other line an ingredient (or several). */
export function mockRecipeFromText(text: string, language?: string): RecipeDraft {
  const lines = text
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '');
  if (lines.length === 0) return EMPTY_RECIPE_DRAFT;
  const [name, ingredientTexts] = lines.length === 1 ? [importedRecipeName(language), lines] : [lines[0] ?? '', lines.slice(1)];
  const all = ingredientTexts.flatMap(ingredientLines);
  const kept = all.slice(0, MAX_AI_COMPONENTS);
  const dropped = all.length - kept.length;
  return { name, servings: 1, components: kept.map(readMockIngredientLine), ...(dropped > 0 ? { droppedComponents: dropped } : {}) };
}
