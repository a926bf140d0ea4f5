import { atom } from 'jotai';
import { dayKey } from '../../domain/util/day-key';
import { databaseProvider } from './database-provider';
import { currentDateProvider, diaryRepositoryProvider } from './diary-providers';
import { profileRepositoryProvider } from './profile-providers';

/**
 * Reads what the first screen shows (the profile, which also holds theme, language and targets, and
 * the selected day of the diary) in one round trip, at start-up before the first render. The watchers
 * of the profile and of that day take these results for their first value; every later read is their own.
 */
export const readFirstFrameProvider = atom(null, (get): Promise<void> =>
  get(databaseProvider).readAhead([
    get(profileRepositoryProvider).profileRead(),
    get(diaryRepositoryProvider).dayRead(dayKey(get(currentDateProvider))),
  ]),
);
