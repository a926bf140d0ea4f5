import type { LoggedFood } from '../../domain/entities/logged-food';
import type { AppDatabase } from '../db/app-database';
import { readLoggedFood } from '../db/mappers';

export interface DatedEntry {
  /** Day key "YYYY-MM-DD". */
  readonly date: string;
  readonly entry: LoggedFood;
}

/** Reads the whole diary at once, for exports. */
export class SqlDiaryExportRepository {
  constructor(private readonly db: AppDatabase) {}

  /** Every entry with its food, by day, then in the order it was logged. */
  async allEntries(): Promise<readonly DatedEntry[]> {
    const query = await this.db.query();
    const rows = await query
      .selectFrom('diary_entries')
      .innerJoin('foods', 'foods.id', 'diary_entries.food_id')
      .selectAll('foods')
      .select([
        'diary_entries.id as entry_id',
        'diary_entries.date as entry_date',
        'diary_entries.meal_slot as entry_meal_slot',
        'diary_entries.grams as entry_grams',
        'diary_entries.quality_override as entry_quality_override',
      ])
      .orderBy('diary_entries.date', 'asc')
      .orderBy('diary_entries.logged_at', 'asc')
      .orderBy('diary_entries.id', 'asc')
      .execute();
    return rows.map((row) => ({ date: row.entry_date, entry: readLoggedFood(row) }));
  }
}
