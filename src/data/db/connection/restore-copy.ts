/*
 * Adapts the sqlite-wasm engine to the small interface the rebuild works through: one wrapper
 * gives each database the same query, run and close calls, whether opened from the given bytes or
 * created empty.
 */
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { rebuildFile, type CopyDatabase, type CopyEngine, type RebuiltFile } from '../restore-rebuild';
import type { SqlValue } from './sql-driver';
import { openInMemory } from './database-copies';

/** The rebuild of a file to restore, run by the database worker with its own engine (loaded only for a restore). */

function connection(db: Database): CopyDatabase {
  return {
    // Spreading turns the readonly parameters into the mutable array the binding type asks for;
    // undefined stays undefined, so nothing is bound.
    all: (sql, params) => db.selectObjects(sql, params === undefined ? undefined : ([...params] as SqlValue[])) as Readonly<Record<string, unknown>>[],
    run: (sql, params) => {
      db.exec({ sql, bind: params === undefined ? undefined : ([...params] as SqlValue[]) });
    },
    close: () => db.close(),
  };
}

function wasmEngine(sqlite3: Sqlite3Static): CopyEngine {
  return {
    openCopy: (bytes) => connection(openInMemory(sqlite3, bytes, true)),
    createEmpty: () => {
      const db = new sqlite3.oo1.DB(':memory:');
      // Both parts share one `db`, so the export holds what `run` wrote; it needs the handle open,
      // so call it before `close`.
      return { ...connection(db), exportBytes: () => sqlite3.capi.sqlite3_js_db_export(db) };
    },
  };
}

export function rebuildCopy(sqlite3: Sqlite3Static, bytes: Uint8Array): RebuiltFile {
  return rebuildFile(wasmEngine(sqlite3), bytes);
}
