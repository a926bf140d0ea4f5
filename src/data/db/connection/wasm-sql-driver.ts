import type { BackupInfo, BackupInspection, BackupKind, StoredCopy } from '../backup-inspection';
import { DatabaseOpenError } from '../database-errors';
import type { DatabaseFiles, DatabaseFilesSession, RestoreSource } from './database-files';
import { SqlError, type OpenPreparation, type SqlDriver, type SqlResult, type SqlRow, type SqlStatement, type SqlValue } from './sql-driver';
import { DATABASE_LOCK_NAME, type WireResult, type WorkerFailure, type WorkerRequest, type WorkerResponse } from './wasm-protocol';

type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

interface Pending {
  readonly resolve: (response: WorkerResponse & { ok: true }) => void;
  readonly reject: (error: unknown) => void;
}

/** Rows as objects keyed by column name; where two columns share a name, the later one wins. */
function fromWire(result: WireResult): SqlResult {
  const { columns, values } = result;
  const rows = values.map((value) => {
    const row: Record<string, SqlValue> = {};
    for (let index = 0; index < columns.length; index += 1) row[columns[index] as string] = value[index] as SqlValue;
    return row as SqlRow;
  });
  return { rows, changes: result.changes, lastInsertRowid: result.lastInsertRowid };
}

function toError(failure: WorkerFailure): Error {
  switch (failure.kind) {
    case 'open':
      return new DatabaseOpenError(failure.reason, failure.message);
    case 'sql':
      return new SqlError(failure.message, failure.code);
    case 'other':
      return new Error(failure.message);
  }
}

/** Asks once per origin to keep the app's storage from being evicted; a refusal changes nothing. */
async function requestPersistentStorage(): Promise<void> {
  try {
    if (typeof navigator.storage?.persist !== 'function') return;
    if (await navigator.storage.persisted()) return;
    await navigator.storage.persist();
  } catch {
    // Persistence is a wish, not a condition for opening.
  }
}

/**
 * Statements per message. Posting a message clones it on the page's thread (a 1000-food batch in
 * one message is a 60 ms task on a slow phone), so a large batch goes in parts, each in a task of
 * its own; the worker runs them together as one transaction.
 */
export const BATCH_PART_SIZE = 250;

/** The page's own memory that a diary was kept here; with the worker's mark beside the pool, it keeps a lost file from passing for a first start. */
const MARKER_PREFIX = 'morvel.diary-exists:';

function diaryExpected(filename: string): boolean {
  try {
    return globalThis.localStorage?.getItem(MARKER_PREFIX + filename) === '1';
  } catch {
    return false;
  }
}

function rememberDiary(filename: string): void {
  try {
    globalThis.localStorage?.setItem(MARKER_PREFIX + filename, '1');
  } catch {
    // The worker's mark beside the pool still holds.
  }
}

/** After the user began a new diary on purpose: its empty file is no loss. */
function forgetDiary(filename: string): void {
  try {
    globalThis.localStorage?.removeItem(MARKER_PREFIX + filename);
  } catch {
    // Then the next start finds the empty file damage, and offers the copies again.
  }
}

class WasmDatabaseFiles implements DatabaseFiles {
  constructor(private readonly driver: WasmSqlDriver) {}

  async backup(kind: BackupKind, takenAt: string): Promise<BackupInfo | undefined> {
    return (await this.driver.call({ type: 'backup', kind, takenAt })).backup;
  }

  async listBackups(): Promise<readonly BackupInfo[]> {
    return (await this.driver.call({ type: 'list-backups' })).backups ?? [];
  }

  exportDatabase(): Promise<Uint8Array> {
    return this.bytes({ type: 'export' });
  }

  exportRaw(): Promise<Uint8Array> {
    return this.bytes({ type: 'export-raw' });
  }

  async readBackup(name: string): Promise<Uint8Array> {
    const { bytes } = await this.driver.call({ type: 'read-backup', name });
    if (!bytes) throw new Error('The database worker sent no copy');
    return bytes;
  }

  async listCopies(): Promise<readonly StoredCopy[]> {
    return (await this.driver.call({ type: 'list-copies' })).copies ?? [];
  }

  async inspect(source: RestoreSource): Promise<BackupInspection> {
    const { inspection } = await this.driver.call({ type: 'inspect', ...source });
    if (!inspection) throw new Error('The database worker sent no result');
    return inspection;
  }

  async restore(source: RestoreSource, takenAt: string): Promise<void> {
    await this.driver.call({ type: 'restore', takenAt, ...source });
  }

  private async bytes(body: { readonly type: 'export' | 'export-raw' }): Promise<Uint8Array> {
    const { bytes } = await this.driver.call(body);
    if (!bytes) throw new Error('The database worker sent no file');
    return bytes;
  }
}

class WasmSqlDriver implements SqlDriver {
  readonly files: DatabaseFiles = new WasmDatabaseFiles(this);
  preparedAtOpen: number | undefined;

  private nextId = 1;
  private nextBatch = 1;
  private readonly pending = new Map<number, Pending>();
  private closed = false;

  constructor(private readonly worker: Worker) {
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => {
      const response = event.data;
      const waiting = this.pending.get(response.id);
      if (!waiting) return;
      this.pending.delete(response.id);
      if (response.ok) waiting.resolve(response);
      else waiting.reject(toError(response.failure));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.failAll(new Error(`The database worker failed: ${event.message || 'unknown error'}`));
    };
  }

  call(body: RequestBody): Promise<WorkerResponse & { ok: true }> {
    if (this.closed) return Promise.reject(new Error('The database is closed'));
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  async execute(sql: string, params: readonly SqlValue[] = []): Promise<SqlResult> {
    const response = await this.call({ type: 'execute', sql, params });
    if (!response.result) throw new Error('The database worker sent no result');
    return fromWire(response.result);
  }

  async batch(statements: readonly SqlStatement[]): Promise<readonly SqlResult[]> {
    if (statements.length <= BATCH_PART_SIZE) {
      const response = await this.call({ type: 'batch', statements });
      return (response.results ?? []).map(fromWire);
    }
    const batch = this.nextBatch++;
    const last = statements.length - ((statements.length - 1) % BATCH_PART_SIZE) - 1;
    // Each part waits for the worker's receipt, which also gives the page's event loop a turn.
    for (let start = 0; start < last; start += BATCH_PART_SIZE) {
      await this.call({ type: 'stage', batch, statements: statements.slice(start, start + BATCH_PART_SIZE) });
    }
    const response = await this.call({ type: 'batch', statements: statements.slice(last), staged: batch });
    return (response.results ?? []).map(fromWire);
  }

  async importCatalogue(location: string): Promise<void> {
    await this.call({ type: 'import-catalogue', url: absoluteUrl(location) });
  }

  async close(): Promise<void> {
    if (this.closed) return;
    try {
      await this.call({ type: 'close' });
    } finally {
      this.closed = true;
      this.worker.terminate();
      this.failAll(new Error('The database is closed'));
    }
  }

  terminate(): void {
    this.closed = true;
    this.worker.terminate();
  }

  private failAll(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }
}

/** The worker resolves a relative address against its own script, not the page. */
function absoluteUrl(location: string): string {
  return new URL(location, globalThis.document?.baseURI ?? globalThis.location.href).href;
}

/** The worker that the built page starts in its first script (tools/vite-early-database-worker.ts). */
interface EarlyWorker {
  readonly worker: Worker;
  /** Its script failed to load before anyone listened. */
  readonly failed: boolean;
}

type EarlyWorkerHolder = { morvelEarlyDatabaseWorker?: EarlyWorker };

/** The page's early worker, once: the first driver takes it, later ones start their own. */
function takeEarlyWorker(): Worker | undefined {
  const holder = globalThis as EarlyWorkerHolder;
  const early = holder.morvelEarlyDatabaseWorker;
  holder.morvelEarlyDatabaseWorker = undefined;
  if (!early) return undefined;
  if (!early.failed) return early.worker;
  early.worker.terminate();
  return undefined;
}

function startWorker(): WasmSqlDriver {
  const worker = takeEarlyWorker() ?? new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module', name: 'morvel-database' });
  return new WasmSqlDriver(worker);
}

/** What to open: the file, the ready catalogue a first start takes as its file, the preparation of a current file. */
export interface WasmOpenOptions {
  readonly filename: string;
  readonly catalogueUrl?: string;
  readonly prepare?: OpenPreparation;
}

async function openInWorker(filename: string, { catalogueUrl, prepare }: WasmOpenOptions): Promise<SqlDriver> {
  // Asked beside the open, not before it: the answer changes nothing about opening.
  void requestPersistentStorage();
  const driver = startWorker();
  try {
    // The file pool is one per origin, whatever the file: the lock guards the pool.
    const { prepared, holdsData } = await driver.call({
      type: 'open',
      filename,
      lockName: DATABASE_LOCK_NAME,
      diaryExpected: diaryExpected(filename),
      ...(catalogueUrl === undefined ? {} : { catalogueUrl: absoluteUrl(catalogueUrl) }),
      ...(prepare === undefined ? {} : { prepare }),
    });
    if (prepared === true && prepare !== undefined) driver.preparedAtOpen = prepare.version;
    if (holdsData === true) rememberDiary(filename);
  } catch (error) {
    driver.terminate();
    throw error;
  }
  return driver;
}

/** Opens started ahead of their first query, each waiting to be taken once. */
const startedOpens = new Map<string, Promise<SqlDriver>>();

/**
 * Starts the worker and the open of `filename` now, ahead of the first query (at start-up, before the
 * app's other modules are evaluated); the next `openWasmSqlDriver` for the file takes this open, its
 * failure included.
 */
export function startWasmSqlDriver(options: WasmOpenOptions): void {
  const filename = `/${options.filename}`;
  if (startedOpens.has(filename)) return;
  const opening = openInWorker(filename, options);
  // Held for its taker; a failure is reported to whoever takes it.
  opening.catch(() => undefined);
  startedOpens.set(filename, opening);
}

/**
 * Starts the database worker and opens `filename` in it (or takes the open started for it). Fails with
 * a DatabaseOpenError when storage is unavailable, another tab holds the database, or the file is
 * damaged or missing where a diary was kept; the files are never touched then. At a first start the
 * ready catalogue file at `catalogueUrl`, when given, becomes the new database.
 */
export function openWasmSqlDriver(options: WasmOpenOptions): Promise<SqlDriver> {
  const filename = `/${options.filename}`;
  const started = startedOpens.get(filename);
  if (started) {
    startedOpens.delete(filename);
    return started;
  }
  return openInWorker(filename, options);
}

/** Holds the storage without opening the diary: for restoring or exporting a file that cannot be opened. */
export async function openWasmDatabaseFiles(options: { readonly filename: string }): Promise<DatabaseFilesSession> {
  const driver = startWorker();
  try {
    await driver.call({ type: 'attach', filename: `/${options.filename}`, lockName: DATABASE_LOCK_NAME });
  } catch (error) {
    driver.terminate();
    throw error;
  }
  const files = driver.files;
  return {
    backup: (kind, takenAt) => files.backup(kind, takenAt),
    listBackups: () => files.listBackups(),
    listCopies: () => files.listCopies(),
    readBackup: (name) => files.readBackup(name),
    exportDatabase: () => files.exportDatabase(),
    exportRaw: () => files.exportRaw(),
    inspect: (source) => files.inspect(source),
    restore: (source, takenAt) => files.restore(source, takenAt),
    startOver: async (takenAt) => {
      await driver.call({ type: 'start-over', takenAt });
      forgetDiary(`/${options.filename}`);
    },
    close: () => driver.close(),
  };
}
