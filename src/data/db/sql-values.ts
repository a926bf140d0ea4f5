import type { QueryResult } from 'kysely';
import type { SqlResult, SqlValue } from './connection/sql-driver';

/** Kysely's parameters as values SQLite binds; booleans become 0/1, anything else unexpected is refused. */
export function toSqlParams(parameters: readonly unknown[]): SqlValue[] {
  return parameters.map((value) => {
    if (value === null || value === undefined) return null;
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (typeof value === 'string' || typeof value === 'number' || typeof value === 'bigint' || value instanceof Uint8Array) {
      return value;
    }
    throw new TypeError(`Cannot bind a parameter of type ${typeof value}`);
  });
}

export function toQueryResult<R>(result: SqlResult): QueryResult<R> {
  return {
    rows: result.rows as R[],
    numAffectedRows: BigInt(result.changes),
    insertId: BigInt(result.lastInsertRowid),
  };
}

/** A statement written out with its bound values: what runs without the query builder's code. */
export interface SqlQuery {
  readonly sql: string;
  readonly parameters: readonly unknown[];
}
