/*
 * Builds the recipe repository on the database atom's value, so a changed database gives a new
 * repository and, through it, a fresh recipe stream.
 */
import { atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import { SqlRecipeRepository } from '../repositories/recipe-repository';
import { databaseProvider } from './database-provider';
import { keptAlive } from './kept-alive';

export const recipeRepositoryProvider = atom((get) => new SqlRecipeRepository(get(databaseProvider)));

/** All recipes, newest first. */
export const recipesProvider = keptAlive(atomWithObservable((get) => get(recipeRepositoryProvider).watchRecipes()));
