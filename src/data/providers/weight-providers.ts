import { atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import { SqlWeightRepository } from '../repositories/weight-repository';
import { databaseProvider } from './database-provider';

export const weightRepositoryProvider = atom((get) => new SqlWeightRepository(get(databaseProvider)));

/** The full weight history, oldest day first. */
export const weightHistoryProvider = atomWithObservable((get) => get(weightRepositoryProvider).watchHistory());
