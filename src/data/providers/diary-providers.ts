import { atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import { addDays, startOfDay } from '../../domain/util/day-key';
import { SqlDiaryRepository } from '../repositories/diary-repository';
import { autoDisposedFamily } from './auto-disposed-family';
import { databaseProvider } from './database-provider';
import { keptAlive } from './kept-alive';

export const diaryRepositoryProvider = atom((get) => new SqlDiaryRepository(get(databaseProvider)));

/** One day's entries with their foods, by day key; dropped when no screen shows that day. */
export const diaryDayProvider = autoDisposedFamily((date: string) =>
  atomWithObservable((get) => get(diaryRepositoryProvider).watchDay(date)),
);

/** Totals of each logged day of a range, keyed "fromKey..toKey" (both day keys included); dropped when not shown. */
export const dailyIntakeProvider = autoDisposedFamily((range: string) =>
  atomWithObservable((get) => {
    const [from = '', to = ''] = range.split('..');
    return get(diaryRepositoryProvider).watchDailyIntake(from, to);
  }),
);

/** How often and how lately each food was logged, over the whole diary. */
export const foodUsageStatsProvider = keptAlive(atomWithObservable((get) => get(diaryRepositoryProvider).watchUsageStats()));

/** The most recently logged foods, newest first; its query stops when nothing shows it. */
export const recentFoodsProvider = atomWithObservable((get) => get(diaryRepositoryProvider).watchRecentFoods());

export type CurrentDateAction =
  | { readonly kind: 'set'; readonly date: Date }
  | { readonly kind: 'shiftDays'; readonly days: number };

/**
 * The selected diary day: always a local midnight. It starts at today and does not follow
 * midnight by itself. Change it with `store.set(currentDateProvider, CurrentDate.shiftDays(-1))`;
 * the write returns the new day.
 */
export const CurrentDate = {
  build: (): Date => startOfDay(new Date()),
  set: (date: Date): CurrentDateAction => ({ kind: 'set', date }),
  shiftDays: (days: number): CurrentDateAction => ({ kind: 'shiftDays', days }),
} as const;

const selectedDayProvider = atom<Date | undefined>(undefined);

export const currentDateProvider = atom(
  (get): Date => get(selectedDayProvider) ?? CurrentDate.build(),
  (get, set, action: CurrentDateAction): Date => {
    const current = get(selectedDayProvider) ?? CurrentDate.build();
    // Calendar arithmetic, so a daylight-saving change never lands on a neighbouring day.
    const next = action.kind === 'set' ? startOfDay(action.date) : startOfDay(addDays(current, action.days));
    set(selectedDayProvider, next);
    return next;
  },
);
