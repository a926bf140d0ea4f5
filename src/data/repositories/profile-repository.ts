import type { Selectable } from 'kysely';
import { PROFILE_ID, type Profile } from '../../domain/entities/profile';
import { requireStorableProfile } from '../../domain/services/stored-values';
import type { AppDatabase } from '../db/app-database';
import { PROFILES_SPEC, changeColumns, readRow, type ProfileChanges } from '../db/mappers';
import type { WatchedRead } from '../db/read-ahead';
import type { ProfilesTable } from '../db/tables';
import type { WatchedQuery } from '../db/watched-query';

export type { ProfileChanges } from '../db/mappers';

export interface ProfileRepository {
  /** The profile row, or undefined when it is missing; emits again after every write to it. */
  watch(): WatchedQuery<Profile | undefined>;
  /**
   * Writes the fields present in `changes` (an own property, even when undefined, which clears a
   * nullable field) and leaves every absent field as it is.
   */
  save(changes: ProfileChanges): Promise<void>;
}

export class SqlProfileRepository implements ProfileRepository {
  constructor(private readonly db: AppDatabase) {}

  watch(): WatchedQuery<Profile | undefined> {
    return this.db.watchRead(this.profileRead());
  }

  /** The read behind `watch`, for a start-up batch to make ahead of it. */
  profileRead(): WatchedRead<Selectable<ProfilesTable>, Profile | undefined> {
    return {
      tables: ['profiles'],
      // Written out: the first screen reads it before the query builder's code has arrived.
      query: { sql: 'SELECT * FROM profiles WHERE id = ?', parameters: [PROFILE_ID] },
      map: (rows) => {
        const row = rows[0];
        return row === undefined ? undefined : readRow(PROFILES_SPEC, row);
      },
    };
  }

  async save(changes: ProfileChanges): Promise<void> {
    requireStorableProfile(changes);
    const values = changeColumns(PROFILES_SPEC, { ...changes, id: PROFILE_ID });
    const columns = Object.keys(values);
    const updates = columns.filter((column) => column !== 'id');
    // Insert for a missing row (defaults for the rest); otherwise update only the given columns.
    const conflict =
      updates.length === 0 ? 'DO NOTHING' : `DO UPDATE SET ${updates.map((c) => `${c} = excluded.${c}`).join(', ')}`;
    const sql = `INSERT INTO profiles (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')}) ON CONFLICT (id) ${conflict}`;
    await this.db.execute({ sql, parameters: columns.map((column) => values[column] ?? null) });
  }
}
