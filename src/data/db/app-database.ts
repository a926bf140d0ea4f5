import type { Compilable, Kysely, QueryResult, Transaction } from 'kysely';
import type { SqlDriver, SqlStatement } from './connection/sql-driver';
import type { BackupInfo, BackupKind } from './backup-inspection';
import type { DatabaseFiles } from './connection/database-files';
import { DatabaseCore, type DamageListener, type TablesListener } from './database-core';
import type { FileCheckRecord } from './file-checks';
import type { TableName } from './schema';
import { toQueryResult, toSqlParams, type SqlQuery } from './sql-values';
import type { AppSchema } from './tables';
import { ReadsAhead, type WatchedRead } from './read-ahead';
import { watchedQuery, type WatchedQuery } from './watched-query';

/**
 * What repository code writes through: the whole database or one open transaction. Queries built
 * on `query()` and run through the same scope share its connection.
 */
export interface DatabaseScope {
  /** The typed query builder. Its code is fetched on first use: the first screen's reads need none of it. */
  query(): Promise<Kysely<AppSchema>>;
  /** Runs the queries in order, atomically: inside a transaction as part of it, otherwise as one batch. */
  batch(queries: readonly Compilable[]): Promise<readonly QueryResult<unknown>[]>;
}

class TransactionScope implements DatabaseScope {
  constructor(private readonly trx: Transaction<AppSchema>) {}

  query(): Promise<Kysely<AppSchema>> {
    return Promise.resolve(this.trx);
  }

  async batch(queries: readonly Compilable[]): Promise<readonly QueryResult<unknown>[]> {
    const results: QueryResult<unknown>[] = [];
    for (const query of queries) results.push(await this.trx.executeQuery(query.compile()));
    return results;
  }
}

/** A statement as the driver takes it. */
function statementOf(query: SqlQuery): SqlStatement {
  return { sql: query.sql, params: toSqlParams(query.parameters) };
}

/**
 * The app's database: opened on the first query (schema created or upgraded, foreign keys on,
 * profile row guaranteed), queried through Kysely, one statement or transaction at a time.
 * Do not use the database itself inside `transaction`: use the scope it passes, or the call
 * waits for the transaction that is waiting for it.
 */
export class AppDatabase implements DatabaseScope {
  private readonly core: DatabaseCore;
  private readonly readsAhead: ReadsAhead;
  private builder: Promise<Kysely<AppSchema>> | undefined;

  constructor(openDriver: () => Promise<SqlDriver>, now?: () => Date, checks?: FileCheckRecord) {
    this.core = new DatabaseCore(openDriver, now, checks);
    this.readsAhead = new ReadsAhead((listener) => this.core.onTablesChanged(listener));
  }

  query(): Promise<Kysely<AppSchema>> {
    if (!this.builder) {
      const loading = import('./kysely-dialect').then(({ createQueryBuilder }) => createQueryBuilder(this.core));
      this.builder = loading;
      // A failed fetch (the app went offline before its code was cached) is tried again on the next query.
      loading.catch(() => {
        if (this.builder === loading) this.builder = undefined;
      });
    }
    return this.builder;
  }

  /** Runs `work` in one transaction: committed when it resolves, rolled back when it throws. */
  async transaction<T>(work: (scope: DatabaseScope) => Promise<T>): Promise<T> {
    const query = await this.query();
    return query.transaction().execute((trx) => work(new TransactionScope(trx)));
  }

  batch(queries: readonly Compilable[]): Promise<readonly QueryResult<unknown>[]> {
    return this.batchStatements(queries.map((query) => statementOf(query.compile())));
  }

  /** Runs one written-out statement, without the query builder. */
  async execute<R>(query: SqlQuery): Promise<QueryResult<R>> {
    const connection = await this.core.acquire();
    try {
      const { sql, params } = statementOf(query);
      return toQueryResult<R>(await connection.execute(sql, params ?? []));
    } finally {
      connection.release();
    }
  }

  private async batchStatements(statements: readonly SqlStatement[]): Promise<readonly QueryResult<unknown>[]> {
    const connection = await this.core.acquire();
    try {
      const results = await connection.batch(statements);
      return results.map((result) => toQueryResult<unknown>(result));
    } finally {
      connection.release();
    }
  }

  /** A query that emits now and after every committed write to one of `tables`. */
  watch<T>(tables: readonly TableName[], run: () => Promise<T>): WatchedQuery<T> {
    return watchedQuery(tables, run, (listener) => this.core.onTablesChanged(listener));
  }

  /** A watched query over one read; its first run takes a result read ahead for it, if one is kept. */
  watchRead<R, T>(read: WatchedRead<R, T>): WatchedQuery<T> {
    const run = async () => read.map((await this.execute<R>(read.query)).rows);
    return watchedQuery(read.tables, run, (listener) => this.core.onTablesChanged(listener), () => this.readsAhead.take(read));
  }

  /**
   * Makes several reads in one round trip (one snapshot) and keeps each result for the first watcher
   * of the same read. Resolves when they are read, or failed: a failure is left to those watchers.
   */
  async readAhead(reads: readonly Pick<WatchedRead<unknown, unknown>, 'tables' | 'query'>[]): Promise<void> {
    if (reads.length === 0) return;
    const results = this.batchStatements(reads.map((read) => statementOf(read.query)));
    const kept = reads.map((read, index) => {
      const rows = results.then((all) => all[index]?.rows ?? []);
      this.readsAhead.add(read.query, read.tables, rows);
      return rows.catch(() => undefined);
    });
    // Each kept result is at hand by the time this resolves: a watcher subscribed then has it at once.
    await Promise.all(kept);
  }

  /** Called once per committed statement, transaction or batch with the tables it wrote. */
  onTablesChanged(listener: TablesListener): () => void {
    return this.core.onTablesChanged(listener);
  }

  /** Called once the file turns out damaged after it opened; see DatabaseCore.onDamage. */
  onDamage(listener: DamageListener): () => void {
    return this.core.onDamage(listener);
  }

  /** A checked copy into the backup folder, taken now; queries go on while it is written. */
  backup(kind: BackupKind, takenAt: string): Promise<BackupInfo | undefined> {
    return this.core.backup(kind, takenAt);
  }

  onBackupStored(listener: (backup: BackupInfo) => void): () => void {
    return this.core.onBackupStored(listener);
  }

  /** Upserts the built-in catalogue from its ready database file, in one transaction of its own. */
  async importCatalogue(location: string): Promise<void> {
    const connection = await this.core.acquire();
    try {
      await connection.importCatalogue(location);
    } finally {
      connection.release();
    }
  }

  /** Runs `work` with the whole-file operations while no statement or transaction runs. */
  async withFiles<T>(work: (files: DatabaseFiles) => Promise<T>): Promise<T> {
    const connection = await this.core.acquire();
    try {
      if (!connection.files) throw new Error('This database offers no backups');
      return await work(connection.files);
    } finally {
      connection.release();
    }
  }

  /** Waits for running work, then closes the connection; later queries fail. */
  close(): Promise<void> {
    return this.core.close();
  }
}
