/*
 * Checks that start-up reads the profile and the selected day in one batch, and that their
 * watchers take those results once. A driver wrapper logs each execute and batch call, so the
 * tests can count round trips on a real SQLite file. Setup fills the file through one store, and
 * the tests then open it through another, as a restart would. The last test swaps in a source that
 * fails to open.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStore } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { dayKey } from '../../domain/util/day-key';
import { NodeSqlDriver } from '../db/connection/node-sql-driver';
import type { SqlDriver, SqlStatement, SqlValue } from '../db/connection/sql-driver';
import { food } from '../repositories/testing/fixtures';
import { collect, firstValue, settle } from '../repositories/testing/watch';
import { closeDatabaseProvider, databaseDriverSourceProvider, databaseProvider } from './database-provider';
import { diaryDayProvider, diaryRepositoryProvider } from './diary-providers';
import { foodRepositoryProvider } from './food-providers';
import { readFirstFrameProvider } from './first-frame-providers';
import { profileProvider, profileRepositoryProvider, targetsProvider } from './profile-providers';

type Store = ReturnType<typeof createStore>;

/** What reached the connection: one line per execute, one per batch with its statement count. */
interface Calls {
  readonly log: string[];
}

/**
 * Passes each call on unchanged after logging it. The prefixes "execute" and "batch of" matter,
 * because the assertions below filter the log by them.
 */
function countingDriver(driver: SqlDriver, calls: Calls): SqlDriver {
  return {
    execute: (sql: string, params?: readonly SqlValue[]) => {
      calls.log.push(`execute ${sql}`);
      return driver.execute(sql, params);
    },
    batch: (statements: readonly SqlStatement[]) => {
      calls.log.push(`batch of ${statements.length}: ${statements.map((statement) => statement.sql).join(' | ')}`);
      return driver.batch(statements);
    },
    close: () => driver.close(),
  };
}

/**
 * The same key the start-up read derives from the untouched current date, so both refer to one
 * day.
 */
const today = dayKey(new Date());

describe('the first frame read', () => {
  let dir: string;
  let path: string;
  const stores: Store[] = [];

  /** A store over the test's file, as a new start of the app opens it. */
  function startApp(calls: Calls = { log: [] }): Store {
    const store = createStore();
    // Opening happens inside the callback, so each store gets its own connection to the shared
    // file, with its own log.
    store.set(databaseDriverSourceProvider, { open: async () => countingDriver(NodeSqlDriver.open(path), calls) });
    stores.push(store);
    return store;
  }

  beforeEach(async () => {
    dir = mkdtempSync(join(tmpdir(), 'morvel-first-frame-'));
    path = join(dir, 'morvel.sqlite');
    // An onboarded diary with entries today and on another day.
    const store = startApp();
    // These writes run in a store with a separate log, so they do not add to the counts in the
    // tests.
    await store.get(profileRepositoryProvider).save({ onboarded: true, themeMode: 'light', locale: 'de', targetKcal: 2100, targetProteinG: 140 });
    await store.get(foodRepositoryProvider).upsertAll([food('apple'), food('bread')]);
    const diary = store.get(diaryRepositoryProvider);
    await diary.add(today, 'apple', 'breakfast', 150);
    await diary.add(today, 'bread', 'lunch', 80);
    await diary.add('2025-03-07', 'bread', 'snack', 40);
  });

  afterEach(async () => {
    // splice(0) empties the list while handing over its stores, so the next test starts with none.
    // They are closed before the folder that holds their file is removed.
    for (const store of stores.splice(0)) await store.set(closeDatabaseProvider);
    rmSync(dir, { recursive: true, force: true });
  });

  it('reads the profile and the day in one round trip and gives their watchers what their own queries read', async () => {
    const calls: Calls = { log: [] };
    const store = startApp(calls);
    // The first frame is drawn before the query builder's code has arrived.
    const builder = vi.spyOn(store.get(databaseProvider), 'query');
    await store.set(readFirstFrameProvider);
    const reads = calls.log.filter((line) => !line.includes('PRAGMA') && !line.includes('sqlite_master') && !line.includes('INSERT OR IGNORE'));
    expect(reads).toHaveLength(1);
    expect(reads[0]).toMatch(/^batch of 2: SELECT \* FROM profiles .* \| SELECT foods\.\*/);

    // Taken at once, without another query: the first render already has them.
    const profile = store.get(profileProvider);
    // Neither read is awaited: if a result had not been ready, the cell would hold a promise and
    // the checks below would fail.
    const day = store.get(diaryDayProvider(today));
    expect(profile).not.toBeInstanceOf(Promise);
    expect(day).not.toBeInstanceOf(Promise);
    expect(store.get(targetsProvider)?.kcal).toBe(2100);
    // Gives a late query time to reach the log before the log is checked for one.
    await settle();
    expect(calls.log.filter((line) => /^execute select/i.test(line) && !line.includes('sqlite_master'))).toEqual([]);
    expect(builder).not.toHaveBeenCalled();

    // A second start that skips the read-ahead, so its watchers run their own queries and supply
    // the values to compare with.
    const separate = startApp();
    expect(profile).toEqual(await firstValue(separate.get(profileRepositoryProvider).watch()));
    expect(day).toEqual(await firstValue(separate.get(diaryRepositoryProvider).watchDay(today)));
    expect((day as readonly { readonly grams: number }[]).map((entry) => entry.grams)).toEqual([150, 80]);
  });

  it('is not used once its tables were written, nor twice, nor for another day', async () => {
    const calls: Calls = { log: [] };
    const store = startApp(calls);
    await store.set(readFirstFrameProvider);
    // Adding an entry writes a table the day was read from, which makes the result read ahead out
    // of date.
    await store.get(diaryRepositoryProvider).add(today, 'apple', 'snack', 30);

    // The day was written after it was read ahead: its watcher reads it again and sees the new entry.
    const day = await firstValue(store.get(diaryRepositoryProvider).watchDay(today));
    expect(day.map((entry) => entry.grams)).toEqual([150, 80, 30]);

    // The profile's result serves its first watcher only; a second one queries for itself.
    const first = collect(store.get(profileRepositoryProvider).watch());
    // The value is there without waiting, because the result read ahead is handed over on
    // subscribing.
    expect(first.values).toHaveLength(1);
    const second = await firstValue(store.get(profileRepositoryProvider).watch());
    expect(second).toEqual(first.values[0]);
    first.stop();
    // Exactly one separate profile query: the second watcher's. The first watcher's rows came from
    // the batch, which is logged under another prefix.
    expect(calls.log.filter((line) => line.startsWith('execute SELECT * FROM profiles'))).toHaveLength(1);

    // Only today was read ahead, so this day needs its own query: 40 g, not today's entries.
    const otherDay = await firstValue(store.get(diaryRepositoryProvider).watchDay('2025-03-07'));
    expect(otherDay.map((entry) => entry.grams)).toEqual([40]);
  });

  it('hands a failed open to the watchers of its reads, without opening again', async () => {
    let opens = 0;
    const store = createStore();
    store.set(databaseDriverSourceProvider, {
      open: () => {
        opens += 1;
        return Promise.reject(new Error('storage is gone'));
      },
    });
    // The start-up read itself resolves even though opening failed, so the first render is not
    // held up; the error goes to the watchers instead.
    await expect(store.set(readFirstFrameProvider)).resolves.toBeUndefined();
    await expect(firstValue(store.get(profileRepositoryProvider).watch())).rejects.toThrow('storage is gone');
    await expect(firstValue(store.get(diaryRepositoryProvider).watchDay(today))).rejects.toThrow('storage is gone');
    // One attempt serves the read-ahead and both watchers.
    expect(opens).toBe(1);
  });
});
