import type { TableName } from './schema';
import type { SqlQuery } from './sql-values';
import type { ReadAhead } from './watched-query';

/**
 * The query a watcher runs, with the tables it reads and how its rows (of type `R`) become the watched
 * value. Written out, so that the first screen's reads run before the query builder's code has arrived.
 */
export interface WatchedRead<R, T> {
  readonly tables: readonly TableName[];
  readonly query: SqlQuery;
  readonly map: (rows: readonly R[]) => T;
}

/** Identifies a compiled query by its text and bound values. */
export function readKey(query: SqlQuery): string {
  const values = query.parameters.map((value) => `${typeof value}:${String(value)}`);
  return [query.sql, ...values].join('\u0000');
}

interface Entry {
  readonly tables: ReadonlySet<TableName>;
  /** The rows, or the read's failure. */
  readonly rows: Promise<readonly unknown[]>;
  /** Set once the read has settled. */
  settled?: { readonly rows: readonly unknown[] } | { readonly error: unknown };
}

/**
 * Results of reads made ahead of their watchers (the first screen's reads, all in one round trip at
 * start-up). Each result serves the first watcher of the same query, once, and only while none of its
 * tables has been written since the read was asked for; every other run queries as usual. A failed read
 * (the database did not open) is that watcher's failure, as its own first query's would have been.
 */
export class ReadsAhead {
  private readonly entries = new Map<string, Entry>();

  constructor(onTablesChanged: (listener: (tables: ReadonlySet<TableName>) => void) => () => void) {
    onTablesChanged((changed) => {
      for (const [key, entry] of this.entries) {
        if ([...changed].some((table) => entry.tables.has(table))) this.entries.delete(key);
      }
    });
  }

  /** Keeps `rows` (still on their way) for the first watcher of `query`. */
  add(query: SqlQuery, tables: readonly TableName[], rows: Promise<readonly unknown[]>): void {
    const entry: Entry = { tables: new Set(tables), rows };
    this.entries.set(readKey(query), entry);
    rows.then(
      (settled) => {
        entry.settled = { rows: settled };
      },
      (error: unknown) => {
        entry.settled = { error };
      },
    );
  }

  /** Takes the result read ahead for this read, if one is kept: at hand already or still on its way. */
  take<R, T>(read: WatchedRead<R, T>): ReadAhead<T> | undefined {
    const key = readKey(read.query);
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    const settled = entry.settled;
    if (settled === undefined) return { ready: false, value: entry.rows.then((rows) => ({ value: read.map(rows as readonly R[]) })) };
    return {
      ready: true,
      value: () => {
        if ('error' in settled) throw settled.error;
        return read.map(settled.rows as readonly R[]);
      },
    };
  }
}
