import type { Food } from '../entities/food';
import { IngredientBundles, type IngredientBundle } from '../entities/ingredient-bundle';
import type { ComponentQuantity, MealAnalysis, VisionComponent } from '../entities/meal-analysis';
import { INPUT_BOUNDS, isWithin } from './input-bounds';
import { gramsPerMillilitre, servingParts } from './portions';
import { SearchRanker } from './search-ranker';
import { nameShape } from './search-match';

/** Text → candidate foods, best first as far as the search can tell; the app's food search. */
export type CandidateSearch = (term: string) => Promise<readonly Food[]>;

/** Grams when the model gave no estimate. */
export const DEFAULT_BUNDLE_GRAMS = 100;

/**
 * The model's grams are outside data: a negative, non-finite or absurd estimate becomes 0, which
 * no screen logs or saves until the user has entered the grams.
 */
export function plausibleEstimateGrams(estimate: number | undefined): number {
  if (estimate === undefined) return DEFAULT_BUNDLE_GRAMS;
  return isWithin(INPUT_BOUNDS.entryGrams, estimate) ? estimate : 0;
}

// Words of a cooked or prepared component, and of a food's cooked form (search keys, both languages).
const COOKED = new Set([
  'cooked', 'boiled', 'roasted', 'baked', 'steamed', 'grilled', 'fried', 'broiled', 'braised', 'stewed', 'poached', 'scrambled',
  'mashed', 'toasted', 'sauteed', 'prepared', 'gekocht', 'gegart', 'gebraten', 'gegrillt', 'gebacken', 'gedunstet', 'gedampft',
  'geschmort', 'gerostet', 'pochiert', 'zubereitet',
]);
// What cooked components prefer among the best few, not over the whole list.
const COOKED_CHOICE = 5;

function hasCookedWord(text: string): boolean {
  return nameShape(text).key.split(' ').some((word) => COOKED.has(word));
}

/** A photographed meal is cooked: a component whose words say so prefers the cooked form of its food. */
function isCooked(component: VisionComponent): boolean {
  return [component.name, ...component.candidateFoods].some(hasCookedWord);
}

function cookedFirst(ranked: readonly Food[]): Food | undefined {
  return ranked.slice(0, COOKED_CHOICE).find((food) => [...food.names.values()].some(hasCookedWord)) ?? ranked[0];
}

// Volumes of the kitchen units, for a food without a serving in that unit.
const MILLILITRES: Readonly<Partial<Record<ComponentQuantity['unit'], number>>> = { ml: 1, tsp: 5, tbsp: 15, cup: 240 };
const MEASURE: Readonly<Partial<Record<ComponentQuantity['unit'], RegExp>>> = {
  tbsp: /^(tbsp|tablespoons?)\b/iu,
  tsp: /^(tsp|teaspoons?)\b/iu,
  cup: /^cups?\b/iu,
};
const PIECE = /^(large|medium|small|whole|piece|fruit|each|item|egg|unit|slice|clove)\b/iu;
const GRAMS_PER_PINCH = 0.4;

/** Grams of a quantity of this food: through its servings in that unit, else its density (water's when unknown). */
export function quantityGrams(quantity: ComponentQuantity, food: Food | undefined): number | undefined {
  const { amount, unit } = quantity;
  if (unit === 'g') return amount;
  if (unit === 'pinch') return amount * GRAMS_PER_PINCH;
  const servings = food?.servings ?? [];
  const measure = MEASURE[unit];
  const pattern = unit === 'piece' ? PIECE : measure;
  if (pattern !== undefined) {
    for (const serving of servings) {
      const parts = servingParts(serving.label);
      if (pattern.test(parts.measure)) return (serving.grams / parts.amount) * amount;
    }
  }
  const millilitres = MILLILITRES[unit];
  if (millilitres !== undefined) return amount * millilitres * ((food === undefined ? undefined : gramsPerMillilitre(food)) ?? 1);
  return undefined;
}

/**
 * One bundle per component, in order: the component's candidate terms and then its name are
 * searched one after another, and the best-ranked food of the first term that finds anything is
 * the match (a cooked component takes the best cooked form among the first few). Later terms never
 * improve on an earlier match; search errors propagate. A quantity in kitchen units becomes grams
 * through the matched food's servings.
 */
export async function mapAnalysisToBundles(
  analysis: MealAnalysis,
  language: string,
  now: Date,
  search: CandidateSearch,
  builtInIds?: ReadonlySet<string>,
): Promise<IngredientBundle[]> {
  const bundles: IngredientBundle[] = [];
  for (const component of analysis.components) {
    let food: Food | undefined;
    for (const term of [...component.candidateFoods, component.name]) {
      const candidates = await search(term);
      if (candidates.length === 0) continue;
      const ranked = SearchRanker.rank(candidates, language, now, term, undefined, builtInIds);
      food = isCooked(component) ? cookedFirst(ranked) : ranked[0];
      if (food !== undefined) break;
    }
    const fromQuantity = component.quantity === undefined ? undefined : quantityGrams(component.quantity, food);
    bundles.push(
      IngredientBundles.create({
        name: component.name,
        grams: plausibleEstimateGrams(fromQuantity ?? component.estimatedGrams),
        ...(food !== undefined ? { food } : {}),
        inferred: component.inferred,
        ...(component.text !== undefined ? { sourceText: component.text } : {}),
      }),
    );
  }
  return bundles;
}
