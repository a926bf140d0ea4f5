/*
 * Runs the worker's statement functions against real in-memory SQLite databases, so binding,
 * stepping, transactions and errors come from the engine, not from a mock. The first suite gives
 * each test a fresh database with one table and a statement cache that records what it prepares.
 * The second builds a file state from a schema and a version number, then checks whether the
 * preparation ran and what it left behind.
 */
import type { PreparedStatement } from '@sqlite.org/sqlite-wasm';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StatementCache } from './statement-cache';
import { CURRENT_FILE_PREPARATION } from '../open-database';
import { CREATE_ALL, SCHEMA_VERSION } from '../schema';
import { prepareCurrentFile, runBatch, runStatement } from './worker-statements';
import { loadSqlite, type OpenDatabase } from './worker-storage';

// The worker's statement code on the wasm build of SQLite itself, in memory.
describe('the database worker runs statements', () => {
  let database: OpenDatabase;
  let prepared: string[];
  beforeEach(async () => {
    const sqlite3 = await loadSqlite();
    const db = new sqlite3.oo1.DB(':memory:');
    prepared = [];
    const statements = new StatementCache<PreparedStatement>(
      (sql) => {
        // Reached only when the cache has to prepare a text, so the array counts preparations, not
        // runs.
        prepared.push(sql);
        return db.prepare(sql);
      },
      (statement) => statement.finalize(),
    );
    database = { sqlite3, db, statements };
    runStatement(database, 'CREATE TABLE t (id INTEGER PRIMARY KEY, name TEXT NOT NULL UNIQUE, data BLOB)', undefined);
  });
  afterEach(() => {
    // Cached statements belong to the connection, so they go before it closes, the same order as
    // in closeDatabase.
    database.statements.clear();
    database.db.close();
  });

  it('gives the column names once and each row as an array, and counts changes only for writes', () => {
    const insert = runStatement(database, 'INSERT INTO t (name, data) VALUES (?, ?), (?, ?)', ['Käse’s', new Uint8Array([1, 2]), 'milk', null]);
    expect(insert).toMatchObject({ columns: [], values: [], changes: 2, lastInsertRowid: 2 });
    const read = runStatement(database, 'SELECT id, name, data FROM t WHERE id >= ? ORDER BY id', [1]);
    expect(read.columns).toEqual(['id', 'name', 'data']);
    expect(read.values).toEqual([
      [1, 'Käse’s', new Uint8Array([1, 2])],
      [2, 'milk', null],
    ]);
    // SQLite's own change counter still stands at 2 from the insert, since a SELECT does not reset
    // it; the 0 comes from runStatement asking whether the statement is read-only.
    expect(read.changes).toBe(0);
  });

  it('prepares a text once and leaves it ready for the next use, after a failure too', () => {
    const sql = 'INSERT INTO t (name) VALUES (?)';
    runStatement(database, sql, ['a']);
    // The step throws here, and the reset in runStatement's finally block is what lets the same
    // prepared statement take 'b' next.
    expect(() => runStatement(database, sql, ['a'])).toThrow(/UNIQUE/);
    runStatement(database, sql, ['b']);
    expect(prepared.filter((text) => text === sql)).toHaveLength(1);
    expect(runStatement(database, 'SELECT name FROM t ORDER BY name', undefined).values).toEqual([['a'], ['b']]);
  });

  it('applies a batch whole or not at all', () => {
    const results = runBatch(database, [
      { sql: 'INSERT INTO t (name) VALUES (?)', params: ['a'] },
      { sql: 'SELECT count(*) AS n FROM t' },
    ]);
    expect(results.map((result) => result.values)).toEqual([[], [[1]]]);
    // 'b' goes in first, then 'a' collides with the row the earlier batch committed, so the
    // rollback has a real insert to undo.
    expect(() =>
      runBatch(database, [
        { sql: 'INSERT INTO t (name) VALUES (?)', params: ['b'] },
        { sql: 'INSERT INTO t (name) VALUES (?)', params: ['a'] },
      ]),
    ).toThrow(/UNIQUE/);
    expect(runStatement(database, 'SELECT name FROM t', undefined).values).toEqual([['a']]);
    // Nonzero means no transaction is open; one left behind would make the next BEGIN fail.
    expect(database.sqlite3.capi.sqlite3_get_autocommit(database.db)).not.toBe(0);
  });
});

// The preparation a current file gets as the worker opens it; any other file is left to the page.
describe('the database worker prepares a current file as it opens', () => {
  // The last case passes the version comparison and can read the empty schema, so its false comes
  // from a preparation statement that throws.
  const cases: readonly { readonly name: string; readonly schema: readonly string[]; readonly version: number; readonly prepared: boolean }[] = [
    { name: 'a file at the current version', schema: CREATE_ALL, version: SCHEMA_VERSION, prepared: true },
    { name: 'a file that needs an upgrade', schema: CREATE_ALL, version: SCHEMA_VERSION - 1, prepared: false },
    { name: 'a new, empty file', schema: [], version: 0, prepared: false },
    { name: 'a current version whose tables are missing', schema: [], version: SCHEMA_VERSION, prepared: false },
  ];
  it.each(cases)('$name: prepared $prepared', async ({ schema, version, prepared }) => {
    const sqlite3 = await loadSqlite();
    const db = new sqlite3.oo1.DB(':memory:');
    const statements = new StatementCache<PreparedStatement>((sql) => db.prepare(sql), (statement) => statement.finalize());
    const database: OpenDatabase = { sqlite3, db, statements };
    try {
      for (const sql of schema) db.exec(sql);
      db.exec(`PRAGMA user_version = ${version}`);
      expect(prepareCurrentFile(database, CURRENT_FILE_PREPARATION)).toBe(prepared);
      // Nothing runs on a file the page still has to upgrade (foreign keys on would act in its upgrade).
      if (version !== SCHEMA_VERSION) expect(runStatement(database, 'PRAGMA foreign_keys', undefined).values).toEqual([[0]]);
      // The schema alone leaves profiles empty and the preparation adds one row, so the count
      // tells whether it ran; without a schema there is no table to count.
      if (schema.length > 0) expect(runStatement(database, 'SELECT count(*) FROM profiles', undefined).values).toEqual([[prepared ? 1 : 0]]);
    } finally {
      statements.clear();
      db.close();
    }
  });
});
