import type { Insertable, Selectable } from 'kysely';
import { isMealSlot, type DataQuality, type MealSlot } from '../../domain/entities/enums';
import type { SlotUses } from '../../domain/services/recent-by-slot';
import type { Food } from '../../domain/entities/food';
import type { DailyIntake } from '../../domain/entities/daily-intake';
import { FoodUsageStats } from '../../domain/entities/food-usage-stats';
import { LoggedFood, type DeletedDiaryEntry } from '../../domain/entities/logged-food';
import { QUICK_ADD_ID_PREFIX } from '../../domain/entities/quick-add';
import { requireWithin } from '../../domain/services/input-bounds';
import type { AppDatabase } from '../db/app-database';
import { dateTimeFromSql } from '../db/converters';
import { DIARY_ENTRIES_SPEC, insertColumns, readFood, readLoggedFood, readRow, type DiaryEntryChanges, type EntryWithFoodRow } from '../db/mappers';
import type { WatchedRead } from '../db/read-ahead';
import type { DiaryEntriesTable, FoodsTable } from '../db/tables';
import { withWriteResults, type WatchedQuery, type WriteEvent } from '../db/watched-query';

export const RECENT_FOODS_LIMIT = 50;

export interface DiaryItem {
  readonly foodId: string;
  readonly grams: number;
}

export interface DiaryRepository {
  /** Logs a food into a slot of a day (day key "YYYY-MM-DD") now; returns the new entry's id. */
  add(date: string, foodId: string, slot: MealSlot, grams: number, qualityOverride?: DataQuality): Promise<number>;
  /**
   * Logs a food like `add` and returns the entry as the diary shows it. The day's watchers get the entry
   * at the call, before it is written (with a provisional negative id), then as written, before their
   * query has read it back; should the write fail, they lose it again and the call fails.
   */
  log(date: string, food: Food, slot: MealSlot, grams: number, qualityOverride?: DataQuality): Promise<LoggedFood>;
  /** Logs several foods into one slot of a day in one transaction: all are written, or none. */
  addMany(date: string, slot: MealSlot, items: readonly DiaryItem[], qualityOverride?: DataQuality): Promise<void>;
  updateGrams(id: number, grams: number): Promise<number>;
  updateSlot(id: number, slot: MealSlot): Promise<number>;
  /** Moves an entry to a slot of another (or the same) day; it keeps its food, grams and logged time. */
  move(id: number, date: string, slot: MealSlot): Promise<number>;
  delete(id: number): Promise<number>;
  /** Deletes an entry and returns what it held, for undo; undefined when there was none. */
  deleteReturning(id: number): Promise<DeletedDiaryEntry | undefined>;
  /** Re-creates a deleted entry with its own logged time; it gets a new id. */
  restore(entry: DeletedDiaryEntry): Promise<number>;
  /**
   * Logs copies of entries into a day, all in one transaction: each keeps its food, grams and quality,
   * and its slot unless `slot` is given. Returns the new ids in the entries' order.
   */
  copyEntries(entries: readonly LoggedFood[], date: string, slot?: MealSlot): Promise<readonly number[]>;
  /** Deletes these entries in one transaction; returns how many there were. */
  deleteAll(ids: readonly number[]): Promise<number>;
  /** The grams of the food's latest entry; undefined when it was never logged. */
  lastGrams(foodId: string): Promise<number | undefined>;
  /** How many entries hold the food, and the day key of the earliest (undefined when none do). */
  timesLogged(foodId: string): Promise<TimesLogged>;
  watchDay(date: string): WatchedQuery<readonly LoggedFood[]>;
  watchUsageStats(): WatchedQuery<FoodUsageStats>;
  watchRecentFoods(): WatchedQuery<readonly Food[]>;
  /** How many entries of each food went into each meal slot. */
  watchSlotUses(): WatchedQuery<SlotUses>;
  /** Energy and macronutrients of each logged day from `fromDate` to `toDate` (day keys, both included), oldest first. */
  watchDailyIntake(fromDate: string, toDate: string): WatchedQuery<readonly DailyIntake[]>;
}

export interface TimesLogged {
  readonly count: number;
  readonly since: string | undefined;
}

/** A row of a day's read: the food's columns and the entry's. */
type DayRow = Selectable<FoodsTable> & EntryWithFoodRow;

/** An entry just written, for the watchers of its day. */
interface LoggedNow {
  readonly date: string;
  readonly entry: LoggedFood;
}

export class SqlDiaryRepository implements DiaryRepository {
  private readonly loggedListeners = new Set<(event: WriteEvent<LoggedNow>) => void>();
  /** Ids of entries shown while they are written: negative, so never one the database gives. */
  private lastProvisionalId = 0;

  constructor(
    private readonly db: AppDatabase,
    private readonly now: () => Date = () => new Date(),
  ) {}

  add(date: string, foodId: string, slot: MealSlot, grams: number, qualityOverride?: DataQuality): Promise<number> {
    return this.insert({ date, foodId, mealSlot: slot, grams, loggedAt: this.now(), qualityOverride });
  }

  async log(date: string, food: Food, slot: MealSlot, grams: number, qualityOverride?: DataQuality): Promise<LoggedFood> {
    this.lastProvisionalId -= 1;
    const id = this.lastProvisionalId;
    this.tellLogged({ kind: 'pending', id, value: { date, entry: LoggedFood.create({ entryId: id, slot, grams, food, qualityOverride }) } });
    let entryId: number;
    try {
      entryId = await this.add(date, food.id, slot, grams, qualityOverride);
    } catch (error) {
      this.tellLogged({ kind: 'withdrawn', id });
      throw error;
    }
    const entry = LoggedFood.create({ entryId, slot, grams, food, qualityOverride });
    this.tellLogged({ kind: 'written', id, value: { date, entry } });
    return entry;
  }

  private tellLogged(event: WriteEvent<LoggedNow>): void {
    for (const listener of [...this.loggedListeners]) listener(event);
  }

  async addMany(date: string, slot: MealSlot, items: readonly DiaryItem[], qualityOverride?: DataQuality): Promise<void> {
    if (items.length === 0) return;
    for (const item of items) requireWithin('entryGrams', item.grams);
    const loggedAt = this.now();
    const query = await this.db.query();
    await this.db.batch(
      items.map((item) => {
        const values = insertColumns(DIARY_ENTRIES_SPEC, { date, foodId: item.foodId, mealSlot: slot, grams: item.grams, loggedAt, qualityOverride });
        return query.insertInto('diary_entries').values(values as unknown as Insertable<DiaryEntriesTable>);
      }),
    );
  }

  async updateGrams(id: number, grams: number): Promise<number> {
    requireWithin('entryGrams', grams);
    const query = await this.db.query();
    const result = await query.updateTable('diary_entries').set({ grams }).where('id', '=', id).executeTakeFirst();
    return Number(result.numUpdatedRows);
  }

  async updateSlot(id: number, slot: MealSlot): Promise<number> {
    const query = await this.db.query();
    const result = await query.updateTable('diary_entries').set({ meal_slot: slot }).where('id', '=', id).executeTakeFirst();
    return Number(result.numUpdatedRows);
  }

  async move(id: number, date: string, slot: MealSlot): Promise<number> {
    const query = await this.db.query();
    const result = await query.updateTable('diary_entries').set({ date, meal_slot: slot }).where('id', '=', id).executeTakeFirst();
    return Number(result.numUpdatedRows);
  }

  async delete(id: number): Promise<number> {
    const query = await this.db.query();
    const result = await query.deleteFrom('diary_entries').where('id', '=', id).executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  async deleteReturning(id: number): Promise<DeletedDiaryEntry | undefined> {
    const query = await this.db.query();
    const raw = await query.selectFrom('diary_entries').selectAll().where('id', '=', id).executeTakeFirst();
    if (raw === undefined) return undefined;
    const row = readRow(DIARY_ENTRIES_SPEC, raw);
    const deleted = await this.delete(id);
    // Deleted in between by another write: nothing to undo.
    if (deleted === 0) return undefined;
    return {
      date: row.date,
      mealSlot: row.mealSlot,
      foodId: row.foodId,
      grams: row.grams,
      loggedAt: row.loggedAt,
      qualityOverride: row.qualityOverride,
    };
  }

  restore(entry: DeletedDiaryEntry): Promise<number> {
    return this.insert({
      date: entry.date,
      mealSlot: entry.mealSlot,
      foodId: entry.foodId,
      grams: entry.grams,
      loggedAt: entry.loggedAt,
      qualityOverride: entry.qualityOverride,
    });
  }

  async copyEntries(entries: readonly LoggedFood[], date: string, slot?: MealSlot): Promise<readonly number[]> {
    if (entries.length === 0) return [];
    for (const entry of entries) requireWithin('entryGrams', entry.grams);
    const loggedAt = this.now();
    const query = await this.db.query();
    const queries = entries.map((entry) =>
      query
        .insertInto('diary_entries')
        .values(
          insertColumns(DIARY_ENTRIES_SPEC, {
            date,
            foodId: entry.food.id,
            mealSlot: slot ?? entry.slot,
            grams: entry.grams,
            loggedAt,
            qualityOverride: entry.qualityOverride,
          }) as unknown as Insertable<DiaryEntriesTable>,
        )
        .returning('id'),
    );
    const results = await this.db.batch(queries);
    return results.map((result) => {
      const row = result.rows[0] as { id?: unknown } | undefined;
      if (typeof row?.id !== 'number') throw new Error('A copied entry got no id');
      return row.id;
    });
  }

  async deleteAll(ids: readonly number[]): Promise<number> {
    if (ids.length === 0) return 0;
    const query = await this.db.query();
    const result = await query.deleteFrom('diary_entries').where('id', 'in', [...ids]).executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  async lastGrams(foodId: string): Promise<number | undefined> {
    const query = await this.db.query();
    const row = await query
      .selectFrom('diary_entries')
      .select('grams')
      .where('food_id', '=', foodId)
      .orderBy('logged_at', 'desc')
      .orderBy('id', 'desc')
      .limit(1)
      .executeTakeFirst();
    return row?.grams;
  }

  async timesLogged(foodId: string): Promise<TimesLogged> {
    const query = await this.db.query();
    const row = await query
      .selectFrom('diary_entries')
      .select((eb) => [eb.fn.countAll<number>().as('count'), eb.fn.min('date').as('since')])
      .where('food_id', '=', foodId)
      .executeTakeFirst();
    return { count: Number(row?.count ?? 0), since: row?.since ?? undefined };
  }

  watchDay(date: string): WatchedQuery<readonly LoggedFood[]> {
    const read = this.watchDayRows(date);
    const onLogged = (listener: (event: WriteEvent<LoggedNow>) => void) => {
      this.loggedListeners.add(listener);
      return () => void this.loggedListeners.delete(listener);
    };
    // Logged now, so it comes last in the day's order (by time logged).
    return withWriteResults(read, onLogged, (entries: readonly LoggedFood[], logged: LoggedNow) =>
      logged.date !== date || entries.some((entry) => entry.entryId === logged.entry.entryId) ? undefined : [...entries, logged.entry],
    );
  }

  private watchDayRows(date: string): WatchedQuery<readonly LoggedFood[]> {
    return this.db.watchRead(this.dayRead(date));
  }

  /** The read behind `watchDay` (before the entries just written are added), for a start-up batch to make ahead of it. */
  dayRead(date: string): WatchedRead<DayRow, readonly LoggedFood[]> {
    return {
      tables: ['diary_entries', 'foods'],
      // Written out: the first screen reads it before the query builder's code has arrived.
      query: {
        sql:
          'SELECT foods.*, diary_entries.id AS entry_id, diary_entries.meal_slot AS entry_meal_slot, ' +
          'diary_entries.grams AS entry_grams, diary_entries.quality_override AS entry_quality_override ' +
          'FROM diary_entries INNER JOIN foods ON foods.id = diary_entries.food_id ' +
          'WHERE diary_entries.date = ? ' +
          // Entries of the same second keep the order in which they were written.
          'ORDER BY diary_entries.logged_at ASC, diary_entries.id ASC',
        parameters: [date],
      },
      map: (rows) => rows.map(readLoggedFood),
    };
  }

  watchUsageStats(): WatchedQuery<FoodUsageStats> {
    // The usage table is kept by the diary's writes themselves: one row per food ever logged.
    return this.db.watch(['diary_entries'], async () => {
      const query = await this.db.query();
      const rows = await query.selectFrom('food_usage').select(['food_id', 'uses', 'last_logged_at']).execute();
      const useCounts = new Map<string, number>();
      const lastUsed = new Map<string, Date>();
      for (const row of rows) {
        useCounts.set(row.food_id, row.uses);
        lastUsed.set(row.food_id, dateTimeFromSql(row.last_logged_at));
      }
      return FoodUsageStats.create({ useCounts, lastUsed });
    });
  }

  watchSlotUses(): WatchedQuery<SlotUses> {
    return this.db.watch(['diary_entries'], async () => {
      const query = await this.db.query();
      const rows = await query
        .selectFrom('diary_entries')
        .select((eb) => ['food_id', 'meal_slot', eb.fn.countAll<number>().as('uses')])
        .groupBy(['food_id', 'meal_slot'])
        .execute();
      const uses = new Map<string, Map<MealSlot, number>>();
      for (const row of rows) {
        if (!isMealSlot(row.meal_slot)) continue;
        let slots = uses.get(row.food_id);
        if (slots === undefined) {
          slots = new Map();
          uses.set(row.food_id, slots);
        }
        slots.set(row.meal_slot, Number(row.uses));
      }
      return uses;
    });
  }

  watchRecentFoods(): WatchedQuery<readonly Food[]> {
    return this.db.watch(['diary_entries', 'foods'], async () => {
      const query = await this.db.query();
      // The latest foods first (by the usage table's index), joined to their rows after; within one
      // second the later entry counts as more recent.
      const recent = query
        .selectFrom('food_usage')
        .select(['food_id', 'last_logged_at', 'last_entry_id'])
        // A quick add is energy, not a food to log again.
        .where('food_id', 'not like', `${QUICK_ADD_ID_PREFIX}%`)
        .orderBy('last_logged_at', 'desc')
        .orderBy('last_entry_id', 'desc')
        .limit(RECENT_FOODS_LIMIT)
        .as('recent');
      const rows = await query
        .selectFrom(recent)
        .innerJoin('foods', 'foods.id', 'recent.food_id')
        .selectAll('foods')
        .orderBy('recent.last_logged_at', 'desc')
        .orderBy('recent.last_entry_id', 'desc')
        .execute();
      return rows.map(readFood);
    });
  }

  watchDailyIntake(fromDate: string, toDate: string): WatchedQuery<readonly DailyIntake[]> {
    return this.db.watch(['diary_entries', 'foods'], async () => {
      const query = await this.db.query();
      const inRange = query.selectFrom('diary_entries').where('date', '>=', fromDate).where('date', '<=', toDate);
      const entries = await inRange.select(['date', 'food_id', 'grams']).orderBy('date', 'asc').execute();
      // Each food is read once, however often it was logged.
      const foodRows = await query
        .selectFrom('foods')
        .selectAll()
        .where('id', 'in', inRange.select('food_id').distinct())
        .execute();
      const foods = new Map(foodRows.map((row) => [row.id, readFood(row)]));
      const days: DailyIntake[] = [];
      let current: { date: string; entries: number; kcal: number; proteinG: number; carbsG: number; fatG: number } | undefined;
      for (const entry of entries) {
        if (current?.date !== entry.date) {
          current = { date: entry.date, entries: 0, kcal: 0, proteinG: 0, carbsG: 0, fatG: 0 };
          days.push(current);
        }
        current.entries += 1;
        const nutrients = foods.get(entry.food_id)?.nutrientsFor(entry.grams);
        if (nutrients === undefined) continue;
        current.kcal += nutrients.effectiveKcal ?? 0;
        current.proteinG += nutrients.proteinG ?? 0;
        current.carbsG += nutrients.carbsG ?? 0;
        current.fatG += nutrients.fatG ?? 0;
      }
      return days;
    });
  }

  private async insert(changes: DiaryEntryChanges): Promise<number> {
    requireWithin('entryGrams', changes.grams ?? Number.NaN);
    const values = insertColumns(DIARY_ENTRIES_SPEC, changes) as unknown as Insertable<DiaryEntriesTable>;
    const query = await this.db.query();
    const row = await query.insertInto('diary_entries').values(values).returning('id').executeTakeFirstOrThrow();
    return row.id;
  }
}
