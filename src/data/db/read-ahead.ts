import type { CompiledQuery } from 'kysely';
import type { TableName } from './schema';
import type { ReadAhead } from './watched-query';

/** The query a watcher runs, with the tables it reads and how its rows become the watched value. */
export interface WatchedRead<R, T> {
  readonly tables: readonly TableName[];
  readonly query: CompiledQuery<R>;
  readonly map: (rows: readonly R[]) => T;
}

/** Identifies a compiled query by its text and bound values. */
export function readKey(query: CompiledQuery): string {
  const values = query.parameters.map((value) => `${typeof value}:${String(value)}`);
  return [query.sql, ...values].join('\u0000');
}

interface Entry {
  readonly tables: ReadonlySet<TableName>;
  readonly rows: Promise<readonly unknown[] | undefined>;
  /** Set once the rows have arrived (undefined: the read failed). */
  settled?: { readonly rows: readonly unknown[] | undefined };
}

/**
 * Results of reads made ahead of their watchers (the first screen's reads, all in one round trip at
 * start-up). Each result serves the first watcher of the same query, once, and only while none of its
 * tables has been written since the read was asked for; every other run queries as usual.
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
  add(query: CompiledQuery, tables: readonly TableName[], rows: Promise<readonly unknown[] | undefined>): void {
    const entry: Entry = { tables: new Set(tables), rows };
    this.entries.set(readKey(query), entry);
    void rows.then((settled) => {
      entry.settled = { rows: settled };
    });
  }

  /** Takes the result read ahead for this read, if one is kept: at hand already or still on its way. */
  take<R, T>(read: WatchedRead<R, T>): ReadAhead<T> | undefined {
    const key = readKey(read.query);
    const entry = this.entries.get(key);
    if (!entry) return undefined;
    this.entries.delete(key);
    const toValue = (rows: readonly unknown[] | undefined): { readonly value: T } | undefined =>
      rows === undefined ? undefined : { value: read.map(rows as readonly R[]) };
    if (entry.settled) {
      const rows = entry.settled.rows;
      return rows === undefined ? undefined : { ready: true, value: () => read.map(rows as readonly R[]) };
    }
    return { ready: false, value: entry.rows.then(toValue) };
  }
}
