import { sql } from 'kysely';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDatabase, type TestDatabase } from '../db/testing/test-database';
import { SqlDiaryRepository } from './diary-repository';
import { SqlFoodRepository } from './food-repository';
import { SqlMealRepository } from './meal-repository';
import { food } from './testing/fixtures';
import { collect, firstValue, settle } from './testing/watch';

describe('SqlMealRepository', () => {
  let t: TestDatabase;
  let clock: Date;
  let meals: SqlMealRepository;

  beforeEach(async () => {
    t = createTestDatabase();
    clock = new Date(2025, 2, 7, 12, 0);
    meals = new SqlMealRepository(t.db, () => clock);
    await new SqlFoodRepository(t.db).upsertAll([food('bread'), food('butter'), food('jam')]);
  });
  afterEach(async () => {
    await t.dispose();
  });

  it('stores a meal with its items and lists the newest first', async () => {
    const older = await meals.create('Toast', [
      { foodId: 'bread', grams: 60 },
      { foodId: 'butter', grams: 10 },
    ]);
    clock = new Date(2025, 2, 8, 12, 0);
    const newer = await meals.create('Jam only', [{ foodId: 'jam', grams: 20 }]);
    expect(older).toMatch(/^meal-\d+$/);
    const listed = await firstValue(meals.watchMeals());
    expect(listed.map((meal) => [meal.id, meal.name, meal.components.map((c) => [c.food.id, c.grams])])).toEqual([
      [newer, 'Jam only', [['jam', 20]]],
      [older, 'Toast', [['bread', 60], ['butter', 10]]],
    ]);
  });

  it('writes nothing of a meal whose item has no stored food', async () => {
    await expect(meals.create('Broken', [{ foodId: 'bread', grams: 60 }, { foodId: 'ghost', grams: 1 }])).rejects.toMatchObject({
      code: 'SQLITE_CONSTRAINT_FOREIGNKEY',
    });
    const { rows } = await sql<{ n: number }>`SELECT (SELECT count(*) FROM meals) + (SELECT count(*) FROM meal_items) AS n`.execute(await t.db.query());
    expect(rows).toEqual([{ n: 0 }]);
  });

  it('logs every component into the day with one logged time', async () => {
    await meals.create('Breakfast', [
      { foodId: 'bread', grams: 60 },
      { foodId: 'butter', grams: 10 },
      { foodId: 'jam', grams: 20 },
    ]);
    const [meal] = await firstValue(meals.watchMeals());
    if (!meal) throw new Error('no meal');
    clock = new Date(2025, 2, 9, 13, 14, 15);
    const seen: string[][] = [];
    t.db.onTablesChanged((tables) => seen.push([...tables]));
    await meals.logToDiary(meal, '2025-03-09', 'lunch');
    expect(seen).toEqual([['diary_entries']]);
    const { rows } = await sql<Record<string, unknown>>`SELECT date, meal_slot, food_id, grams, logged_at, quality_override FROM diary_entries ORDER BY id`.execute(
      await t.db.query(),
    );
    const loggedAt = Math.trunc(clock.getTime() / 1000);
    expect(rows).toEqual(
      [
        ['bread', 60],
        ['butter', 10],
        ['jam', 20],
      ].map(([foodId, grams]) => ({ date: '2025-03-09', meal_slot: 'lunch', food_id: foodId, grams, logged_at: loggedAt, quality_override: null })),
    );
  });

  it('drops a meal from the list when its items are gone, and deletes items with the meal', async () => {
    const id = await meals.create('Toast', [{ foodId: 'bread', grams: 60 }]);
    const kept = await meals.create('Jam', [{ foodId: 'jam', grams: 20 }]);
    const watched = collect(meals.watchMeals());
    await settle();
    await sql`DELETE FROM meal_items WHERE meal_id = ${id}`.execute(await t.db.query());
    await settle();
    await meals.delete(kept);
    await settle();
    watched.stop();
    expect(watched.values.map((list) => list.map((meal) => meal.name))).toEqual([['Jam', 'Toast'], ['Jam'], []]);
    const { rows } = await sql<{ n: number }>`SELECT count(*) AS n FROM meal_items`.execute(await t.db.query());
    expect(rows).toEqual([{ n: 0 }]);
  });

  it('leaves diary entries logged from a deleted meal alone', async () => {
    const id = await meals.create('Toast', [{ foodId: 'bread', grams: 60 }]);
    const [meal] = await firstValue(meals.watchMeals());
    if (!meal) throw new Error('no meal');
    await meals.logToDiary(meal, '2025-03-07', 'breakfast');
    await meals.delete(id);
    const day = await firstValue(new SqlDiaryRepository(t.db).watchDay('2025-03-07'));
    expect(day.map((entry) => entry.food.id)).toEqual(['bread']);
  });

  it('edits a meal in place: new name and items, same id and place, earlier entries untouched, and a failed edit changes nothing', async () => {
    const older = await meals.create('Toast', [
      { foodId: 'bread', grams: 60 },
      { foodId: 'butter', grams: 10 },
    ]);
    clock = new Date(2025, 2, 8, 12, 0);
    await meals.create('Jam only', [{ foodId: 'jam', grams: 20 }]);
    const [, toast] = await firstValue(meals.watchMeals());
    if (!toast) throw new Error('no meal');
    await meals.logToDiary(toast, '2025-03-07', 'breakfast');

    await meals.update(older, 'Jam toast', [
      { foodId: 'jam', grams: 15 },
      { foodId: 'bread', grams: 70 },
    ]);
    const shape = async () => (await firstValue(meals.watchMeals())).map((meal) => [meal.id === older, meal.name, meal.components.map((c) => [c.food.id, c.grams])]);
    const edited = [
      [false, 'Jam only', [['jam', 20]]],
      [true, 'Jam toast', [['jam', 15], ['bread', 70]]],
    ];
    expect(await shape()).toEqual(edited);
    const day = await firstValue(new SqlDiaryRepository(t.db).watchDay('2025-03-07'));
    expect(day.map((entry) => [entry.food.id, entry.grams])).toEqual([['bread', 60], ['butter', 10]]);

    await expect(meals.update(older, 'Broken', [{ foodId: 'ghost', grams: 1 }])).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_FOREIGNKEY' });
    await expect(meals.update('meal-gone', 'Back again', [{ foodId: 'jam', grams: 1 }])).rejects.toThrow();
    expect(await shape()).toEqual(edited);
  });
});
