import { atom } from 'jotai';
import type { CandidateSearch } from '../../domain/services/map-analysis-to-bundles';
import { appSettingsProvider } from '../../data/config/app-config';
import { foodRepositoryProvider } from '../../data/providers/food-providers';
import { catalogueReadyProvider } from '../../data/seed/catalogue-providers';
import { readInstallId } from '../../data/sources/ai-chat/install-id';
import { BUILT_IN_GENERIC_IDS } from '../../data/seed/generic-foods-seed';
import { SearchRanker } from '../../domain/services/search-ranker';
import { activeLanguageProvider } from './app-providers';
import { createRecipeImportClient, type RecipeImportClient } from '../../data/sources/recipe-import/recipe-import-client';
import { createMealVisionClient, type MealVisionClient } from '../../data/sources/vision/meal-vision-client';
import { outsideFetch } from '../../platform/platform';

/** This install's id for the proxy, kept in the page's local storage (not in the diary, so no backup carries it to another device). */
export const installIdProvider = atom(() => readInstallId(globalThis.localStorage));

/**
 * The meal vision client the settings call for, built once since the settings are fixed at start-up.
 * Requests go through the platform's outside HTTP: native in the Android app, so neither OpenRouter
 * nor the proxy has to allow the WebView's origin.
 */
export const mealVisionClientProvider = atom(
  (get): MealVisionClient => createMealVisionClient(get(appSettingsProvider), outsideFetch, { installId: get(installIdProvider) }),
);

/** The recipe import client, chosen like the meal client; the proxy's recipe endpoint sits beside its meal endpoint. */
export const recipeImportClientProvider = atom(
  (get): RecipeImportClient => createRecipeImportClient(get(appSettingsProvider), outsideFetch, { installId: get(installIdProvider) }),
);

/** Candidates asked of the catalogue per search term when an estimate is mapped onto foods. */
export const MAPPING_CANDIDATE_LIMIT = 30;

/**
 * The catalogue search behind the mapping of estimates: the Foods tab's search (every match ranked, the
 * best read whole), so "white rice" finds what a typed "white rice" finds. Like every search it waits
 * for the built-in foods.
 */
export const mappingSearchProvider = atom((get): CandidateSearch => {
  const repository = get(foodRepositoryProvider);
  const seedReady = get(catalogueReadyProvider);
  const language = get(activeLanguageProvider);
  return async (term) => {
    await seedReady;
    const best = SearchRanker.rank(await repository.searchSummaries(term), language, new Date(), term, undefined, BUILT_IN_GENERIC_IDS).slice(
      0,
      MAPPING_CANDIDATE_LIMIT,
    );
    const whole = new Map((await repository.byIds(best.map((food) => food.id))).map((food) => [food.id, food]));
    return best.flatMap((food) => whole.get(food.id) ?? []);
  };
});
