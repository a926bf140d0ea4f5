import { atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import { SqlFavouriteFoodsRepository } from '../repositories/favourite-foods-repository';
import { databaseProvider } from './database-provider';

export const favouriteFoodsRepositoryProvider = atom((get) => new SqlFavouriteFoodsRepository(get(databaseProvider)));

/** The starred foods, the latest first; its query stops when nothing shows it. */
export const favouriteFoodsProvider = atomWithObservable((get) => get(favouriteFoodsRepositoryProvider).watchFavourites());
