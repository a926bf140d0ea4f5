/*
 * Exercises AppDatabase on real SQLite files through NodeSqlDriver: opening and schema creation,
 * failed opens, change reports and watched queries. Each test assigns its own database to the
 * shared variable, which is disposed of afterwards. Some tests build a second AppDatabase on the
 * same path with an open function of their own, to count or fail the attempts. Change reports and
 * watches rest on the same signal, sent after a commit, so the watch tests write first and then
 * let the event loop turn before they look at the values.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { sql } from 'kysely';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppDatabase } from './app-database';
import { NodeSqlDriver } from './connection/node-sql-driver';
import { SqlError } from './connection/sql-driver';
import { DatabaseOpenError } from './database-errors';
import { SCHEMA_VERSION, TABLE_NAMES, type TableName } from './schema';
import { describeSchema } from './testing/schema-inspect';
import { createTestDatabase, type TestDatabase } from './testing/test-database';

/**
 * A complete foods row for tests that need a valid food; where several are needed, the id is
 * overridden.
 */
const FOOD = {
  id: 'apple',
  source: 'usda',
  source_id: '1',
  names: '{"en":"Apple"}',
  is_generic: 1,
  nutrients: '{}',
  data_quality: 'verified',
  attribution: '',
};

describe('AppDatabase', () => {
  let t: TestDatabase;
  afterEach(async () => {
    await t.dispose();
  });

  // Closes the app's connection before opening the same file with a bare driver, so the file is
  // inspected without AppDatabase in between. The caller closes the driver.
  async function rawDriver(): Promise<NodeSqlDriver> {
    await t.db.close();
    return NodeSqlDriver.open(t.path);
  }

  it('creates the current schema with one default profile row', async () => {
    t = createTestDatabase();
    // This first query is what opens the file and creates the schema; the raw driver below relies
    // on it having run.
    const { rows } = await sql<Record<string, unknown>>`SELECT * FROM profiles`.execute(await t.db.query());
    expect(rows).toEqual([
      {
        id: 0,
        sex: null,
        age: null,
        height_cm: null,
        weight_kg: null,
        bodyfat_fraction: null,
        activity: null,
        goal: null,
        rate_kg_per_week: 0,
        bmr_formula: null,
        target_kcal: null,
        target_protein_g: null,
        target_carbs_g: null,
        target_fat_g: null,
        theme_mode: 'dark',
        locale: null,
        onboarded: 0,
        use_calories_burned: 0,
      },
    ]);
    const driver = await rawDriver();
    const shapes = await describeSchema(driver);
    // The search index: its key map, the FTS5 table and the tables FTS5 keeps for it.
    const searchIndex = ['food_search_keys', 'foods_fts', 'foods_fts_data', 'foods_fts_idx', 'foods_fts_content', 'foods_fts_docsize', 'foods_fts_config'];
    // The usage of each logged food, kept by triggers on the diary.
    expect(shapes.map((shape) => shape.name)).toEqual([...TABLE_NAMES, ...searchIndex, 'food_usage']);
    expect((await driver.execute('PRAGMA user_version')).rows).toEqual([{ user_version: SCHEMA_VERSION }]);
    await driver.close();
    // Any change to the schema's shape fails here until the stored snapshot is updated along with
    // it.
    await expect(JSON.stringify(shapes, null, 2) + '\n').toMatchFileSnapshot('./schema.snapshot.json');
  });

  it('opens nothing until the first query', async () => {
    t = createTestDatabase();
    const open = vi.fn(async () => NodeSqlDriver.open(t.path));
    const db = new AppDatabase(open);
    expect(open).not.toHaveBeenCalled();
    await (await db.query()).selectFrom('foods').selectAll().execute();
    await (await db.query()).selectFrom('foods').selectAll().execute();
    expect(open).toHaveBeenCalledTimes(1);
    await db.close();
  });

  it('enforces foreign keys', async () => {
    t = createTestDatabase();
    const insert = (await t.db.query())
      .insertInto('diary_entries')
      .values({ date: '2025-03-07', meal_slot: 'lunch', food_id: 'missing', grams: 10, logged_at: 0 })
      .execute();
    await expect(insert).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_FOREIGNKEY' });
  });

  it('brings back a deleted profile row on the next open', async () => {
    t = createTestDatabase();
    await (await t.db.query()).deleteFrom('profiles').execute();
    // The profile row is put back while opening, so the file has to be closed and opened again to
    // see it.
    await t.db.close();
    const again = t.reopen();
    const rows = await (await again.query()).selectFrom('profiles').select(['id', 'theme_mode']).execute();
    expect(rows).toEqual([{ id: 0, theme_mode: 'dark' }]);
  });

  it('reports a file that is not a database as corrupt and leaves it untouched', async () => {
    t = createTestDatabase();
    const garbage = Buffer.from('this is not a database file, just some text that fills a page'.repeat(80));
    writeFileSync(t.path, garbage);
    const db = t.reopen();
    // Catches the error as a value, so that both its class and its reason can be checked.
    const error: unknown = await (await db.query()).selectFrom('profiles').selectAll().execute().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DatabaseOpenError);
    expect((error as DatabaseOpenError).reason).toBe('corrupt');
    expect(readFileSync(t.path).equals(garbage)).toBe(true);
  });

  it('tries to open again after a failed open', async () => {
    t = createTestDatabase();
    let attempts = 0;
    const db = new AppDatabase(async () => {
      attempts += 1;
      if (attempts === 1) throw new DatabaseOpenError('in-use-elsewhere', 'held by another tab');
      return NodeSqlDriver.open(t.path);
    });
    // Awaiting query() merely loads the query builder; the file is opened when the statement
    // executes, so the failure shows up there.
    await expect((await db.query()).selectFrom('foods').selectAll().execute()).rejects.toMatchObject({ reason: 'in-use-elsewhere' });
    await expect((await db.query()).selectFrom('foods').selectAll().execute()).resolves.toEqual([]);
    await db.close();
  });

  it('gives queries that waited on a failed open the same failure, without opening again for each', async () => {
    t = createTestDatabase();
    let attempts = 0;
    const db = new AppDatabase(async () => {
      attempts += 1;
      if (attempts === 1) throw new DatabaseOpenError('in-use-elsewhere', 'held by another tab');
      return NodeSqlDriver.open(t.path);
    });
    // The three queries start without waiting for one another, so they all depend on the one open
    // attempt that fails. Were each to open for itself, the second would succeed and the attempts
    // would exceed 1.
    const waiting = [1, 2, 3].map(() => db.query().then((query) => query.selectFrom('foods').selectAll().execute()));
    const outcomes = await Promise.allSettled(waiting);
    expect(outcomes.map((o) => o.status)).toEqual(['rejected', 'rejected', 'rejected']);
    expect(attempts).toBe(1);
    await expect((await db.query()).selectFrom('foods').selectAll().execute()).resolves.toEqual([]);
    // A failed open isn't kept: the next query after it makes the second attempt.
    expect(attempts).toBe(2);
    await db.close();
  });

  describe('change reports', () => {
    // Collects one array per report. The names are sorted, so the expectations don't depend on the
    // order in which tables were written.
    function record(db: AppDatabase): TableName[][] {
      const seen: TableName[][] = [];
      db.onTablesChanged((tables) => seen.push([...tables].sort()));
      return seen;
    }

    it('reports once per committed transaction and never for a rolled-back one', async () => {
      t = createTestDatabase();
      const seen = record(t.db);
      await t.db.transaction(async (scope) => {
        const query = await scope.query();
        await query.insertInto('foods').values(FOOD).execute();
        await query.insertInto('meals').values({ id: 'm', name: 'M', created_at: 0 }).execute();
        await query.insertInto('meal_items').values({ meal_id: 'm', food_id: 'apple', grams: 1 }).execute();
      });
      expect(seen).toEqual([['foods', 'meal_items', 'meals']]);

      const failing = t.db.transaction(async (scope) => {
        const query = await scope.query();
        await query.insertInto('meals').values({ id: 'm2', name: 'M2', created_at: 0 }).execute();
        // The unknown food breaks the foreign key, which also undoes the meal "m2" inserted just
        // before.
        await query.insertInto('meal_items').values({ meal_id: 'm2', food_id: 'nope', grams: 1 }).execute();
      });
      await expect(failing).rejects.toBeInstanceOf(SqlError);
      expect(seen).toHaveLength(1);
      expect(await (await t.db.query()).selectFrom('meals').select('id').execute()).toEqual([{ id: 'm' }]);
    });

    it('reports a batch once, a cascade with its child table, and nothing for a write that changed no row', async () => {
      t = createTestDatabase();
      const seen = record(t.db);
      // These queries are built but not executed; batch compiles and runs them. The food and the
      // meal come first because the meal item refers to both.
      await t.db.batch([
        (await t.db.query()).insertInto('foods').values(FOOD),
        (await t.db.query()).insertInto('meals').values({ id: 'm', name: 'M', created_at: 0 }),
        (await t.db.query()).insertInto('meal_items').values({ meal_id: 'm', food_id: 'apple', grams: 1 }),
      ]);
      await (await t.db.query()).deleteFrom('weight_entries').where('date', '=', 'never').execute();
      // Deleting the meal also deletes its item through the cascade, so the report names both
      // tables though the statement names one.
      await (await t.db.query()).deleteFrom('meals').execute();
      expect(seen).toEqual([['foods', 'meal_items', 'meals'], ['meal_items', 'meals']]);
      expect(await (await t.db.query()).selectFrom('meal_items').selectAll().execute()).toEqual([]);
    });

    it('rolls back a whole batch when one statement fails', async () => {
      t = createTestDatabase();
      const seen = record(t.db);
      // The same id twice: the second insert fails on the primary key, and the first must not
      // remain.
      const batch = t.db.batch([
        (await t.db.query()).insertInto('foods').values(FOOD),
        (await t.db.query()).insertInto('foods').values(FOOD),
      ]);
      await expect(batch).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
      expect(seen).toEqual([]);
      expect(await (await t.db.query()).selectFrom('foods').select('id').execute()).toEqual([]);
    });
  });

  describe('watch', () => {
    function countFoods(db: AppDatabase): () => Promise<number> {
      return async () => (await (await db.query()).selectFrom('foods').select('id').execute()).length;
    }

    // A watch gives no promise to wait for, so this lets the event loop turn 20 times for its run
    // and delivery to finish.
    async function settle(): Promise<void> {
      for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setImmediate(resolve));
    }

    it('emits at once and after writes to its tables only', async () => {
      t = createTestDatabase();
      const values: number[] = [];
      const subscription = t.db.watch(['foods'], countFoods(t.db)).subscribe((v) => values.push(v));
      await settle();
      expect(values).toEqual([0]);
      await (await t.db.query()).insertInto('foods').values(FOOD).execute();
      await settle();
      await (await t.db.query()).insertInto('weight_entries').values({ date: '2025-01-01', weight_kg: 80, logged_at: 0 }).execute();
      await settle();
      expect(values).toEqual([0, 1]);
      subscription.unsubscribe();
      // This would bring the count back to 0, but nothing arrives after unsubscribing.
      await (await t.db.query()).deleteFrom('foods').execute();
      await settle();
      expect(values).toEqual([0, 1]);
    });

    it('runs once more, not once per write, after a burst during a run', async () => {
      t = createTestDatabase();
      let runs = 0;
      // A placeholder until the promise below hands over its resolve function, which happens
      // synchronously, before anything calls it.
      let releaseFirst: () => void = () => undefined;
      const firstRunBlocked = new Promise<void>((resolve) => {
        releaseFirst = resolve;
      });
      const values: number[] = [];
      t.db
        .watch(['foods'], async () => {
          runs += 1;
          if (runs === 1) await firstRunBlocked;
          return countFoods(t.db)();
        })
        .subscribe((v) => values.push(v));
      await settle();
      for (let i = 0; i < 5; i += 1) {
        await (await t.db.query()).insertInto('foods').values({ ...FOOD, id: `f${i}` }).execute();
      }
      releaseFirst();
      await settle();
      // The blocked first run plus a single one for all five inserts. The first run counts after
      // its release and may see 5 foods itself, so the number of runs is the real proof here.
      expect(runs).toBe(2);
      expect(values.at(-1)).toBe(5);
    });

    it('never shows half a transaction', async () => {
      t = createTestDatabase();
      const values: number[] = [];
      await t.db.transaction(async (scope) => {
        const query = await scope.query();
        await query.insertInto('foods').values({ ...FOOD, id: 'a' }).execute();
        // Subscribed while the transaction holds the connection: its first run must wait for the commit.
        t.db.watch(['foods'], countFoods(t.db)).subscribe((v) => values.push(v));
        // Gives the watch time to attempt its read while just "a" is inserted; a count of 1 would
        // mean it saw the unfinished transaction.
        await new Promise((resolve) => setTimeout(resolve, 10));
        await query.insertInto('foods').values({ ...FOOD, id: 'b' }).execute();
      });
      await settle();
      // Needed because every() is true for an empty array, so the next check would pass even if
      // nothing had been emitted.
      expect(values.length).toBeGreaterThan(0);
      expect(values.every((v) => v === 2)).toBe(true);
    });

    it('delivers a failed run as an error and keeps watching', async () => {
      t = createTestDatabase();
      const events: string[] = [];
      t.db
        .watch(['foods'], async () => {
          const n = await countFoods(t.db)();
          // Fails at exactly one food, so the inserts lead through a good run, a failed run and a
          // good run again. The subscription has to survive its error for "next 2" to arrive.
          if (n === 1) throw new Error('bad row');
          return n;
        })
        .subscribe({ next: (v) => events.push(`next ${v}`), error: (e) => events.push(`error ${(e as Error).message}`) });
      await settle();
      await (await t.db.query()).insertInto('foods').values(FOOD).execute();
      await settle();
      await (await t.db.query()).insertInto('foods').values({ ...FOOD, id: 'pear' }).execute();
      await settle();
      expect(events).toEqual(['next 0', 'error bad row', 'next 2']);
    });
  });
});
