/*
 * Runs the diary repository against a real test database, with a clock the tests set by hand.
 * Writes go through the repository, and results are read back through its watch streams:
 * `firstValue` where one answer is enough, `collect` with `settle` where the sequence of emissions
 * matters. Day keys and logged times are independent here, which lets the tests tell ordering by
 * time apart from ordering by day or by id. Foods have to be stored before entries refer to them,
 * so a food id that was not stored serves as the way to make a write fail.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedFood } from '../../domain/entities/logged-food';
import { NutrientProfile } from '../../domain/entities/nutrient-profile';
import { createTestDatabase, type TestDatabase } from '../db/testing/test-database';
import { SqlDiaryRepository } from './diary-repository';
import { SqlFoodRepository } from './food-repository';
import { food } from './testing/fixtures';
import { collect, firstValue, settle } from './testing/watch';

describe('SqlDiaryRepository', () => {
  let t: TestDatabase;
  let clock: Date;
  let diary: SqlDiaryRepository;
  let foods: SqlFoodRepository;
  const DAY = '2025-03-07';

  beforeEach(async () => {
    t = createTestDatabase();
    clock = new Date(2025, 2, 7, 8, 0, 0, 400);
    // The repository gets a function, not a date, so assigning `clock` later changes the time of
    // the writes that follow.
    diary = new SqlDiaryRepository(t.db, () => clock);
    foods = new SqlFoodRepository(t.db);
    await foods.upsertAll([food('oats'), food('milk'), food('apple')]);
  });
  afterEach(async () => {
    await t.dispose();
  });

  // Sets the time on 7 March whatever day key the entry is written under; the day comes from the
  // key alone.
  const at = (hours: number, minutes = 0): void => {
    clock = new Date(2025, 2, 7, hours, minutes);
  };

  it('starts empty everywhere', async () => {
    expect(await firstValue(diary.watchDay(DAY))).toEqual([]);
    expect((await firstValue(diary.watchUsageStats())).isEmpty).toBe(true);
    expect(await firstValue(diary.watchRecentFoods())).toEqual([]);
  });

  it('lists a day in logged order with the foods and overrides', async () => {
    at(12);
    const lunch = await diary.add(DAY, 'apple', 'lunch', 150, 'estimated');
    // Breakfast is written second but with the earlier time, so it gets listed first only if the
    // order follows the logged time and not the order of writing.
    at(8);
    const breakfast = await diary.add(DAY, 'oats', 'breakfast', 60);
    await diary.add('2025-03-08', 'milk', 'breakfast', 200);
    const day = await firstValue(diary.watchDay(DAY));
    expect(day.map((entry) => [entry.entryId, entry.slot, entry.food.id, entry.grams, entry.qualityOverride])).toEqual([
      [breakfast, 'breakfast', 'oats', 60, undefined],
      [lunch, 'lunch', 'apple', 150, 'estimated'],
    ]);
    expect(day[0]?.food.equals(food('oats'))).toBe(true);
  });

  it('hands a logged entry to the watchers of its day from the write, before the day is read again', async () => {
    at(8);
    await diary.add(DAY, 'oats', 'breakfast', 60);
    const watched = collect(diary.watchDay(DAY));
    const otherDay = collect(diary.watchDay('2025-03-08'));
    await settle();
    // Reduces the latest emission to food, slot and grams, leaving out the id, which changes once
    // the entry is stored.
    const shown = (values: readonly (readonly LoggedFood[])[]) =>
      values.at(-1)?.map((entry) => [entry.food.id, entry.slot, entry.grams]);

    at(12);
    // Deliberately not awaited: the next checks look at the watchers while the write is still
    // pending.
    const logging = diary.log(DAY, food('apple'), 'lunch', 150, 'estimated');
    // Shown at the call, while it is being written, under an id the database never gives.
    expect(shown(watched.values)).toEqual([['oats', 'breakfast', 60], ['apple', 'lunch', 150]]);
    // The temporary id is negative, so it cannot collide with that of a stored entry.
    expect(watched.values.at(-1)?.at(-1)?.entryId).toBeLessThan(0);
    const logged = await logging;
    // No query has run yet: the entry comes from the write itself.
    expect(shown(watched.values)).toEqual([['oats', 'breakfast', 60], ['apple', 'lunch', 150]]);
    // Identity, not equality: the watcher holds the very object that `log` returned, which shows
    // that it did not come from a query.
    expect(watched.values.at(-1)?.at(-1)).toBe(logged);
    expect(shown(otherDay.values)).toEqual([]);

    // The read that follows holds the same entry, as stored.
    await settle();
    const read = watched.values.at(-1)?.at(-1);
    // The query builds its own object, so a different identity proves the day has been read again,
    // while the id and values stay the same.
    expect(read).not.toBe(logged);
    expect([read?.entryId, read?.qualityOverride, read?.food.id]).toEqual([logged.entryId, 'estimated', 'apple']);
    expect(shown(watched.values)).toEqual([['oats', 'breakfast', 60], ['apple', 'lunch', 150]]);
    watched.stop();
    otherDay.stop();

    // A failed write takes back the entry it showed, and leaves the day as it was.
    const again = collect(diary.watchDay(DAY));
    await settle();
    const before = shown(again.values);
    // 'ghost' was not stored, so the foreign key refuses the row, but only after the watchers have
    // been shown the entry.
    const failing = diary.log(DAY, food('ghost'), 'snack', 10);
    expect(shown(again.values)).toEqual([...(before ?? []), ['ghost', 'snack', 10]]);
    await expect(failing).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_FOREIGNKEY' });
    // Checked before settling: the entry is gone by the time the promise rejects, without waiting
    // for a new read. The check after `settle` makes sure a later read does not bring it back.
    expect(shown(again.values)).toEqual(before);
    await settle();
    expect(shown(again.values)).toEqual(before);
    again.stop();
  });

  it('keeps an entry being written through a read of its day that was under way, and shows it once written', async () => {
    const watched = collect(diary.watchDay(DAY));
    await settle();
    // The day is being read again after this write when the next entry is logged.
    const milk = await diary.add(DAY, 'milk', 'breakfast', 200);
    // Marks where the emissions since the second write begin, as the earlier ones rightly lack the
    // oats.
    const from = watched.values.length;
    const logged = await diary.log(DAY, food('oats'), 'breakfast', 60);
    await settle();
    const since = watched.values.slice(from).map((value) => value.map((entry) => entry.food.id));
    // With at least three emissions the check below covers the steps in between, where a read
    // begun before the write could have made the oats vanish for a moment.
    expect(since.length).toBeGreaterThan(2);
    expect(since.every((foods) => foods.includes('oats'))).toBe(true);
    // Both entries have the same logged time, since the clock did not move; milk, written first,
    // stays first.
    expect(watched.values.at(-1)?.map((entry) => entry.entryId)).toEqual([milk, logged.entryId]);
    watched.stop();
  });

  it('adds many entries in their order in one transaction, and none when one of them fails', async () => {
    await diary.addMany(DAY, 'dinner', [
      { foodId: 'oats', grams: 40 },
      { foodId: 'milk', grams: 200 },
    ], 'estimated');
    const day = await firstValue(diary.watchDay(DAY));
    expect(day.map((entry) => [entry.food.id, entry.slot, entry.grams, entry.qualityOverride])).toEqual([
      ['oats', 'dinner', 40, 'estimated'],
      ['milk', 'dinner', 200, 'estimated'],
    ]);
    // The apple row is valid by itself. The day ends up empty only because the failure of the
    // second row undoes the first as well.
    await expect(
      diary.addMany('2025-03-08', 'lunch', [
        { foodId: 'apple', grams: 100 },
        { foodId: 'not-stored', grams: 50 },
      ]),
    ).rejects.toThrow();
    expect(await firstValue(diary.watchDay('2025-03-08'))).toEqual([]);
  });

  it('refuses an entry for a food that is not stored', async () => {
    await expect(diary.add(DAY, 'ghost', 'snack', 10)).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_FOREIGNKEY' });
  });

  it('changes grams and slot without moving the entry in time', async () => {
    at(8);
    const id = await diary.add(DAY, 'oats', 'breakfast', 60);
    at(9);
    await diary.add(DAY, 'milk', 'breakfast', 200);
    // The updates resolve to the number of rows changed: 1 here, and 0 for the unknown id 9999,
    // which is not treated as an error.
    expect(await diary.updateSlot(id, 'dinner')).toBe(1);
    expect(await diary.updateGrams(id, 80)).toBe(1);
    // Oats still comes before the milk of 9:00, so neither update replaced its logged time of
    // 8:00.
    const [first] = await firstValue(diary.watchDay(DAY));
    expect([first?.entryId, first?.slot, first?.grams]).toEqual([id, 'dinner', 80]);
    expect(await diary.updateGrams(9999, 1)).toBe(0);
    expect(await diary.updateSlot(9999, 'lunch')).toBe(0);
    expect(await diary.delete(9999)).toBe(0);
  });

  it('moves an entry to another day and slot, keeping its food and grams', async () => {
    const id = await diary.add(DAY, 'oats', 'dinner', 60);
    await diary.add(DAY, 'milk', 'dinner', 200);
    // The entry keeps its id when it moves, so a reference held by a caller stays valid.
    expect(await diary.move(id, '2025-03-01', 'lunch')).toBe(1);
    expect((await firstValue(diary.watchDay(DAY))).map((entry) => entry.food.id)).toEqual(['milk']);
    const moved = await firstValue(diary.watchDay('2025-03-01'));
    expect(moved.map((entry) => [entry.entryId, entry.food.id, entry.slot, entry.grams])).toEqual([[id, 'oats', 'lunch', 60]]);
    expect(await diary.move(9999, DAY, 'lunch')).toBe(0);
  });

  it('deletes with a snapshot and restores the entry at its former place with a new id', async () => {
    at(8);
    await diary.add(DAY, 'oats', 'breakfast', 60);
    at(10, 30);
    const middle = await diary.add(DAY, 'apple', 'snack', 120, 'partial');
    at(19);
    await diary.add(DAY, 'milk', 'dinner', 200);

    const snapshot = await diary.deleteReturning(middle);
    // The snapshot carries no entry id, but it does carry the logged time, and that is what lets
    // `restore` put the entry back in its old place.
    expect(snapshot).toEqual({
      date: DAY,
      mealSlot: 'snack',
      foodId: 'apple',
      grams: 120,
      loggedAt: new Date(2025, 2, 7, 10, 30),
      qualityOverride: 'partial',
    });
    // A second delete finds no row and gives undefined, so callers have to check before restoring.
    expect(await diary.deleteReturning(middle)).toBeUndefined();
    expect((await firstValue(diary.watchDay(DAY))).map((e) => e.food.id)).toEqual(['oats', 'milk']);

    if (!snapshot) throw new Error('no snapshot');
    // The clock is moved past the milk of 19:00. Had `restore` taken the current time, the apple
    // would be listed last instead of between oats and milk.
    at(23);
    const restored = await diary.restore(snapshot);
    expect(restored).not.toBe(middle);
    const day = await firstValue(diary.watchDay(DAY));
    expect(day.map((e) => e.food.id)).toEqual(['oats', 'apple', 'milk']);
    expect(day[1]?.qualityOverride).toBe('partial');
  });

  it('counts uses over all days and keeps the latest logged time', async () => {
    clock = new Date(2025, 2, 1, 8, 0, 0, 999);
    await diary.add('2025-03-01', 'oats', 'breakfast', 60);
    clock = new Date(2025, 2, 5, 7, 30);
    await diary.add('2025-03-05', 'oats', 'breakfast', 60);
    // The last oats entry written is not the latest by time: the clock goes to the 1st, the 5th,
    // then back to the 3rd. The expected last use is the 5th, so a later write with an older time
    // must not overwrite it.
    clock = new Date(2025, 2, 3, 9, 0);
    await diary.add('2025-03-03', 'oats', 'breakfast', 60);
    await diary.add('2025-03-03', 'milk', 'breakfast', 200);
    const stats = await firstValue(diary.watchUsageStats());
    expect([...stats.useCounts].sort()).toEqual([
      ['milk', 1],
      ['oats', 3],
    ]);
    expect(stats.lastUsed.get('oats')).toEqual(new Date(2025, 2, 5, 7, 30));
  });

  // Compares two routes to the same figures after each of 60 pseudo-random steps: `grouped` works
  // them out from the raw rows, `kept` asks the repository. A mismatch means some kind of write
  // leaves the repository's figures out of step with the entries.
  it('keeps usage and recent foods equal to a grouping of the whole diary through adds, copies, deletes, restores and moves', async () => {
    const ids = ['oats', 'milk', 'apple'] as const;
    // The statistics from every entry: uses, and the latest by logged time, then by id.
    const grouped = async () => {
      const rows = await (await t.db.query()).selectFrom('diary_entries').select(['id', 'food_id', 'logged_at']).execute();
      const byFood = new Map<string, { uses: number; last: number; lastId: number }>();
      for (const row of rows) {
        const seen = byFood.get(row.food_id) ?? { uses: 0, last: -Infinity, lastId: -Infinity };
        // At equal times the higher id wins. Ties do occur, as `addMany` writes two entries under
        // one clock value.
        const later = row.logged_at > seen.last || (row.logged_at === seen.last && row.id > seen.lastId);
        byFood.set(row.food_id, { uses: seen.uses + 1, last: later ? row.logged_at : seen.last, lastId: later ? row.id : seen.lastId });
      }
      // Latest first, with the id breaking ties, so the comparison covers the order of the recent
      // foods as well as their numbers.
      return [...byFood]
        .sort(([, a], [, b]) => b.last - a.last || b.lastId - a.lastId)
        .map(([foodId, usage]) => [foodId, usage.uses, usage.last]);
    };
    const kept = async () => {
      const stats = await firstValue(diary.watchUsageStats());
      const recent = await firstValue(diary.watchRecentFoods());
      // The rows hold seconds and `getTime` gives milliseconds, hence the division. The outer list
      // follows the recent foods, so their order is compared too.
      return recent.map((f) => [f.id, stats.useCounts.get(f.id), (stats.lastUsed.get(f.id)?.getTime() ?? 0) / 1000]);
    };
    let random = 7;
    const next = (n: number) => {
      // A fixed seed makes each run take the same steps, so a failure can be repeated. The first
      // draw turns 7 into 1282168116, and `next(20)` gives 16, which sets the first clock to 17
      // March.
      random = (random * 1103515245 + 12345) % 2147483648;
      return random % n;
    };
    for (let step = 0; step < 60; step += 1) {
      // The time is drawn anew for each step, so it jumps back as well as forward and new entries
      // are often not the latest.
      clock = new Date(2025, 2, 1 + next(20), next(24), next(60));
      const entries = await (await t.db.query()).selectFrom('diary_entries').select(['id', 'food_id']).execute();
      // With no entries the divisor would be 0 and the index NaN. Using at least 1 gives index 0
      // and `some` undefined, which the cases that need an entry check for.
      const some = entries[next(Math.max(1, entries.length))];
      switch (next(6)) {
        case 0:
          await diary.add(DAY, ids[next(3)] ?? 'oats', 'lunch', 50);
          break;
        case 1:
          await diary.addMany(DAY, 'dinner', [{ foodId: ids[next(3)] ?? 'oats', grams: 10 }, { foodId: ids[next(3)] ?? 'oats', grams: 20 }]);
          break;
        case 2:
          if (some) {
            const snapshot = await diary.deleteReturning(some.id);
            // Only some of the deletes are undone, so both a plain delete and a delete followed by
            // a restore get covered.
            if (snapshot && next(2) === 0) await diary.restore(snapshot);
          }
          break;
        case 3:
          await diary.deleteAll(entries.filter((entry) => entry.food_id === ids[next(3)]).map((entry) => entry.id));
          break;
        case 4:
          await diary.copyEntries(await firstValue(diary.watchDay(DAY)), '2025-03-09');
          break;
        case 5:
          // Nothing in the app moves an entry to another food or time, but the kept usage follows should it happen.
          if (some) await (await t.db.query()).updateTable('diary_entries').set({ food_id: ids[next(3)] ?? 'oats', logged_at: 1_740_000_000 + next(1000) }).where('id', '=', some.id).execute();
          break;
      }
      // Checked inside the loop, so the message names the first step after which the two differ.
      expect(await kept(), `after step ${step}`).toEqual(await grouped());
    }
  });

  it('moves a food logged again to the front of the recent foods without duplicating it', async () => {
    at(8);
    await diary.add(DAY, 'oats', 'breakfast', 60);
    at(9);
    await diary.add(DAY, 'milk', 'breakfast', 200);
    expect((await firstValue(diary.watchRecentFoods())).map((f) => f.id)).toEqual(['milk', 'oats']);
    at(10);
    await diary.add(DAY, 'oats', 'snack', 30);
    // Oats now has two entries, at 8:00 and 10:00, but appears once, placed by the later one.
    expect((await firstValue(diary.watchRecentFoods())).map((f) => f.id)).toEqual(['oats', 'milk']);
  });

  it('re-emits a day after an entry is added and after its food is replaced', async () => {
    const watched = collect(diary.watchDay(DAY));
    await settle();
    await diary.add(DAY, 'apple', 'snack', 100);
    await settle();
    await foods.upsertAll([food('apple', { per100g: NutrientProfile.create({ energyKcal: 52 }) })]);
    await settle();
    watched.stop();
    // Settling after each write keeps the emissions apart: the empty day, the apple at the
    // fixture's 100 kcal, then 52 after the food alone was replaced, though no diary row changed.
    expect(watched.values.map((day) => day.map((entry) => entry.food.per100g.energyKcal))).toEqual([[], [100], [52]]);
  });

  it('stores the logged time in whole seconds', async () => {
    clock = new Date(2025, 2, 7, 8, 15, 42, 987);
    const id = await diary.add(DAY, 'oats', 'breakfast', 60);
    const snapshot = await diary.deleteReturning(id);
    // The 987 milliseconds are cut, not rounded: the result is second 42, not 43.
    expect(snapshot?.loggedAt).toEqual(new Date(2025, 2, 7, 8, 15, 42));
  });

  it('copies entries into another day in one write, keeping food, grams, quality and slot unless one is given', async () => {
    at(8);
    await diary.add(DAY, 'oats', 'breakfast', 60);
    await diary.add(DAY, 'apple', 'breakfast', 150, 'estimated');
    const source = await firstValue(diary.watchDay(DAY));
    // Watching starts before the copy, so the number of emissions shows whether both rows arrived
    // together.
    const writes = collect(diary.watchDay('2025-03-08'));
    await settle();
    at(9);
    const ids = await diary.copyEntries(source, '2025-03-08');
    await settle();
    // One emission for both copies: the day never shows half of them.
    expect(writes.values.map((day) => day.length)).toEqual([0, 2]);
    const copied = await firstValue(diary.watchDay('2025-03-08'));
    expect(copied.map((entry) => [entry.entryId, entry.slot, entry.food.id, entry.grams, entry.qualityOverride])).toEqual([
      [ids[0], 'breakfast', 'oats', 60, undefined],
      [ids[1], 'breakfast', 'apple', 150, 'estimated'],
    ]);
    writes.stop();

    const intoDinner = await diary.copyEntries(source, DAY, 'dinner');
    // Here source and target are the same day, and a given slot replaces that of each copy. The
    // ids come back in the order in which the day lists the copies.
    expect((await firstValue(diary.watchDay(DAY))).filter((entry) => entry.slot === 'dinner').map((entry) => entry.entryId)).toEqual(intoDinner);
    expect(await diary.copyEntries([], DAY)).toEqual([]);
  });

  it('deletes exactly the given entries, and a copy of a food no longer stored writes nothing', async () => {
    const keep = await diary.add(DAY, 'oats', 'breakfast', 60);
    const source = await firstValue(diary.watchDay(DAY));
    // The same entry is passed twice and gives two separate copies, so repeated input is not
    // merged.
    const ids = await diary.copyEntries([...source, ...source], DAY);
    expect(await diary.deleteAll(ids)).toBe(2);
    expect((await firstValue(diary.watchDay(DAY))).map((entry) => entry.entryId)).toEqual([keep]);
    expect(await diary.deleteAll([])).toBe(0);

    const ghost = source[0]!.with({ food: food('ghost') });
    // The first entry could be stored, but the second refers to an unstored food. The empty day
    // below shows that neither was kept.
    await expect(diary.copyEntries([source[0]!, ghost], '2025-03-09')).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_FOREIGNKEY' });
    expect(await firstValue(diary.watchDay('2025-03-09'))).toEqual([]);
  });

  it('remembers the grams of the latest entry of a food', async () => {
    expect(await diary.lastGrams('oats')).toBeUndefined();
    at(8);
    await diary.add(DAY, 'oats', 'breakfast', 60);
    at(9);
    // Logged later but under an earlier day. The answer of 45 rather than 60 shows that "latest"
    // goes by logged time, not by the day key.
    await diary.add('2025-03-01', 'oats', 'breakfast', 45);
    await diary.add(DAY, 'milk', 'breakfast', 200);
    expect(await diary.lastGrams('oats')).toBe(45);
  });

  it('counts the entries of each food by meal slot', async () => {
    await diary.add(DAY, 'oats', 'breakfast', 60);
    await diary.add('2025-03-01', 'oats', 'breakfast', 45);
    await diary.add(DAY, 'oats', 'snack', 30);
    await diary.add(DAY, 'milk', 'dinner', 200);
    const uses = await firstValue(diary.watchSlotUses());
    // The nested maps are turned into plain pairs and objects and sorted, so their order does not
    // matter. A slot without uses is absent, not 0.
    expect([...uses].map(([id, slots]) => [id, Object.fromEntries(slots)]).sort()).toEqual([
      ['milk', { dinner: 1 }],
      ['oats', { breakfast: 2, snack: 1 }],
    ]);
  });

  it('counts the entries of a food and finds its earliest day, whatever order they were logged in', async () => {
    expect(await diary.timesLogged('oats')).toEqual({ count: 0, since: undefined });
    await diary.add(DAY, 'oats', 'breakfast', 60);
    // Written second with the earlier day, so `since` has to be the smallest day key, not the
    // first one written. The still earlier milk entry must not count for oats.
    await diary.add('2025-03-01', 'oats', 'lunch', 45);
    await diary.add('2025-02-28', 'milk', 'breakfast', 200);
    expect(await diary.timesLogged('oats')).toEqual({ count: 2, since: '2025-03-01' });
  });

  it('totals each logged day of a range once per day, days without entries absent, unknown energy from the macros', async () => {
    // Butter has fat but no energy value, so its energy has to be worked out: 10 g hold 8 g of
    // fat, and at 9 kcal per gram that makes 72 kcal.
    await foods.upsertAll([food('butter', { per100g: NutrientProfile.create({ fatG: 80 }) })]);
    await diary.add('2025-03-01', 'oats', 'breakfast', 60);
    await diary.add('2025-03-03', 'oats', 'breakfast', 50);
    await diary.add('2025-03-03', 'butter', 'breakfast', 10);
    await diary.add('2025-03-03', 'milk', 'dinner', 200);
    await diary.add('2025-03-04', 'apple', 'snack', 100);
    const days = await firstValue(diary.watchDailyIntake('2025-03-02', '2025-03-03'));
    // Oats give 50 kcal and 2.5 g of protein, milk 200 kcal and 10 g; with butter's 72 the day
    // comes to 322 kcal. 2 March lies in the range but has no entries, so it gets no row of zeros.
    expect(days).toEqual([{ date: '2025-03-03', entries: 3, kcal: 50 + 72 + 200, proteinG: 2.5 + 10, carbsG: 0, fatG: 8 }]);
    // The first and last day both appear, so the range includes its two ends.
    expect((await firstValue(diary.watchDailyIntake('2025-03-01', '2025-03-04'))).map((day) => day.date)).toEqual(['2025-03-01', '2025-03-03', '2025-03-04']);
  });
});
