import { sql, type Insertable } from 'kysely';
import { DATA_QUALITIES, MEAL_SLOTS, type DataQuality, type MealSlot } from '../../domain/entities/enums';
import type { Food } from '../../domain/entities/food';
import { FoodUsageStats } from '../../domain/entities/food-usage-stats';
import { LoggedFood, type DeletedDiaryEntry } from '../../domain/entities/logged-food';
import type { AppDatabase } from '../db/app-database';
import { dateTimeFromSql, enumFromSql } from '../db/converters';
import { DIARY_ENTRIES_SPEC, insertColumns, readFood, readRow, type DiaryEntryChanges } from '../db/mappers';
import type { DiaryEntriesTable } from '../db/tables';
import type { WatchedQuery } from '../db/watched-query';

export const RECENT_FOODS_LIMIT = 50;

export interface DiaryItem {
  readonly foodId: string;
  readonly grams: number;
}

export interface DiaryRepository {
  /** Logs a food into a slot of a day (day key "YYYY-MM-DD") now; returns the new entry's id. */
  add(date: string, foodId: string, slot: MealSlot, grams: number, qualityOverride?: DataQuality): Promise<number>;
  /** Logs several foods into one slot of a day in one transaction: all are written, or none. */
  addMany(date: string, slot: MealSlot, items: readonly DiaryItem[], qualityOverride?: DataQuality): Promise<void>;
  updateGrams(id: number, grams: number): Promise<number>;
  updateSlot(id: number, slot: MealSlot): Promise<number>;
  delete(id: number): Promise<number>;
  /** Deletes an entry and returns what it held, for undo; undefined when there was none. */
  deleteReturning(id: number): Promise<DeletedDiaryEntry | undefined>;
  /** Re-creates a deleted entry with its own logged time; it gets a new id. */
  restore(entry: DeletedDiaryEntry): Promise<number>;
  watchDay(date: string): WatchedQuery<readonly LoggedFood[]>;
  watchUsageStats(): WatchedQuery<FoodUsageStats>;
  watchRecentFoods(): WatchedQuery<readonly Food[]>;
}

export class SqlDiaryRepository implements DiaryRepository {
  constructor(
    private readonly db: AppDatabase,
    private readonly now: () => Date = () => new Date(),
  ) {}

  add(date: string, foodId: string, slot: MealSlot, grams: number, qualityOverride?: DataQuality): Promise<number> {
    return this.insert({ date, foodId, mealSlot: slot, grams, loggedAt: this.now(), qualityOverride });
  }

  async addMany(date: string, slot: MealSlot, items: readonly DiaryItem[], qualityOverride?: DataQuality): Promise<void> {
    if (items.length === 0) return;
    const loggedAt = this.now();
    await this.db.batch(
      items.map((item) => {
        const values = insertColumns(DIARY_ENTRIES_SPEC, { date, foodId: item.foodId, mealSlot: slot, grams: item.grams, loggedAt, qualityOverride });
        return this.db.query.insertInto('diary_entries').values(values as unknown as Insertable<DiaryEntriesTable>);
      }),
    );
  }

  async updateGrams(id: number, grams: number): Promise<number> {
    if (!Number.isFinite(grams)) throw new RangeError('grams: not a finite number');
    const result = await this.db.query.updateTable('diary_entries').set({ grams }).where('id', '=', id).executeTakeFirst();
    return Number(result.numUpdatedRows);
  }

  async updateSlot(id: number, slot: MealSlot): Promise<number> {
    const result = await this.db.query.updateTable('diary_entries').set({ meal_slot: slot }).where('id', '=', id).executeTakeFirst();
    return Number(result.numUpdatedRows);
  }

  async delete(id: number): Promise<number> {
    const result = await this.db.query.deleteFrom('diary_entries').where('id', '=', id).executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  async deleteReturning(id: number): Promise<DeletedDiaryEntry | undefined> {
    const raw = await this.db.query.selectFrom('diary_entries').selectAll().where('id', '=', id).executeTakeFirst();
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

  watchDay(date: string): WatchedQuery<readonly LoggedFood[]> {
    return this.db.watch(['diary_entries', 'foods'], async () => {
      const rows = await this.db.query
        .selectFrom('diary_entries')
        .innerJoin('foods', 'foods.id', 'diary_entries.food_id')
        .selectAll('foods')
        .select([
          'diary_entries.id as entry_id',
          'diary_entries.meal_slot as entry_meal_slot',
          'diary_entries.grams as entry_grams',
          'diary_entries.quality_override as entry_quality_override',
        ])
        .where('diary_entries.date', '=', date)
        // Entries of the same second keep the order in which they were written.
        .orderBy('diary_entries.logged_at', 'asc')
        .orderBy('diary_entries.id', 'asc')
        .execute();
      return rows.map((row) =>
        LoggedFood.create({
          entryId: row.entry_id,
          slot: enumFromSql(MEAL_SLOTS, row.entry_meal_slot, 'meal_slot'),
          grams: row.entry_grams,
          food: readFood(row),
          qualityOverride:
            row.entry_quality_override === null ? undefined : enumFromSql(DATA_QUALITIES, row.entry_quality_override, 'quality_override'),
        }),
      );
    });
  }

  watchUsageStats(): WatchedQuery<FoodUsageStats> {
    return this.db.watch(['diary_entries'], async () => {
      const rows = await this.db.query
        .selectFrom('diary_entries')
        .select((eb) => ['food_id', eb.fn.count<number>('id').as('uses'), eb.fn.max('logged_at').as('last_logged_at')])
        .groupBy('food_id')
        .execute();
      const useCounts = new Map<string, number>();
      const lastUsed = new Map<string, Date>();
      for (const row of rows) {
        useCounts.set(row.food_id, Number(row.uses ?? 0));
        if (row.last_logged_at !== null && row.last_logged_at !== undefined) {
          lastUsed.set(row.food_id, dateTimeFromSql(Number(row.last_logged_at)));
        }
      }
      return FoodUsageStats.create({ useCounts, lastUsed });
    });
  }

  watchRecentFoods(): WatchedQuery<readonly Food[]> {
    return this.db.watch(['diary_entries', 'foods'], async () => {
      const rows = await this.db.query
        .selectFrom('foods')
        .innerJoin('diary_entries', 'diary_entries.food_id', 'foods.id')
        .selectAll('foods')
        .groupBy('foods.id')
        .orderBy(sql`max(diary_entries.logged_at)`, 'desc')
        // Within one second the later entry counts as more recent.
        .orderBy(sql`max(diary_entries.id)`, 'desc')
        .limit(RECENT_FOODS_LIMIT)
        .execute();
      return rows.map(readFood);
    });
  }

  private async insert(changes: DiaryEntryChanges): Promise<number> {
    const values = insertColumns(DIARY_ENTRIES_SPEC, changes) as unknown as Insertable<DiaryEntriesTable>;
    const row = await this.db.query.insertInto('diary_entries').values(values).returning('id').executeTakeFirstOrThrow();
    return row.id;
  }
}
