/*
 * Gives each store one food repository, built on first read over its database.
 */
import { atom } from 'jotai';
import { OnDemandFoodRepository } from '../repositories/on-demand-food-repository';
import { databaseProvider } from './database-provider';

export const foodRepositoryProvider = atom((get) => new OnDemandFoodRepository(get(databaseProvider)));
