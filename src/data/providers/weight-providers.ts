/*
 * Derives the weight repository from the database atom and the watched history from that
 * repository, so replacing the database rebuilds both, stream included.
 */
import { atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import { SqlWeightRepository } from '../repositories/weight-repository';
import { databaseProvider } from './database-provider';
import { keptAlive } from './kept-alive';

export const weightRepositoryProvider = atom((get) => new SqlWeightRepository(get(databaseProvider)));

/** The full weight history, oldest day first. */
export const weightHistoryProvider = keptAlive(atomWithObservable((get) => get(weightRepositoryProvider).watchHistory()));
