import type { Food } from '../../domain/entities/food';
import { LoggedFood } from '../../domain/entities/logged-food';
import { DATA_QUALITIES, MEAL_SLOTS } from '../../domain/entities/enums';
import type { AppDatabase } from '../db/app-database';
import { enumFromSql } from '../db/converters';
import { readFood } from '../db/mappers';

export interface DatedEntry {
  /** Day key "YYYY-MM-DD". */
  readonly date: string;
  readonly entry: LoggedFood;
}

/** Entries read per round trip: a page stays small however long the diary is. */
export const EXPORT_PAGE_SIZE = 1000;

/** Reads the whole diary for exports, a page at a time. */
export class SqlDiaryExportRepository {
  constructor(private readonly db: AppDatabase) {}

  /** How many entries the diary holds. */
  async count(): Promise<number> {
    const query = await this.db.query();
    const row = await query
      .selectFrom('diary_entries')
      .select((eb) => eb.fn.countAll<number>().as('n'))
      .executeTakeFirst();
    return Number(row?.n ?? 0);
  }

  /**
   * Every entry with its food, by day, then in the order it was logged, in pages of `pageSize`.
   * Each food is read and built once, however often it was logged.
   */
  async *pages(pageSize = EXPORT_PAGE_SIZE): AsyncGenerator<readonly DatedEntry[]> {
    const foods = new Map<string, Food>();
    let after: { readonly date: string; readonly loggedAt: number; readonly id: number } | undefined;
    for (;;) {
      const query = await this.db.query();
      let select = query
        .selectFrom('diary_entries')
        .select(['id', 'date', 'meal_slot', 'food_id', 'grams', 'logged_at', 'quality_override'])
        .orderBy('date', 'asc')
        .orderBy('logged_at', 'asc')
        .orderBy('id', 'asc')
        .limit(pageSize);
      if (after) {
        const { date, loggedAt, id } = after;
        select = select.where((eb) => eb(eb.refTuple('date', 'logged_at', 'id'), '>', eb.tuple(date, loggedAt, id)));
      }
      const rows = await select.execute();
      const missing = [...new Set(rows.map((row) => row.food_id))].filter((id) => !foods.has(id));
      if (missing.length > 0) {
        for (const raw of await query.selectFrom('foods').selectAll().where('id', 'in', missing).execute()) foods.set(raw.id, readFood(raw));
      }
      const page: DatedEntry[] = [];
      for (const row of rows) {
        const food = foods.get(row.food_id);
        // The foreign key keeps every entry's food; an entry without one would not join either.
        if (!food) continue;
        const entry = LoggedFood.create({
          entryId: row.id,
          slot: enumFromSql(MEAL_SLOTS, row.meal_slot, 'meal_slot'),
          grams: row.grams,
          food,
          qualityOverride: row.quality_override === null ? undefined : enumFromSql(DATA_QUALITIES, row.quality_override, 'quality_override'),
        });
        page.push({ date: row.date, entry });
      }
      if (page.length > 0) yield page;
      const last = rows.at(-1);
      if (!last || rows.length < pageSize) return;
      after = { date: last.date, loggedAt: last.logged_at, id: last.id };
    }
  }

  /** Every entry at once (small diaries and tests). */
  async allEntries(): Promise<readonly DatedEntry[]> {
    const all: DatedEntry[] = [];
    for await (const page of this.pages()) all.push(...page);
    return all;
  }
}
