/// <reference lib="webworker" />
import sqlite3InitModule, { type Database, type PreparedStatement, type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DatabaseOpenFailureReason } from '../database-errors';
import type { StatementCache } from './statement-cache';

/** What the database worker holds: the storage lock, the file pool and the open database. */

export interface OpenDatabase {
  readonly sqlite3: Sqlite3Static;
  readonly db: Database;
  readonly statements: StatementCache<PreparedStatement>;
}

/** The storage this worker holds the lock for, open or not. */
export interface StorageSession {
  readonly filename: string;
  readonly releaseLock: () => void;
}

export const state: {
  current: OpenDatabase | undefined;
  session: StorageSession | undefined;
  pool: SAHPoolUtil | undefined;
} = { current: undefined, session: undefined, pool: undefined };

let sqlite3Module: Promise<Sqlite3Static> | undefined;

/** A reload of this tab may still be shutting down the previous page's worker; give it a moment. */
const LOCK_GRACE_MS = 1500;
const LOCK_RETRY_MS = 100;

export class OpenFailure extends Error {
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

/** Whether the empty file `name` is there, beside the pool. */
async function hasMark(name: string): Promise<boolean> {
  try {
    await (await navigator.storage.getDirectory()).getFileHandle(name);
    return true;
  } catch {
    return false;
  }
}

async function setMark(name: string): Promise<void> {
  await (await navigator.storage.getDirectory()).getFileHandle(name, { create: true });
}

function markerName(filename: string): string {
  return `${filename.replace(/^\//, '')}.exists`;
}

/** A mark beside the pool, written once a diary file opened: its file missing later is damage. */
export function hasMarker(filename: string): Promise<boolean> {
  return hasMark(markerName(filename));
}

export function setMarker(filename: string): Promise<void> {
  return setMark(markerName(filename));
}

/** A new diary is begun on purpose: its empty file is no loss until it holds data and is marked again. */
export function clearMarker(filename: string): Promise<void> {
  return clearMark(markerName(filename));
}

async function clearMark(name: string): Promise<void> {
  try {
    await (await navigator.storage.getDirectory()).removeEntry(name);
  } catch {
    // Not there: nothing to clear.
  }
}

function importMarkName(filename: string): string {
  return `${filename.replace(/^\//, '')}.importing`;
}

/**
 * A mark beside the pool while a first start brings the ready catalogue in as the new diary file.
 * The pool writes the bytes before it names the slot, so a start cut short there leaves a nameless
 * slot with data; with this mark and no diary ever kept, that slot is only the cut import.
 */
export function hasImportMark(filename: string): Promise<boolean> {
  return hasMark(importMarkName(filename));
}

export function setImportMark(filename: string): Promise<void> {
  return setMark(importMarkName(filename));
}

export function clearImportMark(filename: string): Promise<void> {
  return clearMark(importMarkName(filename));
}

export async function loadSqlite(): Promise<Sqlite3Static> {
  if (!sqlite3Module) {
    // The library reports failed statements on the console; ours reach the caller as errors instead.
    const quiet = (): void => undefined;
    (globalThis as { sqlite3ApiConfig?: unknown }).sqlite3ApiConfig = { warn: quiet, log: quiet, debug: quiet };
    sqlite3Module = sqlite3InitModule();
  }
  return sqlite3Module;
}

/** Slots for the diary, its journal and SQLite's temporary files. */
const POOL_CAPACITY = 6;

/**
 * Installs the pool. Call only after `scanPoolSlots` found nothing at risk, or after such slots were
 * copied aside: on start the library truncates every slot whose header it does not accept.
 */
export async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  if (state.pool) return state.pool;
  try {
    // On failure keep the pool's files as they are; nothing is cleared or recreated.
    const pool = await sqlite3.installOpfsSAHPoolVfs({ preserveOnInitFailure: true, initialCapacity: POOL_CAPACITY });
    // The library fills an empty pool only: a first start cut while it made the slots leaves fewer, and
    // without a free slot for the journal every write fails.
    await pool.reserveMinimumCapacity(POOL_CAPACITY);
    state.pool = pool;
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

/** The lock asked for ahead of the first request, not yet taken by it. */
let lockAhead: { readonly name: string; readonly release: Promise<() => void> } | undefined;

/** Asks for the lock now, for the request that will come; `lockStorage` with the same name takes it. */
export function lockStorageAhead(lockName: string): Promise<void> {
  const release = acquireLock(lockName);
  release.catch(() => undefined);
  lockAhead = { name: lockName, release };
  return release.then(() => undefined);
}

export async function lockStorage(filename: string, lockName: string): Promise<void> {
  if (state.session) throw new OpenFailure('in-use-elsewhere', 'The database is already open in this worker');
  if (typeof navigator.storage?.getDirectory !== 'function') {
    throw new OpenFailure('storage-unavailable', 'This browser offers no private file storage');
  }
  const ahead = lockAhead;
  lockAhead = undefined;
  if (ahead !== undefined && ahead.name !== lockName) {
    void ahead.release.then((release) => release(), () => undefined);
  }
  const release = ahead?.name === lockName ? await ahead.release : await acquireLock(lockName);
  state.session = { filename, releaseLock: release };
}

export function releaseStorage(): void {
  const held = state.session;
  state.session = undefined;
  held?.releaseLock();
}

export async function usablePool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  const files = await installPool(sqlite3);
  if (files.isPaused()) await files.unpauseVfs();
  return files;
}

export function closeDatabase(): void {
  const database = state.current;
  state.current = undefined;
  if (!database) return;
  database.statements.clear();
  database.db.close();
}

export function held(): StorageSession {
  if (!state.session) throw new Error('The storage is not held by this worker');
  return state.session;
}

export function opened(): OpenDatabase {
  if (!state.current) throw new Error('The database is not open');
  return state.current;
}
