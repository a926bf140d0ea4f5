/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type PreparedStatement, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DatabaseOpenFailureReason } from '../database-errors';
import type { SqlResult, SqlStatement, SqlValue } from './sql-driver';
import { StatementCache } from './statement-cache';
import type { WorkerFailure, WorkerRequest, WorkerResponse } from './wasm-protocol';

/**
 * The database worker: owns the one connection to the file in the origin-private file system and
 * runs the page's statements one at a time, in the order they arrive.
 */

interface OpenDatabase {
  readonly sqlite3: Sqlite3Static;
  readonly db: Database;
  readonly statements: StatementCache<PreparedStatement>;
  readonly releaseLock: () => void;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
/** A reload of this tab may still be shutting down the previous page's worker; give it a moment. */
const LOCK_GRACE_MS = 1500;
const LOCK_RETRY_MS = 100;

let current: OpenDatabase | undefined;
/** The parts of a large batch received so far; only the latest batch is kept. */
let staging: { readonly batch: number; readonly statements: SqlStatement[] } | undefined;
let queue: Promise<void> = Promise.resolve();

class OpenFailure extends Error {
  constructor(
    readonly reason: DatabaseOpenFailureReason,
    message: string,
  ) {
    super(message);
  }
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Holds an exclusive lock named for the database until `release` is called; false when another holds it. */
async function tryLock(name: string): Promise<(() => void) | undefined> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const granted = await new Promise<boolean>((resolve, reject) => {
    navigator.locks
      .request(name, { mode: 'exclusive', ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock === null ? undefined : held;
      })
      .catch(reject);
  });
  return granted ? release : undefined;
}

async function acquireLock(name: string): Promise<() => void> {
  if (typeof navigator.locks?.request !== 'function') return () => undefined;
  const deadline = Date.now() + LOCK_GRACE_MS;
  for (;;) {
    const release = await tryLock(name);
    if (release) return release;
    if (Date.now() >= deadline) {
      throw new OpenFailure('in-use-elsewhere', 'The database is open in another tab or window of this app');
    }
    await sleep(LOCK_RETRY_MS);
  }
}

async function open(filename: string, lockName: string): Promise<void> {
  if (current) throw new OpenFailure('in-use-elsewhere', 'The database is already open in this worker');
  if (typeof navigator.storage?.getDirectory !== 'function') {
    throw new OpenFailure('storage-unavailable', 'This browser offers no private file storage');
  }
  const releaseLock = await acquireLock(lockName);
  try {
    // The library reports failed statements on the console; ours reach the caller as errors instead.
    const quiet = (): void => undefined;
    (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = { warn: quiet, log: quiet, debug: quiet };
    const sqlite3 = await sqlite3InitModule();
    let pool;
    try {
      // On failure keep the pool's files as they are; nothing is cleared or recreated.
      pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    } catch (error) {
      const name = error instanceof Error ? error.name : '';
      const message = error instanceof Error ? error.message : String(error);
      if (name === 'NoModificationAllowedError' || /access handle|NoModificationAllowed/i.test(message)) {
        throw new OpenFailure('in-use-elsewhere', `The database files are held elsewhere: ${message}`);
      }
      throw new OpenFailure('storage-unavailable', `Private file storage is not available: ${message}`);
    }
    let db: Database;
    try {
      db = new pool.OpfsSAHPoolDb(filename);
    } catch (error) {
      throw new OpenFailure('storage-unavailable', `The database file cannot be opened: ${String(error)}`);
    }
    current = { sqlite3, db, statements: new StatementCache((sql) => db.prepare(sql), (statement) => statement.finalize()), releaseLock };
  } catch (error) {
    releaseLock();
    throw error;
  }
}

function run(database: OpenDatabase, sql: string, params: readonly SqlValue[] | undefined): SqlResult {
  const { capi } = database.sqlite3;
  const statement = database.statements.get(sql);
  try {
    if (params && params.length > 0) statement.bind([...params]);
    const rows: Record<string, SqlValue>[] = [];
    while (statement.step()) rows.push(statement.get({}) as Record<string, SqlValue>);
    const readonly = capi.sqlite3_stmt_readonly(statement) !== 0;
    return {
      rows,
      changes: readonly ? 0 : Number(database.db.changes()),
      lastInsertRowid: Number(capi.sqlite3_last_insert_rowid(database.db)),
    };
  } finally {
    statement.reset(true);
  }
}

function batch(database: OpenDatabase, statements: readonly SqlStatement[]): readonly SqlResult[] {
  run(database, 'BEGIN', undefined);
  try {
    const results = statements.map((statement) => run(database, statement.sql, statement.params));
    run(database, 'COMMIT', undefined);
    return results;
  } catch (error) {
    if (database.sqlite3.capi.sqlite3_get_autocommit(database.db) === 0) run(database, 'ROLLBACK', undefined);
    throw error;
  }
}

function stage(batchId: number, statements: readonly SqlStatement[]): void {
  if (staging?.batch !== batchId) staging = { batch: batchId, statements: [] };
  for (const statement of statements) staging.statements.push(statement);
}

/** The staged parts that belong in front of a batch's last part; a batch never runs with parts missing. */
function takeStaged(batchId: number | undefined): readonly SqlStatement[] {
  const taken = staging;
  staging = undefined;
  if (batchId === undefined) return [];
  if (taken?.batch !== batchId) throw new Error('The earlier parts of this batch did not arrive');
  return taken.statements;
}

function close(): void {
  const database = current;
  current = undefined;
  staging = undefined;
  if (!database) return;
  database.statements.clear();
  database.db.close();
  database.releaseLock();
}

function opened(): OpenDatabase {
  if (!current) throw new Error('The database is not open');
  return current;
}

function describe(error: unknown): WorkerFailure {
  if (error instanceof OpenFailure) return { kind: 'open', reason: error.reason, message: error.message };
  const message = error instanceof Error ? error.message : String(error);
  const resultCode = (error as { resultCode?: unknown } | null)?.resultCode;
  if (typeof resultCode === 'number' && current) {
    return { kind: 'sql', message, code: current.sqlite3.capi.sqlite3_js_rc_str(resultCode) };
  }
  return { kind: 'other', message };
}

async function handle(request: WorkerRequest): Promise<WorkerResponse> {
  try {
    switch (request.type) {
      case 'open':
        await open(request.filename, request.lockName);
        return { id: request.id, ok: true };
      case 'execute':
        return { id: request.id, ok: true, result: run(opened(), request.sql, request.params) };
      case 'stage':
        stage(request.batch, request.statements);
        return { id: request.id, ok: true };
      case 'batch': {
        const staged = takeStaged(request.staged);
        const statements = staged.length === 0 ? request.statements : [...staged, ...request.statements];
        return { id: request.id, ok: true, results: batch(opened(), statements) };
      }
      case 'close':
        close();
        return { id: request.id, ok: true };
    }
  } catch (error) {
    return { id: request.id, ok: false, failure: describe(error) };
  }
}

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  queue = queue.then(async () => scope.postMessage(await handle(request)));
};
