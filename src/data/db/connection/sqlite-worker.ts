/// <reference lib="webworker" />
import type { Database, SAHPoolUtil } from '@sqlite.org/sqlite-wasm';
import { cleanLeftovers, listBackups, readBackup } from './backup-folder';
import { APP_CONNECTION_PRAGMAS } from './connection-settings';
import type { SqlStatement } from './sql-driver';
import { StatementCache } from './statement-cache';
import { DATABASE_LOCK_NAME, type WorkerFailure, type WorkerRequest, type WorkerResponse } from './wasm-protocol';
import { prepareCurrentFile, runBatch, runStatement } from './worker-statements';
import { exportOpen, exportRaw, listCopies, rebuild, restore, startBackup, startOver } from './worker-files';
import { importCatalogueFile, loadCatalogueFile } from './worker-catalogue';
import {
  clearImportMark,
  closeDatabase,
  hasImportMark,
  hasMarker,
  installPool,
  loadSqlite,
  lockStorage,
  lockStorageAhead,
  opened,
  OpenFailure,
  releaseStorage,
  SCRATCH_PREFIX,
  setImportMark,
  setMarker,
  state,
} from './worker-storage';
import { copySlotsAside, diaryHoldsData, isSpentJournal, scanPoolSlots, scanPoolSlotsAhead, SYNC_HANDLES_CHECKED, type PoolSlot } from './pool-slots';

/**
 * The database worker: owns the one connection to the file in the origin-private file system and
 * runs the page's statements one at a time, in the order they arrive.
 */

const scope = self as unknown as DedicatedWorkerGlobalScope;

/** The parts of a large batch received so far; only the latest batch is kept. */
let staging: { readonly batch: number; readonly statements: SqlStatement[] } | undefined;
let queue: Promise<void> = Promise.resolve();
/** A new diary file not yet marked as kept: marked once its first write holds data. */
let unmarked: string | undefined;

/** Marks the new diary as kept once a write gave it data (its schema, at a first start without the catalogue). */
async function markOnceWritten(): Promise<void> {
  const filename = unmarked;
  if (filename === undefined || !state.current) return;
  if (Number(state.current.db.selectValue('PRAGMA page_count') ?? 0) === 0) return;
  unmarked = undefined;
  await setMarker(filename);
}

/** The pool's slots, read as the worker started, under the lock it asked for then. */
let slotsAhead: Promise<readonly PoolSlot[]> | undefined;

/** Closes the database and lets go of the pool's files and the lock, so another worker can take them. */
function close(): void {
  closeDatabase();
  unmarked = undefined;
  staging = undefined;
  if (state.pool && !state.pool.isPaused()) state.pool.pauseVfs();
  releaseStorage();
}

async function open(
  request: WorkerRequest & { readonly type: 'open' },
  slotsAtStart: Promise<readonly PoolSlot[]> | undefined,
): Promise<{ readonly prepared: boolean; readonly holdsData: boolean }> {
  const { filename, lockName, diaryExpected, catalogueUrl, prepare } = request;
  // The engine has been loading (fetch, compile, set-up) since this worker started; the lock is taken
  // and the pool's slots are read meanwhile.
  const loading = loadSqlite();
  loading.catch(() => undefined);
  await lockStorage(filename, lockName);
  try {
    const guarded = !filename.startsWith(SCRATCH_PREFIX);
    const expected = guarded && (diaryExpected || (await hasMarker(filename)));
    // No diary was ever kept here: likely a first start, so the catalogue file is fetched while
    // SQLite loads. Nothing waits for it unless the file really is missing.
    let catalogue = catalogueUrl !== undefined && !expected ? fetchCatalogue(catalogueUrl) : undefined;
    // Read under this lock, with nothing run since: still what the library will find.
    const slotsRead = lockName === DATABASE_LOCK_NAME ? slotsAtStart : undefined;
    if (guarded && !state.pool) {
      const slots = await (slotsRead ?? scanPoolSlots());
      const atRisk = slots.filter((slot) => slot.atRisk);
      // A journal with no transaction in it is mended by letting it go (a copy is kept): the diary is whole.
      const spent = atRisk.filter(isSpentJournal);
      const damaged = atRisk.filter((slot) => !isSpentJournal(slot));
      if (damaged.length > 0) {
        // A first start cut short while the catalogue came in: the slot holds nothing but the catalogue.
        if (expected || !(await hasImportMark(filename))) {
          throw new OpenFailure('corrupt', `${damaged.length} storage slot(s) of the diary have a damaged header; nothing was opened or changed`);
        }
        await copySlotsAside(damaged, `cut-import-${Date.now()}`);
      }
      // A diary was kept here, but its slot holds nothing (cut to its header, or emptied): a new diary would bury it.
      if (expected && slots.some((slot) => slot.named === filename) && !diaryHoldsData(slots, filename)) {
        throw new OpenFailure('corrupt', 'The diary file holds no data; nothing was opened or changed');
      }
      if (spent.length > 0) await copySlotsAside(spent, `spent-journal-${Date.now()}`);
    }
    const sqlite3 = await loading;
    const files = await installPool(sqlite3);
    performance.mark('database-pool-installed');
    const names = files.getFileNames();
    // A check's scratch database left in the pool takes a slot the diary's journal needs.
    if (guarded) for (const name of names) if (name.startsWith(SCRATCH_PREFIX)) files.unlink(name);
    if (guarded && !names.includes(filename)) {
      const others = names.filter((name) => !name.startsWith(SCRATCH_PREFIX));
      if (expected || others.length > 0) {
        throw new OpenFailure('corrupt', `The diary file is missing from storage (found: ${others.join(', ') || 'nothing'}); no new diary was created`);
      }
    }
    if (!names.includes(filename) && catalogueUrl !== undefined) catalogue ??= fetchCatalogue(catalogueUrl);
    const imported = !names.includes(filename) && catalogue !== undefined && (await importFirstDatabase(files, filename, catalogue));
    let db: Database;
    try {
      db = new files.OpfsSAHPoolDb(filename);
    } catch (error) {
      throw new OpenFailure('storage-unavailable', `The database file cannot be opened: ${String(error)}`);
    }
    for (const pragma of APP_CONNECTION_PRAGMAS) db.exec(pragma);
    // Marked only once the file holds a diary: a first start stopped before its first write leaves an empty file, which is no loss.
    const holdsData = Number(db.selectValue('PRAGMA page_count') ?? 0) > 0;
    if (guarded && holdsData) await setMarker(filename);
    unmarked = guarded && !holdsData ? filename : undefined;
    if (imported) await clearImportMark(filename);
    state.current = { sqlite3, db, statements: new StatementCache((sql) => db.prepare(sql), (statement) => statement.finalize()) };
    const prepared = prepare !== undefined && prepareCurrentFile(state.current, prepare);
    performance.mark('database-opened');
    // What interrupted copies left behind goes once the diary is open; nothing waits for it.
    if (guarded) void cleanLeftovers().catch(() => undefined);
    return { prepared, holdsData };
  } catch (error) {
    releaseStorage();
    throw error;
  }
}

/** The ready catalogue file, or undefined when it cannot be had (offline, not served): never a rejection. */
function fetchCatalogue(url: string): Promise<Uint8Array | undefined> {
  return loadCatalogueFile(url).catch(() => undefined);
}

/** The name of the user-timing measure around a first start's catalogue import. */
const CATALOGUE_IMPORT_MEASURE = 'morvel-catalogue-import';

/**
 * A first start: the ready catalogue becomes the new database file, and the normal open and schema
 * check run on it. Without the file the database starts empty and the catalogue comes in later by
 * upsert. True when the file came in.
 */
async function importFirstDatabase(files: SAHPoolUtil, filename: string, catalogue: Promise<Uint8Array | undefined>): Promise<boolean> {
  const bytes = await catalogue;
  if (bytes === undefined) return false;
  const started = performance.now();
  await setImportMark(filename);
  try {
    files.importDb(filename, bytes);
  } catch (error) {
    // The mark stays: the next start takes a slot this left behind for the cut import it is.
    throw new OpenFailure('storage-unavailable', `The catalogue could not be written into storage: ${String(error)}`);
  }
  // Read by the start-up benchmarks from a trace of the worker.
  performance.measure(CATALOGUE_IMPORT_MEASURE, { start: started });
  return true;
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

function describe(error: unknown): WorkerFailure {
  if (error instanceof OpenFailure) return { kind: 'open', reason: error.reason, message: error.message };
  const message = error instanceof Error ? error.message : String(error);
  const resultCode = (error as { resultCode?: unknown } | null)?.resultCode;
  if (typeof resultCode === 'number' && state.current) {
    return { kind: 'sql', message, code: state.current.sqlite3.capi.sqlite3_js_rc_str(resultCode) };
  }
  return { kind: 'other', message };
}

type Answer = Omit<Extract<WorkerResponse, { readonly ok: true }>, 'id' | 'ok'>;

/** A response sent when `work` is done, while the queue moves on to the next request. */
function answerLater<T>(id: number, work: Promise<T>, answer: (value: T) => Answer): { readonly deferred: Promise<WorkerResponse> } {
  return { deferred: work.then((value): WorkerResponse => ({ id, ok: true, ...answer(value) }), (error: unknown) => ({ id, ok: false, failure: describe(error) })) };
}

async function handle(request: WorkerRequest): Promise<WorkerResponse | { readonly deferred: Promise<WorkerResponse> }> {
  // Only the first request may use the slots read at start: any other may change them.
  const slotsAtStart = slotsAhead;
  slotsAhead = undefined;
  try {
    switch (request.type) {
      case 'open':
        return { id: request.id, ok: true, ...(await open(request, slotsAtStart)) };
      case 'import-catalogue':
        importCatalogueFile(opened(), await loadCatalogueFile(request.url));
        return { id: request.id, ok: true };
      case 'attach':
        await lockStorage(request.filename, request.lockName);
        return { id: request.id, ok: true };
      case 'execute': {
        const result = runStatement(opened(), request.sql, request.params);
        await markOnceWritten();
        return { id: request.id, ok: true, result };
      }
      case 'stage':
        stage(request.batch, request.statements);
        return { id: request.id, ok: true };
      case 'batch': {
        const staged = takeStaged(request.staged);
        const statements = staged.length === 0 ? request.statements : [...staged, ...request.statements];
        const results = runBatch(opened(), statements);
        await markOnceWritten();
        return { id: request.id, ok: true, results };
      }
      case 'backup':
        // Answered when the copy is stored; the queue moves on once the snapshot is taken.
        return answerLater(request.id, startBackup(request.kind, request.takenAt), (backup) => ({ backup }));
      case 'list-backups':
        // These read only the backup folders (and copies opened apart from the diary): later statements need not wait for them.
        return answerLater(request.id, listBackups(), (backups) => ({ backups }));
      case 'read-backup':
        return { id: request.id, ok: true, bytes: await readBackup(request.name) };
      case 'list-copies':
        return answerLater(request.id, listCopies(), (copies) => ({ copies }));
      case 'export':
        return { id: request.id, ok: true, bytes: exportOpen() };
      case 'export-raw':
        return { id: request.id, ok: true, bytes: await exportRaw() };
      case 'inspect':
        return { id: request.id, ok: true, inspection: (await rebuild(request)).inspection };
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

// The page can send its first request only once its own script has run: meanwhile the storage lock is
// asked for, the pool's slots are read under it (without changing a byte) and the engine loads. The marks
// let the start-up trace (bench/startup-trace.mjs) place these steps.
performance.mark('database-worker-started');
slotsAhead = lockStorageAhead(DATABASE_LOCK_NAME).then(async () => {
  const { slots, closeAtOnce } = await scanPoolSlotsAhead();
  // The pool's install then skips its own check, which creates and deletes a file.
  if (closeAtOnce) (globalThis as Record<string, unknown>)[SYNC_HANDLES_CHECKED] = true;
  performance.mark('database-slots-read');
  return slots;
});
slotsAhead.catch(() => undefined);
loadSqlite().then(
  () => performance.mark('database-engine-loaded'),
  () => undefined,
);

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  const post = (response: WorkerResponse): void => scope.postMessage(response, transferables(response));
  queue = queue.then(async () => {
    const response = await handle(request);
    if ('deferred' in response) void response.deferred.then(post);
    else post(response);
  });
};
