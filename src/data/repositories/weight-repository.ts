import type { Insertable } from 'kysely';
import { WeightPoint } from '../../domain/entities/weight-point';
import { requireWithin } from '../../domain/services/input-bounds';
import { dayKey, parseDayKey } from '../../domain/util/day-key';
import type { AppDatabase } from '../db/app-database';
import { DataFormatError } from '../db/converters';
import { WEIGHT_ENTRIES_SPEC, insertColumns } from '../db/mappers';
import type { WeightEntriesTable } from '../db/tables';
import type { WatchedQuery } from '../db/watched-query';

export interface WeightRepository {
  /**
   * Stores the weight for the day of `date`; a second weight that day replaces the first. With
   * `replacing`, that day's weigh-in goes in the same write (an edit that moves it to another day).
   */
  log(date: Date, weightKg: number, replacing?: Date): Promise<void>;
  /** The weigh-in of the latest day; undefined when none was logged. */
  latest(): Promise<WeightPoint | undefined>;
  /** Deletes the weigh-in of the day of `date`; returns how many there were. */
  delete(date: Date): Promise<number>;
  /** Every weight ever logged, oldest day first, each dated at local midnight. */
  watchHistory(): WatchedQuery<readonly WeightPoint[]>;
}

export class SqlWeightRepository implements WeightRepository {
  constructor(
    private readonly db: AppDatabase,
    private readonly now: () => Date = () => new Date(),
  ) {}

  async log(date: Date, weightKg: number, replacing?: Date): Promise<void> {
    requireWithin('weightKg', weightKg);
    const values = insertColumns(WEIGHT_ENTRIES_SPEC, { date: dayKey(date), weightKg, loggedAt: this.now() });
    const query = await this.db.query();
    const moved = replacing !== undefined && dayKey(replacing) !== dayKey(date) ? [query.deleteFrom('weight_entries').where('date', '=', dayKey(replacing))] : [];
    const upsert = query
      .insertInto('weight_entries')
      .values(values as unknown as Insertable<WeightEntriesTable>)
      .onConflict((conflict) =>
        conflict.column('date').doUpdateSet((eb) => ({
          date: eb.ref('excluded.date'),
          weight_kg: eb.ref('excluded.weight_kg'),
          logged_at: eb.ref('excluded.logged_at'),
        })),
      );
    await this.db.batch([...moved, upsert]);
  }

  async latest(): Promise<WeightPoint | undefined> {
    const query = await this.db.query();
    const row = await query.selectFrom('weight_entries').select(['date', 'weight_kg']).orderBy('date', 'desc').limit(1).executeTakeFirst();
    return row === undefined ? undefined : pointOf(row);
  }

  async delete(date: Date): Promise<number> {
    const query = await this.db.query();
    const result = await query.deleteFrom('weight_entries').where('date', '=', dayKey(date)).executeTakeFirst();
    return Number(result.numDeletedRows);
  }

  watchHistory(): WatchedQuery<readonly WeightPoint[]> {
    return this.db.watch(['weight_entries'], async () => {
      const query = await this.db.query();
      const rows = await query.selectFrom('weight_entries').select(['date', 'weight_kg']).orderBy('date', 'asc').execute();
      return rows.map(pointOf);
    });
  }
}

function pointOf(row: { readonly date: string; readonly weight_kg: number }): WeightPoint {
  const day = parseDayKey(row.date);
  if (day === undefined) throw new DataFormatError(`weight_entries.date: "${row.date}" is not a day key`);
  return WeightPoint.create({ date: day, weightKg: row.weight_kg });
}
