import type { OpenPreparation, SqlStatement, SqlValue } from './sql-driver';
import type { WireResult } from './wasm-protocol';
import type { OpenDatabase } from './worker-storage';

/** How the database worker runs the page's statements on its open database (sqlite-wasm). */

/** One statement, prepared once per text (the database's statement cache) and reset for the next use. */
export function runStatement(database: OpenDatabase, sql: string, params: readonly SqlValue[] | undefined): WireResult {
  const { capi } = database.sqlite3;
  const statement = database.statements.get(sql);
  try {
    if (params && params.length > 0) statement.bind([...params]);
    const values: SqlValue[][] = [];
    while (statement.step()) values.push(statement.get([]) as SqlValue[]);
    const readonly = capi.sqlite3_stmt_readonly(statement) !== 0;
    return {
      columns: statement.columnCount > 0 ? statement.getColumnNames([]) : [],
      values,
      changes: readonly ? 0 : Number(database.db.changes()),
      lastInsertRowid: Number(capi.sqlite3_last_insert_rowid(database.db)),
    };
  } finally {
    statement.reset(true);
  }
}

/** The statements in one transaction: all applied, or none when one fails. */
export function runBatch(database: OpenDatabase, statements: readonly SqlStatement[]): readonly WireResult[] {
  runStatement(database, 'BEGIN', undefined);
  try {
    const results = statements.map((statement) => runStatement(database, statement.sql, statement.params));
    runStatement(database, 'COMMIT', undefined);
    return results;
  } catch (error) {
    if (database.sqlite3.capi.sqlite3_get_autocommit(database.db) === 0) runStatement(database, 'ROLLBACK', undefined);
    throw error;
  }
}

/**
 * Runs the preparation if the file is at its version: reads the version and the schema (which a damaged
 * file whose header still looks fine fails), then the statements. False when it did not run or did not
 * finish; the page then prepares the file itself and meets whatever is wrong with it there.
 */
export function prepareCurrentFile(database: OpenDatabase, preparation: OpenPreparation): boolean {
  try {
    const version = runStatement(database, 'PRAGMA user_version', undefined).values[0]?.[0];
    runStatement(database, 'SELECT count(*) FROM sqlite_master', undefined);
    if (version !== preparation.version) return false;
    for (const sql of preparation.statements) runStatement(database, sql, undefined);
    return true;
  } catch {
    return false;
  }
}
