import { atom } from 'jotai';
import { appSettingsProvider } from '../../data/config/app-config';
import type { FetchFunction } from '../../data/sources/ai-chat/ai-http';
import { createRecipeImportClient, type RecipeImportClient } from '../../data/sources/recipe-import/recipe-import-client';
import { createMealVisionClient, type MealVisionClient } from '../../data/sources/vision/meal-vision-client';

const browserFetch: FetchFunction = (input, init) => globalThis.fetch(input, init);

/** The meal vision client the settings call for; the settings are fixed at start-up, so it is built once. */
export const mealVisionClientProvider = atom((get): MealVisionClient => createMealVisionClient(get(appSettingsProvider), browserFetch));

/** The recipe import client, chosen like the meal client; the proxy's recipe endpoint sits beside its meal endpoint. */
export const recipeImportClientProvider = atom((get): RecipeImportClient => createRecipeImportClient(get(appSettingsProvider), browserFetch));
