/*
 * Checks the starred-foods repository against a test database created afresh for each test. Foods
 * are stored through the food repository, stars are set through the favourites repository, and
 * results are read either once or by a running watch. A shared mutable clock decides the star
 * times.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestDatabase, type TestDatabase } from '../db/testing/test-database';
import { SqlFavouriteFoodsRepository } from './favourite-foods-repository';
import { SqlFoodRepository } from './food-repository';
import { food } from './testing/fixtures';
import { collect, firstValue, settle } from './testing/watch';

describe('SqlFavouriteFoodsRepository', () => {
  let t: TestDatabase;
  let clock: Date;
  let favourites: SqlFavouriteFoodsRepository;
  let foods: SqlFoodRepository;

  beforeEach(async () => {
    t = createTestDatabase();
    clock = new Date(2025, 2, 7, 8);
    // The closure reads `clock` on each call, so reassigning the variable moves the time of later
    // stars.
    favourites = new SqlFavouriteFoodsRepository(t.db, () => clock);
    foods = new SqlFoodRepository(t.db);
    await foods.upsertAll([food('oats'), food('milk'), food('apple')]);
  });
  afterEach(async () => {
    await t.dispose();
  });

  it('lists starred foods latest first; starring again keeps the place, unstarring removes', async () => {
    const seen = collect(favourites.watchFavourites());
    await favourites.setFavourite('oats', true);
    clock = new Date(2025, 2, 7, 9);
    await favourites.setFavourite('apple', true);
    // Apple and milk share the 9:00 star time, so the row order decides: milk, inserted later,
    // comes first.
    await favourites.setFavourite('milk', true);
    clock = new Date(2025, 2, 7, 10);
    // The conflict on `food_id` leaves the 8:00 row untouched, so oats stays last despite the
    // 10:00 clock.
    await favourites.setFavourite('oats', true);
    expect((await firstValue(favourites.watchFavourites())).map((f) => f.id)).toEqual(['milk', 'apple', 'oats']);
    await favourites.setFavourite('apple', false);
    // The second removal matches no row and must still resolve.
    await favourites.setFavourite('apple', false);
    await settle();
    expect(seen.values.at(-1)?.map((f) => f.id)).toEqual(['milk', 'oats']);
    seen.stop();
  });

  it('refuses a star for a food that is not stored, and drops the star with its food', async () => {
    await expect(favourites.setFavourite('ghost', true)).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_FOREIGNKEY' });
    await favourites.setFavourite('milk', true);
    const seen = collect(favourites.watchFavourites());
    await settle();
    // Deletes from `foods` directly, so no call to `setFavourite` can account for the emptied
    // list.
    await (await t.db.query()).deleteFrom('foods').where('id', '=', 'milk').execute();
    await settle();
    // The cascade counts as a write to the favourites: the list follows without a refresh.
    expect(seen.values.at(-1)).toEqual([]);
    seen.stop();
  });
});
