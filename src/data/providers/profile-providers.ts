import { atom } from 'jotai';
import { atomWithObservable, unwrap } from 'jotai/utils';
import type { Profile } from '../../domain/entities/profile';
import { maintenanceTdee, storedTargets } from '../../domain/services/tdee-calculator';
import { SqlProfileRepository } from '../repositories/profile-repository';
import { databaseProvider } from './database-provider';
import { keptAlive } from './kept-alive';

export const profileRepositoryProvider = atom((get) => new SqlProfileRepository(get(databaseProvider)));

/** The profile row as a stream: loading, then the row (undefined when missing), or an error. */
export const profileProvider = keptAlive(atomWithObservable((get) => get(profileRepositoryProvider).watch()));

/** The profile once loaded; undefined while loading, after a failure or without a row. */
const loadedProfileProvider = unwrap(
  atom((get): Profile | undefined | Promise<Profile | undefined> => {
    try {
      const value = get(profileProvider);
      return value instanceof Promise ? value.catch(() => undefined) : value;
    } catch {
      return undefined;
    }
  }),
  () => undefined,
);

/** Maintenance expenditure (kcal/day) from the stored profile, or undefined when its data does not suffice. */
export const maintenanceTdeeProvider = atom((get) => maintenanceTdee(get(loadedProfileProvider)));

/** The targets the onboarding or targets screen stored; never computed here. */
export const targetsProvider = atom((get) => storedTargets(get(loadedProfileProvider)));
