/*
 * Exercises the diary's Jotai cells in two settings. The stream tests run on a store with a fresh
 * SQLite file: they write through the repositories, then poll until the watched cell has caught
 * up, because a finished write does not mean the new rows have reached the cell. The date tests
 * use bare stores, since the selected day rests on in-memory cells alone. Where they need a moving
 * clock they write to `todayProvider`, and they check the day through a read or through the value
 * the write returns.
 */
import { createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import type { LoggedFood } from '../../domain/entities/logged-food';
import { food } from '../repositories/testing/fixtures';
import { CurrentDate, currentDateProvider, diaryDayProvider, diaryRepositoryProvider, foodUsageStatsProvider, todayProvider } from './diary-providers';
import { foodRepositoryProvider } from './food-providers';
import { eventually, useTestStore } from './testing/test-store';

describe('diary providers', () => {
  const t = useTestStore();

  it('show a day as it is written to, and forget the day when nothing watches it', async () => {
    const day = diaryDayProvider('2025-03-07');
    const seen: (readonly LoggedFood[])[] = [];
    const unsubscribe = t.store.sub(day, () => {
      const value = t.store.get(day);
      // A stream cell holds a promise until its first list arrives; only lists that are already
      // there are collected.
      if (!(value instanceof Promise)) seen.push(value);
    });
    expect(await t.store.get(day)).toEqual([]);
    // The food goes in first, because a diary entry refers to a stored food by foreign key.
    await t.store.get(foodRepositoryProvider).upsertAll([food('apple')]);
    await t.store.get(diaryRepositoryProvider).add('2025-03-07', 'apple', 'snack', 120);
    const entries = await eventually(() => seen.find((list) => list.length > 0));
    expect(entries.map((entry) => [entry.food.id, entry.grams])).toEqual([['apple', 120]]);
    unsubscribe();
    // With its one subscriber gone, the family has dropped the cell, and the same key builds
    // another.
    expect(diaryDayProvider('2025-03-07')).not.toBe(day);
  });

  it('count uses for the search ranking', async () => {
    t.store.sub(foodUsageStatsProvider, () => undefined);
    await t.store.get(foodRepositoryProvider).upsertAll([food('apple')]);
    await t.store.get(diaryRepositoryProvider).add('2025-03-07', 'apple', 'snack', 120);
    const stats = await eventually(() => {
      const value = t.store.get(foodUsageStatsProvider);
      // A pending read and empty statistics both count as "not yet", so polling goes on until the
      // entry has been counted.
      return value instanceof Promise || value.isEmpty ? undefined : value;
    });
    expect(stats.useCounts.get('apple')).toBe(1);
  });
});

describe('currentDateProvider', () => {
  const originalTz = process.env.TZ;
  afterEach(() => {
    process.env.TZ = originalTz;
  });

  it('starts at today, midnight', () => {
    const store = createStore();
    const today = new Date();
    expect(store.get(currentDateProvider)).toEqual(new Date(today.getFullYear(), today.getMonth(), today.getDate()));
  });

  it('stores a set day at midnight and returns it', () => {
    const store = createStore();
    // Month 2 is March, and 15:42 is cut off. The date has to lie in the past, as a later day
    // would come back as today.
    const set = store.set(currentDateProvider, CurrentDate.set(new Date(2025, 2, 7, 15, 42)));
    expect(set).toEqual(new Date(2025, 2, 7));
    expect(store.get(currentDateProvider)).toEqual(new Date(2025, 2, 7));
  });

  // Dates are built inside the test, after the time zone is set.
  it.each([
    ['over the spring change, backwards', [2025, 2, 31], -1, [2025, 2, 30]],
    ['over the autumn change, forwards', [2025, 9, 26], 1, [2025, 9, 27]],
    ['by a week', [2025, 2, 7], 7, [2025, 2, 14]],
  ] as const)('shifts by whole calendar days %s', (_what, [y, m, d], days, [ey, em, ed]) => {
    // In Berlin 30 March 2025 has 23 hours and 26 October has 25. Going back 24 hours from
    // midnight on 31 March would give 23:00 on the 29th, and going forward 24 hours from 26
    // October would still be the 26th.
    process.env.TZ = 'Europe/Berlin';
    const store = createStore();
    store.set(currentDateProvider, CurrentDate.set(new Date(y, m, d)));
    expect(store.set(currentDateProvider, CurrentDate.shiftDays(days))).toEqual(new Date(ey, em, ed));
  });

  it('follows the clock while it shows today, and keeps a picked day when midnight passes', () => {
    const store = createStore();
    store.set(todayProvider, new Date(2027, 0, 4, 23, 59));
    expect(store.get(currentDateProvider)).toEqual(new Date(2027, 0, 4));
    store.set(todayProvider, new Date(2027, 0, 5, 0, 1));
    expect(store.get(currentDateProvider)).toEqual(new Date(2027, 0, 5));
    // Picked: stays, though the clock moves on.
    store.set(currentDateProvider, CurrentDate.shiftDays(-1));
    // The shift stored 4 January as a picked day, so moving today from the 5th to the 6th leaves
    // it alone.
    store.set(todayProvider, new Date(2027, 0, 6, 0, 1));
    expect(store.get(currentDateProvider)).toEqual(new Date(2027, 0, 4));
    // Back at today by the arrow: following the clock again.
    store.set(currentDateProvider, CurrentDate.shiftDays(2));
    // Two days on from the 4th is the 6th, which is today, so the pick was cleared and this write
    // moves the shown day again.
    store.set(todayProvider, new Date(2027, 0, 7, 0, 1));
    expect(store.get(currentDateProvider)).toEqual(new Date(2027, 0, 7));
  });

  it('steps from the day shown, never past today, whatever the time of the tap', () => {
    const store = createStore();
    store.set(todayProvider, new Date(2027, 0, 4, 23, 59));
    // Past midnight, but the app has not heard of it yet: the arrow steps from the day on screen.
    expect(store.set(currentDateProvider, CurrentDate.shiftDays(1))).toEqual(new Date(2027, 0, 4));
    expect(store.set(currentDateProvider, CurrentDate.shiftDays(-1))).toEqual(new Date(2027, 0, 3));
    // From the 3rd, five days on would be the 8th; the write stops at today, the 4th.
    expect(store.set(currentDateProvider, CurrentDate.shiftDays(5))).toEqual(new Date(2027, 0, 4));
    expect(store.set(currentDateProvider, CurrentDate.set(new Date(2027, 5, 1)))).toEqual(new Date(2027, 0, 4));
  });
});
