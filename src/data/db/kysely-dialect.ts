/*
 * Plugs the app's DatabaseCore into Kysely. Kysely compiles a query to SQLite text, asks the
 * driver for a connection, runs the query or transaction steps on it and releases it; each of
 * these calls is forwarded to the connection held from the core. Compiler, adapter and
 * introspector are Kysely's own for SQLite.
 */
import {
  Kysely,
  SqliteAdapter,
  SqliteIntrospector,
  SqliteQueryCompiler,
  type CompiledQuery,
  type DatabaseConnection,
  type DatabaseIntrospector,
  type Dialect,
  type DialectAdapter,
  type Driver,
  type QueryCompiler,
  type QueryResult,
} from 'kysely';
import type { DatabaseCore, HeldConnection } from './database-core';
import { toQueryResult, toSqlParams } from './sql-values';
import type { AppSchema } from './tables';

class CoreConnection implements DatabaseConnection {
  constructor(readonly held: HeldConnection) {}

  async executeQuery<R>(compiledQuery: CompiledQuery): Promise<QueryResult<R>> {
    return toQueryResult<R>(await this.held.execute(compiledQuery.sql, toSqlParams(compiledQuery.parameters)));
  }

  /**
   * There is no real streaming: the whole result is read first and handed out as a single chunk,
   * so a large query gains no memory from it.
   */
  async *streamQuery<R>(compiledQuery: CompiledQuery): AsyncIterableIterator<QueryResult<R>> {
    yield await this.executeQuery<R>(compiledQuery);
  }
}

/**
 * Kysely passes connections back under its general interface; the instance check recovers the held
 * one and throws for an object this driver did not create.
 */
function held(connection: DatabaseConnection): HeldConnection {
  if (!(connection instanceof CoreConnection)) throw new Error('Foreign connection');
  return connection.held;
}

class CoreDriver implements Driver {
  constructor(private readonly core: DatabaseCore) {}

  async init(): Promise<void> {}

  /**
   * Waits until the core grants a connection, which stays held until releaseConnection hands it
   * back.
   */
  async acquireConnection(): Promise<DatabaseConnection> {
    return new CoreConnection(await this.core.acquire());
  }

  async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await held(connection).begin();
  }

  async commitTransaction(connection: DatabaseConnection): Promise<void> {
    await held(connection).commit();
  }

  async rollbackTransaction(connection: DatabaseConnection): Promise<void> {
    await held(connection).rollback();
  }

  async releaseConnection(connection: DatabaseConnection): Promise<void> {
    held(connection).release();
  }

  /**
   * Destroying the Kysely instance closes the core too, so other users of that core lose it as
   * well.
   */
  async destroy(): Promise<void> {
    await this.core.close();
  }
}

/** SQLite through our own connection core, so Kysely's queries share its lock and change reports. */
export class CoreDialect implements Dialect {
  constructor(private readonly core: DatabaseCore) {}

  createDriver(): Driver {
    return new CoreDriver(this.core);
  }

  createQueryCompiler(): QueryCompiler {
    return new SqliteQueryCompiler();
  }

  createAdapter(): DialectAdapter {
    return new SqliteAdapter();
  }

  createIntrospector(db: Kysely<unknown>): DatabaseIntrospector {
    return new SqliteIntrospector(db);
  }
}

/** The typed query builder over the core; this module is the only one that brings Kysely's code. */
export function createQueryBuilder(core: DatabaseCore): Kysely<AppSchema> {
  return new Kysely<AppSchema>({ dialect: new CoreDialect(core) });
}
