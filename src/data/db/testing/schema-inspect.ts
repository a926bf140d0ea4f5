import type { SqlDriver } from '../connection/sql-driver';

export interface TableShape {
  readonly name: string;
  readonly columns: readonly Record<string, unknown>[];
  readonly foreignKeys: readonly Record<string, unknown>[];
  readonly indexes: readonly Record<string, unknown>[];
  readonly checks: readonly string[];
}

/**
 * Allows one nested level of parentheses: CHECK ("onboarded" IN (0, 1)) captures "onboarded" IN
 * (0, 1).
 */
const CHECK = /CHECK\s*\(((?:[^()]|\([^()]*\))*)\)/gi;

/** Tables, columns, keys, indexes and CHECK constraints as SQLite reports them, in creation order. */
export async function describeSchema(driver: SqlDriver): Promise<readonly TableShape[]> {
  // The name filter hides SQLite's own tables, such as the sqlite_sequence that AUTOINCREMENT
  // creates.
  const tables = await driver.execute(
    "SELECT name, sql FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
  );
  const shapes: TableShape[] = [];
  for (const table of tables.rows) {
    const name = String(table.name);
    const columns = await driver.execute('SELECT name, type, "notnull", dflt_value, pk FROM pragma_table_info(?)', [name]);
    const foreignKeys = await driver.execute(
      'SELECT "table", "from", "to", on_update, on_delete FROM pragma_foreign_key_list(?) ORDER BY id, seq',
      [name],
    );
    const indexes = await driver.execute('SELECT name, "unique", origin FROM pragma_index_list(?) ORDER BY name', [name]);
    const checks = [...String(table.sql).matchAll(CHECK)].map((match) => (match[1] ?? '').trim());
    shapes.push({ name, columns: columns.rows, foreignKeys: foreignKeys.rows, indexes: indexes.rows, checks });
  }
  return shapes;
}
