import { atom } from 'jotai';
import { atomWithObservable } from 'jotai/utils';
import { addDays, isSameDay, startOfDay } from '../../domain/util/day-key';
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

/** How often each food went into each meal slot; its query stops when nothing shows it. */
export const slotUsesProvider = atomWithObservable((get) => get(diaryRepositoryProvider).watchSlotUses());

/** The most recently logged foods, newest first; its query stops when nothing shows it. */
export const recentFoodsProvider = atomWithObservable((get) => get(diaryRepositoryProvider).watchRecentFoods());

export type CurrentDateAction =
  | { readonly kind: 'set'; readonly date: Date }
  | { readonly kind: 'shiftDays'; readonly days: number };

/**
 * The selected diary day is a calendar date, never "now" worked out again: either today (following the
 * clock) or a day the user picked. Change it with `store.set(currentDateProvider, CurrentDate.shiftDays(-1))`;
 * the write returns the new day. Days after today are never selected.
 */
export const CurrentDate = {
  build: (): Date => startOfDay(new Date()),
  set: (date: Date): CurrentDateAction => ({ kind: 'set', date }),
  shiftDays: (days: number): CurrentDateAction => ({ kind: 'shiftDays', days }),
} as const;

const todayValueProvider = atom<Date>(CurrentDate.build());

/**
 * Today's local midnight as the app last saw the clock. Write the current time to it (each minute, at
 * midnight, when the app comes back): a new day moves it, and with it a diary that shows "Today".
 */
export const todayProvider = atom(
  (get): Date => get(todayValueProvider),
  (get, set, now: Date): void => {
    const day = startOfDay(now);
    if (!isSameDay(day, get(todayValueProvider))) set(todayValueProvider, day);
  },
);

/** A day the user picked; undefined while the diary follows today. */
const pickedDayProvider = atom<Date | undefined>(undefined);

export const currentDateProvider = atom(
  (get): Date => get(pickedDayProvider) ?? get(todayValueProvider),
  (get, set, action: CurrentDateAction): Date => {
    const today = get(todayValueProvider);
    const shown = get(pickedDayProvider) ?? today;
    // Calendar arithmetic, so a daylight-saving change never lands on a neighbouring day.
    const wanted = action.kind === 'set' ? startOfDay(action.date) : startOfDay(addDays(shown, action.days));
    const next = wanted.getTime() > today.getTime() ? today : wanted;
    // Back at today, the diary follows the clock again.
    set(pickedDayProvider, isSameDay(next, today) ? undefined : next);
    return next;
  },
);
