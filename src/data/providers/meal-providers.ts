/*
 * Gives each store one meal repository over its database, and a live list of meals whose query
 * keeps running after its first read.
 */
import { atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import { SqlMealRepository } from '../repositories/meal-repository';
import { databaseProvider } from './database-provider';
import { keptAlive } from './kept-alive';

export const mealRepositoryProvider = atom((get) => new SqlMealRepository(get(databaseProvider)));

/** All saved meals, newest first. */
export const mealsProvider = keptAlive(atomWithObservable((get) => get(mealRepositoryProvider).watchMeals()));
