import { atom } from 'jotai';
import { SqlFoodRepository } from '../repositories/food-repository';
import { databaseProvider } from './database-provider';

export const foodRepositoryProvider = atom((get) => new SqlFoodRepository(get(databaseProvider)));
