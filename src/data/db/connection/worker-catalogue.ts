/// <reference lib="webworker" />
import { CATALOGUE_IMPORT_STATEMENTS, CATALOGUE_MARKED_SQL, CATALOGUE_SCHEMA, CATALOGUE_VERSION_SQL, catalogueFileProblem } from '../catalogue-import';
import { SCHEMA_VERSION } from '../schema';
import type { OpenDatabase } from './worker-storage';

/** The worker's side of the built-in catalogue: the ready database file, fetched and brought in here. */

const SQLITE_HEADER = 'SQLite format 3\0';

function isSqliteFile(bytes: Uint8Array): boolean {
  return bytes.length >= 512 && new TextDecoder().decode(bytes.subarray(0, SQLITE_HEADER.length)) === SQLITE_HEADER;
}

async function gunzip(bytes: Uint8Array): Promise<Uint8Array> {
  const stream = new Blob([bytes as Uint8Array<ArrayBuffer>]).stream().pipeThrough(new DecompressionStream('gzip'));
  return new Uint8Array(await new Response(stream).arrayBuffer());
}

/**
 * The ready file's bytes. It is served gzipped; a server that marks it gzip-encoded has the
 * browser undo that already, so both forms are taken. Fails on anything but a whole SQLite file.
 */
export async function loadCatalogueFile(url: string): Promise<Uint8Array> {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`The catalogue file could not be loaded (HTTP ${response.status})`);
  const body = new Uint8Array(await response.arrayBuffer());
  const bytes = body[0] === 0x1f && body[1] === 0x8b ? await gunzip(body) : body;
  if (!isSqliteFile(bytes)) throw new Error('The catalogue file is not a database');
  return bytes;
}

/**
 * Upserts the catalogue of the ready file into the open database: attached in memory, checked, its
 * statements run in one transaction (the marker last), detached again whatever happens.
 */
export function importCatalogueFile(database: OpenDatabase, bytes: Uint8Array): void {
  const { sqlite3, db } = database;
  const { capi, wasm } = sqlite3;
  db.exec(`ATTACH DATABASE ':memory:' AS ${CATALOGUE_SCHEMA}`);
  try {
    // Memory from sqlite3_malloc, which SQLite frees when the schema is detached (or the call fails).
    const data = wasm.allocFromTypedArray(bytes);
    const flags = capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_READONLY;
    db.checkRc(capi.sqlite3_deserialize(db, CATALOGUE_SCHEMA, data, bytes.byteLength, bytes.byteLength, flags));
    const problem = catalogueFileProblem(db.selectObject(CATALOGUE_VERSION_SQL), db.selectObject(CATALOGUE_MARKED_SQL), SCHEMA_VERSION);
    if (problem !== undefined) throw new Error(problem);
    db.exec('BEGIN');
    try {
      for (const sql of CATALOGUE_IMPORT_STATEMENTS) db.exec(sql);
      db.exec('COMMIT');
    } catch (error) {
      if (capi.sqlite3_get_autocommit(db) === 0) db.exec('ROLLBACK');
      throw error;
    }
  } finally {
    db.exec(`DETACH DATABASE ${CATALOGUE_SCHEMA}`);
  }
}
