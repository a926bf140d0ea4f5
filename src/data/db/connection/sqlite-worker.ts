/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type PreparedStatement, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { looksLikeSqlite, type BackupInfo, type BackupKind } from '../backup-inspection';
import type { DatabaseOpenFailureReason } from '../database-errors';
import { hasDailyBackup, listBackups, readBackup, storeBackup } from './backup-folder';
import { inspectCopy, snapshot, verifyCopy } from './database-copies';
import { copySlotsAside, readSlotData, scanPoolSlots, SLOT_HEADER_SIZE } from './pool-slots';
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
}

/** The storage this worker holds the lock for, open or not. */
interface StorageSession {
  readonly filename: string;
  readonly releaseLock: () => void;
}

const scope = self as unknown as DedicatedWorkerGlobalScope;
/** A reload of this tab may still be shutting down the previous page's worker; give it a moment. */
const LOCK_GRACE_MS = 1500;
const LOCK_RETRY_MS = 100;

let current: OpenDatabase | undefined;
let session: StorageSession | undefined;
let pool: SAHPoolUtil | undefined;
let sqlite3Module: Promise<Sqlite3Static> | undefined;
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

/** Files of the pool that belong to no diary (the driver checks' scratch files); the guard ignores them. */
export const SCRATCH_PREFIX = '/scratch-';

function markerName(filename: string): string {
  return `${filename.replace(/^\//, '')}.exists`;
}

/** A mark beside the pool, written once a diary file opened: its file missing later is damage. */
async function hasMarker(filename: string): Promise<boolean> {
  try {
    await (await navigator.storage.getDirectory()).getFileHandle(markerName(filename));
    return true;
  } catch {
    return false;
  }
}

async function setMarker(filename: string): Promise<void> {
  await (await navigator.storage.getDirectory()).getFileHandle(markerName(filename), { create: true });
}

async function loadSqlite(): Promise<Sqlite3Static> {
  if (!sqlite3Module) {
    // The library reports failed statements on the console; ours reach the caller as errors instead.
    const quiet = (): void => undefined;
    (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = { warn: quiet, log: quiet, debug: quiet };
    sqlite3Module = sqlite3InitModule();
  }
  return sqlite3Module;
}

/**
 * Installs the pool. Call only after `scanPoolSlots` found nothing at risk, or after such slots were
 * copied aside: on start the library truncates every slot whose header it does not accept.
 */
async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  if (pool) return pool;
  try {
    // On failure keep the pool's files as they are; nothing is cleared or recreated.
    pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true });
    return pool;
  } catch (error) {
    const name = error instanceof Error ? error.name : '';
    const message = error instanceof Error ? error.message : String(error);
    if (name === 'NoModificationAllowedError' || /access handle|NoModificationAllowed/i.test(message)) {
      throw new OpenFailure('in-use-elsewhere', `The database files are held elsewhere: ${message}`);
    }
    throw new OpenFailure('storage-unavailable', `Private file storage is not available: ${message}`);
  }
}

async function lockStorage(filename: string, lockName: string): Promise<void> {
  if (session) throw new OpenFailure('in-use-elsewhere', 'The database is already open in this worker');
  if (typeof navigator.storage?.getDirectory !== 'function') {
    throw new OpenFailure('storage-unavailable', 'This browser offers no private file storage');
  }
  session = { filename, releaseLock: await acquireLock(lockName) };
}

function releaseStorage(): void {
  const held = session;
  session = undefined;
  held?.releaseLock();
}

async function open(filename: string, lockName: string, diaryExpected: boolean): Promise<void> {
  await lockStorage(filename, lockName);
  try {
    const sqlite3 = await loadSqlite();
    const guarded = !filename.startsWith(SCRATCH_PREFIX);
    if (guarded && !pool) {
      const atRisk = (await scanPoolSlots()).filter((slot) => slot.atRisk);
      if (atRisk.length > 0) {
        throw new OpenFailure('corrupt', `${atRisk.length} storage slot(s) of the diary have a damaged header; nothing was opened or changed`);
      }
    }
    const expected = guarded && (diaryExpected || (await hasMarker(filename)));
    const files = await installPool(sqlite3);
    const names = files.getFileNames();
    if (guarded && !names.includes(filename)) {
      const others = names.filter((name) => !name.startsWith(SCRATCH_PREFIX));
      if (expected || others.length > 0) {
        throw new OpenFailure('corrupt', `The diary file is missing from storage (found: ${others.join(', ') || 'nothing'}); no new diary was created`);
      }
    }
    let db: Database;
    try {
      db = new files.OpfsSAHPoolDb(filename);
    } catch (error) {
      throw new OpenFailure('storage-unavailable', `The database file cannot be opened: ${String(error)}`);
    }
    if (guarded) await setMarker(filename);
    current = { sqlite3, db, statements: new StatementCache((sql) => db.prepare(sql), (statement) => statement.finalize()) };
  } catch (error) {
    releaseStorage();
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

/** Closes the database and lets go of the pool's files and the lock, so another worker can take them. */
function close(): void {
  closeDatabase();
  if (pool && !pool.isPaused()) pool.pauseVfs();
  releaseStorage();
}

function closeDatabase(): void {
  const database = current;
  current = undefined;
  staging = undefined;
  if (!database) return;
  database.statements.clear();
  database.db.close();
}

function held(): StorageSession {
  if (!session) throw new Error('The storage is not held by this worker');
  return session;
}

/**
 * A checked copy of the open database in the backup folder. The snapshot is taken at once, between
 * statements; writing, reading back and checking it (the slow part) run while later requests are served.
 */
function startBackup(kind: BackupKind, takenAt: string): Promise<BackupInfo | undefined> {
  const database = opened();
  const bytes = snapshot(database.sqlite3, database.db);
  return (async () => {
    if (kind === 'daily' && (await hasDailyBackup(takenAt.slice(0, 10)))) return undefined;
    return storeBackup(bytes, kind, takenAt, (written) => verifyCopy(database.sqlite3, written));
  })();
}

function exportOpen(): Uint8Array {
  const database = opened();
  const bytes = snapshot(database.sqlite3, database.db);
  verifyCopy(database.sqlite3, bytes);
  return bytes;
}

/** The diary file's bytes as they are: through the pool when it is installed, else from its slot. */
async function exportRaw(): Promise<Uint8Array> {
  const { filename } = held();
  if (pool && !pool.isPaused()) {
    if (pool.getFileNames().includes(filename)) return pool.exportFile(filename);
    throw new Error('The diary file is not in storage');
  }
  const candidates = (await scanPoolSlots()).filter((slot) => slot.size > SLOT_HEADER_SIZE && !slot.path.endsWith('-journal'));
  const chosen = candidates.find((slot) => slot.path === filename) ?? [...candidates].sort((a, b) => b.size - a.size)[0];
  if (!chosen) throw new Error('Storage holds no diary file');
  return readSlotData(chosen.slot);
}

/** Copies every slot that holds data aside, byte for byte, before the pool may truncate damaged ones. */
async function keepSlotsAside(takenAt: string): Promise<void> {
  // The slots can be read directly only while the pool does not hold them.
  if (pool && !pool.isPaused()) pool.pauseVfs();
  const withData = (await scanPoolSlots()).filter((slot) => slot.size > SLOT_HEADER_SIZE);
  await copySlotsAside(withData, takenAt.replaceAll(':', ''));
}

async function usablePool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  const files = await installPool(sqlite3);
  if (files.isPaused()) await files.unpauseVfs();
  return files;
}

/**
 * Puts `bytes` in place of the diary file. An open database is first copied to the backup folder;
 * when nothing is open, every slot that holds data is first copied aside byte for byte, since
 * installing the pool may truncate damaged slots.
 */
async function restore(source: { readonly bytes?: Uint8Array; readonly backup?: string }, takenAt: string): Promise<void> {
  const { filename } = held();
  const bytes = source.bytes ?? (source.backup !== undefined ? await readBackup(source.backup) : undefined);
  if (!bytes || !looksLikeSqlite(bytes)) throw new Error('This is not an SQLite database file');
  const sqlite3 = await loadSqlite();
  verifyCopy(sqlite3, bytes);
  let keptAside = false;
  if (current) {
    keptAside = await startBackup('before-restore', takenAt).then(
      () => true,
      () => false,
    );
    closeDatabase();
  }
  if (!keptAside) await keepSlotsAside(takenAt);
  const files = await usablePool(sqlite3);
  // A journal left beside the old file would be played back into the new one.
  files.unlink(`${filename}-journal`);
  await files.importDb(filename, bytes);
  await setMarker(filename);
}

/** Keeps the diary's files aside and leaves an empty diary file: the next start sets up a new diary. */
async function startOver(takenAt: string): Promise<void> {
  const { filename } = held();
  const sqlite3 = await loadSqlite();
  closeDatabase();
  await keepSlotsAside(takenAt);
  const files = await usablePool(sqlite3);
  for (const name of files.getFileNames()) if (!name.startsWith(SCRATCH_PREFIX)) files.unlink(name);
  new files.OpfsSAHPoolDb(filename).close();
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

async function handle(request: WorkerRequest): Promise<WorkerResponse | { readonly deferred: Promise<WorkerResponse> }> {
  try {
    switch (request.type) {
      case 'open':
        await open(request.filename, request.lockName, request.diaryExpected);
        return { id: request.id, ok: true };
      case 'attach':
        await lockStorage(request.filename, request.lockName);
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
      case 'backup': {
        // Answered when the copy is stored; the queue moves on once the snapshot is taken.
        const stored = startBackup(request.kind, request.takenAt);
        return { deferred: stored.then((backup): WorkerResponse => ({ id: request.id, ok: true, backup }), (error: unknown) => ({ id: request.id, ok: false, failure: describe(error) })) };
      }
      case 'list-backups':
        return { id: request.id, ok: true, backups: await listBackups() };
      case 'export':
        return { id: request.id, ok: true, bytes: exportOpen() };
      case 'export-raw':
        return { id: request.id, ok: true, bytes: await exportRaw() };
      case 'inspect':
        return { id: request.id, ok: true, inspection: inspectCopy(await loadSqlite(), request.bytes) };
      case 'restore':
        await restore(request, request.takenAt);
        return { id: request.id, ok: true };
      case 'start-over':
        await startOver(request.takenAt);
        return { id: request.id, ok: true };
      case 'close':
        close();
        return { id: request.id, ok: true };
    }
  } catch (error) {
    return { id: request.id, ok: false, failure: describe(error) };
  }
}

function transferables(response: WorkerResponse): Transferable[] {
  return response.ok && response.bytes ? [response.bytes.buffer as ArrayBuffer] : [];
}

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  const post = (response: WorkerResponse): void => scope.postMessage(response, transferables(response));
  queue = queue.then(async () => {
    const response = await handle(request);
    if ('deferred' in response) void response.deferred.then(post);
    else post(response);
  });
};
