import { atom } from 'jotai';
import { AppDatabase } from '../db/app-database';
import type { DatabaseFilesSession } from '../db/connection/database-files';
import type { SqlDriver } from '../db/connection/sql-driver';
import { DATABASE_FILE_NAME } from '../db/database-file';
import { browserFileCheckRecord, type FileCheckRecord } from '../db/file-checks';
import { CURRENT_FILE_PREPARATION } from '../db/open-database';
import { builtInCatalogue } from '../seed/catalogue-database';

export { DATABASE_FILE_NAME } from '../db/database-file';

export interface DatabaseDriverSource {
  readonly open: () => Promise<SqlDriver>;
  /** When the whole file is checked after opening; every open when not given. */
  readonly checks?: () => FileCheckRecord;
  /** Reaches the database's files without opening it, where the platform keeps backups. */
  readonly openFiles?: () => Promise<DatabaseFilesSession>;
}

/** The SQLite build that runs in a worker over the origin-private file system. */
export const browserDriverSource: DatabaseDriverSource = {
  open: async () => {
    // Loaded on first use only: Node never sees the worker code, and start-up does not wait for it.
    const { openWasmSqlDriver } = await import('../db/connection/wasm-sql-driver');
    // A first start takes the ready catalogue as its new file, so the catalogue is there from the start.
    return openWasmSqlDriver({ filename: DATABASE_FILE_NAME, catalogueUrl: builtInCatalogue.location, prepare: CURRENT_FILE_PREPARATION });
  },
  checks: browserFileCheckRecord,
  openFiles: async () => {
    const { openWasmDatabaseFiles } = await import('../db/connection/wasm-sql-driver');
    return openWasmDatabaseFiles({ filename: DATABASE_FILE_NAME });
  },
};

/** Where the connection comes from; tests and tools replace it with a better-sqlite3 file before first use. */
export const databaseDriverSourceProvider = atom<DatabaseDriverSource>(browserDriverSource);

/** The one database of the run; nothing is opened until the first query. */
export const databaseProvider = atom((get) => {
  const source = get(databaseDriverSourceProvider);
  return new AppDatabase(source.open, undefined, source.checks?.());
});

/** Closes the database when the store is disposed. */
export const closeDatabaseProvider = atom(null, async (get) => {
  await get(databaseProvider).close();
});
