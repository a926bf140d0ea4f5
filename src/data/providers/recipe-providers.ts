import { atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import { SqlRecipeRepository } from '../repositories/recipe-repository';
import { databaseProvider } from './database-provider';

export const recipeRepositoryProvider = atom((get) => new SqlRecipeRepository(get(databaseProvider)));

/** All recipes, newest first. */
export const recipesProvider = atomWithObservable((get) => get(recipeRepositoryProvider).watchRecipes());
