import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { inspectBytes, type BackupInspection } from '../backup-inspection';
import type { SqlRow } from './sql-driver';

/** Opens a private in-memory copy of database bytes; the caller closes it. */
export function openInMemory(sqlite3: Sqlite3Static, bytes: Uint8Array): Database {
  const { capi, wasm } = sqlite3;
  const db = new sqlite3.oo1.DB(':memory:');
  const pointer = wasm.allocFromTypedArray(bytes);
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const rc = db.pointer ? capi.sqlite3_deserialize(db.pointer, 'main', pointer, bytes.byteLength, bytes.byteLength, flags) : capi.SQLITE_MISUSE;
  if (rc !== 0) {
    db.close();
    throw new Error(`The copy could not be opened: ${capi.sqlite3_js_rc_str(rc) ?? rc}`);
  }
  return db;
}

function selectFrom(db: Database): (sql: string) => readonly SqlRow[] {
  return (sql) => db.selectObjects(sql) as SqlRow[];
}

/** A consistent copy of the whole database: every page, read in one go between statements. */
export function snapshot(sqlite3: Sqlite3Static, db: Database): Uint8Array {
  return sqlite3.capi.sqlite3_js_db_export(db);
}

/** Throws unless the bytes open as a database whose quick_check says ok. */
export function verifyCopy(sqlite3: Sqlite3Static, bytes: Uint8Array): void {
  const copy = openInMemory(sqlite3, bytes);
  try {
    const result = copy.selectValues('PRAGMA quick_check');
    if (result.length !== 1 || result[0] !== 'ok') throw new Error(`The copy failed its check: ${result.slice(0, 3).join('; ')}`);
  } finally {
    copy.close();
  }
}

/** What a file the user picked would restore, or why it cannot. */
export function inspectCopy(sqlite3: Sqlite3Static, bytes: Uint8Array): BackupInspection {
  let opened: Database | undefined;
  try {
    return inspectBytes(bytes, (data) => {
      opened = openInMemory(sqlite3, data);
      return selectFrom(opened);
    });
  } finally {
    opened?.close();
  }
}
