import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/** Opens a private in-memory copy of database bytes (read only when asked); the caller closes it. */
export function openInMemory(sqlite3: Sqlite3Static, bytes: Uint8Array, readOnly = false): Database {
  const { capi, wasm } = sqlite3;
  const db = new sqlite3.oo1.DB(':memory:');
  const pointer = wasm.allocFromTypedArray(bytes);
  const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | (readOnly ? capi.SQLITE_DESERIALIZE_READONLY : capi.SQLITE_DESERIALIZE_RESIZEABLE);
  const rc = db.pointer ? capi.sqlite3_deserialize(db.pointer, 'main', pointer, bytes.byteLength, bytes.byteLength, flags) : capi.SQLITE_MISUSE;
  if (rc !== 0) {
    db.close();
    throw new Error(`The copy could not be opened: ${capi.sqlite3_js_rc_str(rc) ?? rc}`);
  }
  return db;
}

/** A consistent copy of the whole database: every page, read in one go between statements. */
export function snapshot(sqlite3: Sqlite3Static, db: Database): Uint8Array {
  return sqlite3.capi.sqlite3_js_db_export(db);
}

/** Throws unless the bytes open as a database whose quick_check says ok; its diary entries otherwise. */
export function verifyCopy(sqlite3: Sqlite3Static, bytes: Uint8Array): number {
  const copy = openInMemory(sqlite3, bytes);
  try {
    const result = copy.selectValues('PRAGMA quick_check');
    if (result.length !== 1 || result[0] !== 'ok') throw new Error(`The copy failed its check: ${result.slice(0, 3).join('; ')}`);
    return Number(copy.selectValue('SELECT count(*) FROM diary_entries') ?? 0);
  } finally {
    copy.close();
  }
}

/** The diary entries in a copy, or undefined when it cannot be read as a diary. */
export function countEntries(sqlite3: Sqlite3Static, bytes: Uint8Array): number | undefined {
  try {
    const copy = openInMemory(sqlite3, bytes, true);
    try {
      return Number(copy.selectValue('SELECT count(*) FROM diary_entries') ?? 0);
    } finally {
      copy.close();
    }
  } catch {
    return undefined;
  }
}
