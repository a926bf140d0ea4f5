/*
 * Runs SQL on a synchronous better-sqlite3 connection behind the promise-based SqlDriver
 * interface. Both execute and batch go through run, which takes its statement from the cache,
 * binds the parameters and shapes the result; batch wraps those calls in one transaction. The work
 * is finished before the promise is returned, and errors thrown in execute, batch and
 * importCatalogue become rejections through toSqlError. The catalogue import bypasses the cache
 * and works on the connection directly.
 */
import { existsSync } from 'node:fs';
import Database from 'better-sqlite3';
import { CATALOGUE_IMPORT_STATEMENTS, CATALOGUE_MARKED_SQL, CATALOGUE_SCHEMA, CATALOGUE_VERSION_SQL, catalogueFileProblem } from '../catalogue-import';
import { SCHEMA_VERSION } from '../schema';
import { SqlError, type SqlDriver, type SqlResult, type SqlStatement, type SqlValue } from './sql-driver';
import { StatementCache } from './statement-cache';

type Bindable = string | number | bigint | Buffer | null;

function toBindable(params: readonly SqlValue[] | undefined): Bindable[] {
  // A missing list binds nothing; a Uint8Array is copied into a Buffer.
  return (params ?? []).map((value) => (value instanceof Uint8Array ? Buffer.from(value) : value));
}

/**
 * A SqlError passes through unwrapped; another Error keeps its code only if that is a string, and
 * a thrown non-Error is returned as it is.
 */
function toSqlError(error: unknown): unknown {
  if (error instanceof SqlError) return error;
  if (error instanceof Error) {
    const code = (error as Error & { code?: unknown }).code;
    return new SqlError(error.message, typeof code === 'string' ? code : undefined, { cause: error });
  }
  return error;
}

/** better-sqlite3 connection for Node: unit tests, tools and the benchmark's native side. */
export class NodeSqlDriver implements SqlDriver {
  private readonly db: Database.Database;
  // better-sqlite3 frees a statement when it is collected; nothing to release.
  private readonly statements: StatementCache<Database.Statement>;
  private closed = false;

  private constructor(db: Database.Database) {
    this.db = db;
    this.statements = new StatementCache((sql) => db.prepare(sql));
  }

  /** Opens (creating if needed) the file at `path`; ':memory:' gives a private in-memory database. */
  static open(path: string): NodeSqlDriver {
    try {
      return new NodeSqlDriver(new Database(path));
    } catch (error) {
      throw toSqlError(error);
    }
  }

  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult> {
    try {
      return Promise.resolve(this.run(sql, params));
    } catch (error) {
      return Promise.reject(toSqlError(error));
    }
  }

  batch(statements: readonly SqlStatement[]): Promise<readonly SqlResult[]> {
    try {
      // Each statement is looked up only when its turn comes, so an INSERT may use a table created
      // earlier in the same batch. A throw from any of them rolls the whole transaction back.
      const runAll = this.db.transaction(() => statements.map((s) => this.run(s.sql, s.params)));
      return Promise.resolve(runAll());
    } catch (error) {
      return Promise.reject(toSqlError(error));
    }
  }

  /** Attaches the ready file at the path `location` and runs the same upsert as the browser's worker. */
  importCatalogue(location: string): Promise<void> {
    try {
      // ATTACH would create a missing file.
      if (!existsSync(location)) throw new Error(`The catalogue file ${location} does not exist`);
      this.db.prepare(`ATTACH DATABASE ? AS ${CATALOGUE_SCHEMA}`).run(location);
      // Entered only after ATTACH succeeded, so a failed attach is not masked by a failing DETACH.
      try {
        const version = this.db.prepare(CATALOGUE_VERSION_SQL).get() as Record<string, unknown> | undefined;
        const marked = this.db.prepare(CATALOGUE_MARKED_SQL).get() as Record<string, unknown> | undefined;
        const problem = catalogueFileProblem(version, marked, SCHEMA_VERSION);
        if (problem !== undefined) throw new Error(problem);
        // The transaction ends before the DETACH below, which SQLite refuses while a transaction
        // still uses the attached file.
        this.db.transaction(() => {
          for (const sql of CATALOGUE_IMPORT_STATEMENTS) this.db.exec(sql);
        })();
      } finally {
        this.db.exec(`DETACH DATABASE ${CATALOGUE_SCHEMA}`);
      }
      return Promise.resolve();
    } catch (error) {
      return Promise.reject(toSqlError(error));
    }
  }

  close(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.statements.clear();
      this.db.close();
    }
    return Promise.resolve();
  }

  private run(sql: string, params: readonly SqlValue[] | undefined): SqlResult {
    const statement = this.statements.get(sql);
    const bound = toBindable(params);
    // better-sqlite3 accepts all() only for statements that return columns and run() only for the
    // others. Rows from a reader come with lastInsertRowid 0, even for INSERT ... RETURNING.
    if (statement.reader) {
      const rows = statement.all(...bound) as Record<string, SqlValue>[];
      // A reader that writes is an INSERT/UPDATE/DELETE ... RETURNING: one row per changed row.
      return { rows, changes: statement.readonly ? 0 : rows.length, lastInsertRowid: 0 };
    }
    const info = statement.run(...bound);
    return { rows: [], changes: info.changes, lastInsertRowid: Number(info.lastInsertRowid) };
  }

}
