import type { Food } from '../../domain/entities/food';
import { IngredientBundles, type IngredientBundle } from '../../domain/entities/ingredient-bundle';
import { MealContexts, type MealContext } from '../../domain/entities/meal-analysis';
import { mapAnalysisToBundles, type CandidateSearch } from '../../domain/services/map-analysis-to-bundles';
import { BUILT_IN_GENERIC_IDS } from '../../data/seed/generic-foods-seed';
import type { DiaryItem } from '../../data/repositories/diary-repository';
import type { MealVisionClient } from '../../data/sources/vision/meal-vision-client';

export const PHOTO_STEPS = ['pick', 'context', 'analyzing', 'correct'] as const;
export type PhotoStep = (typeof PHOTO_STEPS)[number];

export interface ContextFields {
  readonly knownIngredients: string;
  readonly cookingMethod: string;
  readonly vessel: string;
}

/** One known ingredient per line; commas do not split ("120g beef, white rice" is one fact). */
export function mealContextFromFields(fields: ContextFields): MealContext {
  return MealContexts.create({
    knownIngredients: fields.knownIngredients.split('\n'),
    vessel: fields.vessel,
    cookingMethod: fields.cookingMethod,
  });
}

export interface MealEstimate {
  readonly bundles: readonly IngredientBundle[];
  readonly notes?: string;
  /** Components of the answer left out past the most the review takes. */
  readonly droppedComponents?: number;
}

export interface AnalyzeMealRequest {
  readonly client: MealVisionClient;
  readonly context: MealContext;
  readonly jpeg: Uint8Array;
  readonly language: string;
  readonly now: Date;
  readonly search: CandidateSearch;
  readonly signal?: AbortSignal;
}

/** Asks the vision service and ties each component to a catalogue food. */
export async function analyzeMeal(request: AnalyzeMealRequest): Promise<MealEstimate> {
  const analysis = await request.client.analyze(request.context, request.jpeg, request.signal !== undefined ? { signal: request.signal, language: request.language } : { language: request.language });
  const bundles = await mapAnalysisToBundles(analysis, request.language, request.now, request.search, BUILT_IN_GENERIC_IDS);
  return {
    bundles,
    ...(analysis.notes !== undefined && analysis.notes.trim() !== '' ? { notes: analysis.notes } : {}),
    ...(analysis.droppedComponents !== undefined ? { droppedComponents: analysis.droppedComponents } : {}),
  };
}

/** The energy a bundle would log; unknown without a food or grams, or when its food has no energy. */
export function bundleKcal(bundle: IngredientBundle): number | undefined {
  if (!IngredientBundles.isLoggable(bundle) || bundle.food === undefined) return undefined;
  return bundle.food.nutrientsFor(bundle.grams).effectiveKcal;
}

/** The energy of everything Add would log (the loggable bundles; unknown energies count 0). */
export function reviewTotalKcal(bundles: readonly IngredientBundle[]): number {
  return bundles.reduce((sum, bundle) => sum + (bundleKcal(bundle) ?? 0), 0);
}

export function loggableCount(bundles: readonly IngredientBundle[]): number {
  return bundles.filter(IngredientBundles.isLoggable).length;
}

/** The diary items of the loggable bundles, in list order; the others are left out silently. */
export function commitItems(bundles: readonly IngredientBundle[]): DiaryItem[] {
  return bundles.flatMap((bundle) => (bundle.food !== undefined && bundle.grams > 0 ? [{ foodId: bundle.food.id, grams: bundle.grams }] : []));
}

/** A bundle for a food the user added by hand: its English name (or id), 100 g. */
export function handAddedBundle(food: Food): IngredientBundle {
  const english = food.names.get('en');
  return IngredientBundles.create({ name: english !== undefined && english !== '' ? english : food.id, grams: 100, food, inferred: false });
}
