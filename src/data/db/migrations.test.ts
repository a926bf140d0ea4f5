import { afterEach, describe, expect, it } from 'vitest';
import { NodeSqlDriver } from './connection/node-sql-driver';
import { sql } from 'kysely';
import { SqlDiaryRepository } from '../repositories/diary-repository';
import { SqlFoodRepository } from '../repositories/food-repository';
import { firstValue } from '../repositories/testing/watch';
import { food } from '../repositories/testing/fixtures';
import {
  CREATE_DIARY_ENTRIES,
  CREATE_FOODS,
  CREATE_MEAL_ITEMS,
  CREATE_MEALS,
  CREATE_PROFILES,
  CREATE_RECIPE_ITEMS,
  CREATE_RECIPES,
  CREATE_WEIGHT_ENTRIES,
  SCHEMA_VERSION,
} from './schema';
import { describeSchema, type TableShape } from './testing/schema-inspect';
import { createTestDatabase, type TestDatabase } from './testing/test-database';

// The profiles table as versions 1 and 2 created it: without use_calories_burned.
const CREATE_PROFILES_V1 = `CREATE TABLE profiles (
  id INTEGER NOT NULL DEFAULT 0 PRIMARY KEY,
  sex TEXT,
  age INTEGER,
  height_cm REAL,
  weight_kg REAL,
  bodyfat_fraction REAL,
  activity TEXT,
  goal TEXT,
  rate_kg_per_week REAL NOT NULL DEFAULT 0.0,
  bmr_formula TEXT,
  target_kcal REAL,
  target_protein_g REAL,
  target_carbs_g REAL,
  target_fat_g REAL,
  theme_mode TEXT NOT NULL DEFAULT 'dark',
  locale TEXT,
  onboarded INTEGER NOT NULL DEFAULT 0 CHECK ("onboarded" IN (0, 1))
)`;

const V1 = [CREATE_FOODS, CREATE_DIARY_ENTRIES, CREATE_MEALS, CREATE_MEAL_ITEMS, CREATE_WEIGHT_ENTRIES, CREATE_PROFILES_V1];
const V2 = [...V1, CREATE_RECIPES, CREATE_RECIPE_ITEMS];
// Version 3: the profiles table as now, no search index yet.
const V3 = [CREATE_FOODS, CREATE_DIARY_ENTRIES, CREATE_MEALS, CREATE_MEAL_ITEMS, CREATE_WEIGHT_ENTRIES, CREATE_PROFILES, CREATE_RECIPES, CREATE_RECIPE_ITEMS];

async function writeOldFile(path: string, version: number, ddl: readonly string[]): Promise<void> {
  const driver = NodeSqlDriver.open(path);
  await driver.batch([
    ...ddl.map((statement) => ({ sql: statement })),
    { sql: `PRAGMA user_version = ${version}` },
    {
      sql: "INSERT INTO profiles (id, sex, age, theme_mode, onboarded, target_kcal) VALUES (0, 'female', 41, 'light', 1, 1900.5)",
    },
    {
      sql: `INSERT INTO foods (id, source, source_id, names, is_generic, nutrients, data_quality, attribution, search_text)
            VALUES ('apple', 'usda', '1', '{"en":"Apple"}', 1, '{"energyKcal":52}', 'verified', '', 'apple'),
                   ('gouda', 'bls', 'gouda', '{"en":"Gouda","de":"Käse, Gouda"}', 1, '{}', 'verified', '', 'gouda käse gouda'),
                   ('usda:_imported', 'usda', '_imported', '{}', 1, '{}', 'verified', '', '')`,
    },
    { sql: "INSERT INTO diary_entries (date, meal_slot, food_id, grams, logged_at) VALUES ('2024-05-01', 'lunch', 'apple', 150, 1714557600)" },
  ]);
  await driver.close();
}

/** Column order of an added column differs only in where SQLite keeps its text; compare the structure. */
function structure(shapes: readonly TableShape[]): readonly unknown[] {
  return [...shapes]
    .sort((a, b) => a.name.localeCompare(b.name))
    .map(({ name, columns, foreignKeys, indexes, checks }) => ({ name, columns, foreignKeys, indexes, checks }));
}

/** What version 6 added: the diary's indexes and the kept food usage with its triggers. */
const WITHOUT_VERSION_6 = [
  'DROP TRIGGER food_usage_insert',
  'DROP TRIGGER food_usage_delete',
  'DROP TRIGGER food_usage_update',
  'DROP TABLE food_usage',
  'DROP INDEX diary_entries_date',
  'DROP INDEX diary_entries_food_logged',
].map((statement) => ({ sql: statement }));

describe('opening files of older versions', () => {
  let t: TestDatabase;
  afterEach(async () => {
    await t.dispose();
  });

  async function freshStructure(): Promise<readonly unknown[]> {
    const fresh = createTestDatabase();
    await (await fresh.db.query()).selectFrom('profiles').select('id').execute();
    await fresh.db.close();
    const driver = NodeSqlDriver.open(fresh.path);
    const shapes = await describeSchema(driver);
    await driver.close();
    await fresh.dispose();
    return structure(shapes);
  }

  it.each([
    [1, V1],
    [2, V2],
    [3, V3],
  ] as const)('upgrades a version %i file in place, keeping its data', async (version, ddl) => {
    t = createTestDatabase();
    await writeOldFile(t.path, version, ddl);

    const profile = await (await t.db.query()).selectFrom('profiles').selectAll().executeTakeFirstOrThrow();
    // The stored search text is folded and indexed; the catalogue marker is gone, so it imports again.
    const foods = new SqlFoodRepository(t.db);
    expect((await foods.searchCandidates('Kase')).map((f) => f.id)).toEqual(['gouda']);
    expect((await foods.searchCandidates('appel')).map((f) => f.id)).toEqual(['apple']);
    expect(await foods.byId('usda:_imported')).toBeUndefined();
    const { rows } = await sql<{ search_text: string }>`SELECT search_text FROM foods WHERE id = 'gouda'`.execute(await t.db.query());
    expect(rows).toEqual([{ search_text: 'gouda kase gouda' }]);
    expect(profile).toMatchObject({ sex: 'female', age: 41, theme_mode: 'light', onboarded: 1, target_kcal: 1900.5, use_calories_burned: 0 });
    expect(await (await t.db.query()).selectFrom('diary_entries').select(['food_id', 'grams']).execute()).toEqual([{ food_id: 'apple', grams: 150 }]);
    expect(await (await t.db.query()).selectFrom('recipes').selectAll().execute()).toEqual([]);
    await t.db.close();

    const driver = NodeSqlDriver.open(t.path);
    expect((await driver.execute('PRAGMA user_version')).rows).toEqual([{ user_version: SCHEMA_VERSION }]);
    const upgraded = structure(await describeSchema(driver));
    await driver.close();
    expect(upgraded).toEqual(await freshStructure());
  });

  it('upgrades a version 4 file, which has the search index but no favourites, keeping its foods', async () => {
    t = createTestDatabase();
    // A file as version 4 left it: the current tables and index, without the favourites table.
    await new SqlFoodRepository(t.db).upsertAll([food('apple')]);
    await t.db.close();
    const old = NodeSqlDriver.open(t.path);
    await old.batch([{ sql: 'DROP TABLE favourite_foods' }, ...WITHOUT_VERSION_6, { sql: 'PRAGMA user_version = 4' }]);
    await old.close();

    const upgraded = t.reopen();
    expect((await new SqlFoodRepository(upgraded).searchCandidates('apple')).map((f) => f.id)).toEqual(['apple']);
    await (await upgraded.query()).insertInto('favourite_foods').values({ food_id: 'apple', starred_at: 1 }).execute();
    await upgraded.close();
    const driver = NodeSqlDriver.open(t.path);
    expect((await driver.execute('PRAGMA user_version')).rows).toEqual([{ user_version: SCHEMA_VERSION }]);
    const shapes = structure(await describeSchema(driver));
    await driver.close();
    expect(shapes).toEqual(await freshStructure());
  });

  it('upgrades a version 5 diary: its indexes serve the day and food reads, and the usage of every food is counted in', async () => {
    t = createTestDatabase();
    await new SqlFoodRepository(t.db).upsertAll([food('apple'), food('oats'), food('milk')]);
    const diary = new SqlDiaryRepository(t.db, () => clock);
    let clock = new Date(2024, 4, 1, 8, 0);
    await diary.add('2024-05-01', 'oats', 'breakfast', 60);
    clock = new Date(2024, 4, 3, 12, 0);
    await diary.add('2024-05-03', 'apple', 'lunch', 150);
    await diary.addMany('2024-05-03', 'snack', [{ foodId: 'oats', grams: 30 }, { foodId: 'milk', grams: 200 }]);
    clock = new Date(2024, 4, 2, 9, 0);
    await diary.add('2024-05-02', 'oats', 'breakfast', 60);
    await t.db.close();
    // The file as version 5 left it: the same rows, without what version 6 added.
    const old = NodeSqlDriver.open(t.path);
    await old.batch([...WITHOUT_VERSION_6, { sql: 'PRAGMA user_version = 5' }]);
    await old.close();

    const upgraded = t.reopen();
    const again = new SqlDiaryRepository(upgraded, () => clock);
    const stats = await firstValue(again.watchUsageStats());
    expect([...stats.useCounts].sort()).toEqual([
      ['apple', 1],
      ['milk', 1],
      ['oats', 3],
    ]);
    expect(stats.lastUsed.get('oats')).toEqual(new Date(2024, 4, 3, 12, 0));
    // Oats and milk were logged in the same second as apple, oats before milk: the later entry first.
    expect((await firstValue(again.watchRecentFoods())).map((f) => f.id)).toEqual(['milk', 'oats', 'apple']);
    clock = new Date(2024, 4, 4, 8, 0);
    await again.add('2024-05-04', 'apple', 'breakfast', 100);
    expect((await firstValue(again.watchRecentFoods())).map((f) => f.id)).toEqual(['apple', 'milk', 'oats']);
    const plan = async (statement: string) =>
      (await sql<{ detail: string }>`${sql.raw(`EXPLAIN QUERY PLAN ${statement}`)}`.execute(await upgraded.query())).rows.map((row) => row.detail).join('; ');
    expect(await plan("SELECT * FROM diary_entries WHERE date = '2024-05-03' ORDER BY logged_at")).toMatch(/USING INDEX diary_entries_date/);
    expect(await plan("SELECT grams FROM diary_entries WHERE food_id = 'oats' ORDER BY logged_at DESC, id DESC LIMIT 1")).toMatch(/USING INDEX diary_entries_food_logged/);
    await upgraded.close();
    const driver = NodeSqlDriver.open(t.path);
    expect((await driver.execute('PRAGMA user_version')).rows).toEqual([{ user_version: SCHEMA_VERSION }]);
    const shapes = structure(await describeSchema(driver));
    await driver.close();
    expect(shapes).toEqual(await freshStructure());
  });

  it('opens an upgraded file again without running the steps twice', async () => {
    t = createTestDatabase();
    await writeOldFile(t.path, 1, V1);
    await (await t.db.query()).selectFrom('profiles').select('id').execute();
    await t.db.close();
    const again = t.reopen();
    await expect((await again.query()).selectFrom('profiles').select('use_calories_burned').execute()).resolves.toEqual([
      { use_calories_burned: 0 },
    ]);
  });

  it('leaves a file whose upgrade fails at its old version', async () => {
    t = createTestDatabase();
    // A version 1 file that somehow already has a recipes table: creating it again fails.
    await writeOldFile(t.path, 1, [...V1, 'CREATE TABLE recipes (id TEXT)']);
    await expect((await t.db.query()).selectFrom('profiles').selectAll().execute()).rejects.toThrow(/recipes/);
    await t.db.close();
    const driver = NodeSqlDriver.open(t.path);
    expect((await driver.execute('PRAGMA user_version')).rows).toEqual([{ user_version: 1 }]);
    expect((await driver.execute("SELECT count(*) AS n FROM pragma_table_info('profiles') WHERE name = 'use_calories_burned'")).rows).toEqual([
      { n: 0 },
    ]);
    await driver.close();
  });
});
