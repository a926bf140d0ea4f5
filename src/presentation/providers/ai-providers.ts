import { atom } from 'jotai';
import type { CandidateSearch } from '../../domain/services/map-analysis-to-bundles';
import { appSettingsProvider } from '../../data/config/app-config';
import { foodRepositoryProvider } from '../../data/providers/food-providers';
import { catalogueReadyProvider } from '../../data/seed/catalogue-providers';
import type { FetchFunction } from '../../data/sources/ai-chat/ai-http';
import { createRecipeImportClient, type RecipeImportClient } from '../../data/sources/recipe-import/recipe-import-client';
import { createMealVisionClient, type MealVisionClient } from '../../data/sources/vision/meal-vision-client';

const browserFetch: FetchFunction = (input, init) => globalThis.fetch(input, init);

/** The meal vision client the settings call for; the settings are fixed at start-up, so it is built once. */
export const mealVisionClientProvider = atom((get): MealVisionClient => createMealVisionClient(get(appSettingsProvider), browserFetch));

/** The recipe import client, chosen like the meal client; the proxy's recipe endpoint sits beside its meal endpoint. */
export const recipeImportClientProvider = atom((get): RecipeImportClient => createRecipeImportClient(get(appSettingsProvider), browserFetch));

/** Candidates asked of the catalogue per search term when an estimate is mapped onto foods. */
export const MAPPING_CANDIDATE_LIMIT = 30;

/** The catalogue search behind the mapping of estimates; like every search it waits for the built-in foods. */
export const mappingSearchProvider = atom((get): CandidateSearch => {
  const repository = get(foodRepositoryProvider);
  const seedReady = get(catalogueReadyProvider);
  return async (term) => {
    await seedReady;
    return repository.searchCandidates(term, { limit: MAPPING_CANDIDATE_LIMIT });
  };
});
