import type { SqlDriver, SqlResult, SqlStatement, SqlValue } from './connection/sql-driver';
import { Mutex } from './mutex';
import { prepareDatabase } from './open-database';
import type { TableName } from './schema';
import { writtenTables } from './written-tables';

export type TablesListener = (tables: ReadonlySet<TableName>) => void;

/** The connection held by one caller; statements through it run alone, in order. */
export interface HeldConnection {
  execute(sql: string, params: readonly SqlValue[]): Promise<SqlResult>;
  begin(): Promise<void>;
  commit(): Promise<void>;
  rollback(): Promise<void>;
  /** Runs the statements in one transaction of their own. */
  batch(statements: readonly SqlStatement[]): Promise<readonly SqlResult[]>;
  release(): void;
}

/**
 * The one connection of a database: opened on first use, shared through a mutex so that a
 * transaction holds it from BEGIN to COMMIT, and the source of table-change notifications,
 * sent once per committed statement, transaction or batch.
 */
export class DatabaseCore {
  private readonly mutex = new Mutex();
  private readonly listeners = new Set<TablesListener>();
  private opening: Promise<SqlDriver> | undefined;
  private failedOpens = 0;
  private lastOpenError: unknown;
  private closed = false;

  constructor(private readonly openDriver: () => Promise<SqlDriver>) {}

  onTablesChanged(listener: TablesListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async acquire(): Promise<HeldConnection> {
    const failuresBefore = this.failedOpens;
    const release = await this.mutex.lock();
    try {
      // Callers that were already waiting when an open failed share that failure instead of each
      // trying again; a call made afterwards does try again (the user may have fixed the cause).
      if (this.failedOpens > failuresBefore) throw this.lastOpenError;
      const driver = await this.driver();
      return this.held(driver, release);
    } catch (error) {
      release();
      throw error;
    }
  }

  async close(): Promise<void> {
    const release = await this.mutex.lock();
    try {
      if (this.closed) return;
      this.closed = true;
      const opening = this.opening;
      this.opening = undefined;
      if (opening) {
        const driver = await opening.catch(() => undefined);
        await driver?.close();
      }
    } finally {
      release();
    }
  }

  private driver(): Promise<SqlDriver> {
    if (this.closed) return Promise.reject(new Error('The database is closed'));
    if (!this.opening) {
      const opening = this.openAndPrepare();
      this.opening = opening;
      // A failed open is not kept: a later query (after the user fixed the cause) tries again.
      opening.catch((error: unknown) => {
        if (this.opening !== opening) return;
        this.opening = undefined;
        this.failedOpens += 1;
        this.lastOpenError = error;
      });
    }
    return this.opening;
  }

  private async openAndPrepare(): Promise<SqlDriver> {
    const driver = await this.openDriver();
    try {
      await prepareDatabase(driver);
      return driver;
    } catch (error) {
      await driver.close().catch(() => undefined);
      throw error;
    }
  }

  private notify(tables: ReadonlySet<TableName>): void {
    if (tables.size === 0) return;
    for (const listener of [...this.listeners]) listener(tables);
  }

  private held(driver: SqlDriver, release: () => void): HeldConnection {
    let pending: Set<TableName> | undefined;
    const record = (sql: string, result: SqlResult, into: Set<TableName>): void => {
      if (result.changes > 0) for (const table of writtenTables(sql)) into.add(table);
    };
    return {
      execute: async (sql, params) => {
        const result = await driver.execute(sql, params);
        if (pending) {
          record(sql, result, pending);
        } else {
          const touched = new Set<TableName>();
          record(sql, result, touched);
          this.notify(touched);
        }
        return result;
      },
      begin: async () => {
        await driver.execute('BEGIN');
        pending = new Set();
      },
      commit: async () => {
        await driver.execute('COMMIT');
        const touched = pending ?? new Set<TableName>();
        pending = undefined;
        this.notify(touched);
      },
      rollback: async () => {
        pending = undefined;
        try {
          await driver.execute('ROLLBACK');
        } catch {
          // SQLite already rolled back on its own (e.g. a full disk); the original error is what counts.
        }
      },
      batch: async (statements) => {
        const results = await driver.batch(statements);
        const touched = new Set<TableName>();
        // A catalogue batch repeats one text a thousand times: parse each distinct text once.
        const recorded = new Set<string>();
        statements.forEach((statement, index) => {
          const result = results[index];
          if (!result || result.changes === 0 || recorded.has(statement.sql)) return;
          recorded.add(statement.sql);
          record(statement.sql, result, touched);
        });
        this.notify(touched);
        return results;
      },
      release,
    };
  }
}
