import type { Food } from '../entities/food';
import { IngredientBundles, type IngredientBundle } from '../entities/ingredient-bundle';
import type { MealAnalysis } from '../entities/meal-analysis';
import { INPUT_BOUNDS, isWithin } from './input-bounds';
import { SearchRanker } from './search-ranker';

/** Text → candidate foods; the food repository's candidate search in the app. */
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

/**
 * One bundle per component, in order: the component's candidate terms and then its name are
 * searched one after another, and the best-ranked food of the first term that finds anything is
 * the match. Later terms never improve on an earlier match; search errors propagate.
 */
export async function mapAnalysisToBundles(
  analysis: MealAnalysis,
  language: string,
  now: Date,
  search: CandidateSearch,
): Promise<IngredientBundle[]> {
  const bundles: IngredientBundle[] = [];
  for (const component of analysis.components) {
    let food: Food | undefined;
    for (const term of [...component.candidateFoods, component.name]) {
      const candidates = await search(term);
      if (candidates.length === 0) continue;
      food = SearchRanker.rank(candidates, language, now, term)[0];
      if (food !== undefined) break;
    }
    bundles.push(
      IngredientBundles.create({
        name: component.name,
        grams: plausibleEstimateGrams(component.estimatedGrams),
        ...(food !== undefined ? { food } : {}),
        inferred: component.inferred,
      }),
    );
  }
  return bundles;
}
