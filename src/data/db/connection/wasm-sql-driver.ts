import { DatabaseOpenError } from '../database-errors';
import { SqlError, type SqlDriver, type SqlResult, type SqlStatement, type SqlValue } from './sql-driver';
import type { WorkerFailure, WorkerRequest, WorkerResponse } from './wasm-protocol';

type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

interface Pending {
  readonly resolve: (response: WorkerResponse & { ok: true }) => void;
  readonly reject: (error: unknown) => void;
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

export const DATABASE_LOCK_NAME = 'morvel-database';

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

class WasmSqlDriver implements SqlDriver {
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
    return response.result;
  }

  async batch(statements: readonly SqlStatement[]): Promise<readonly SqlResult[]> {
    if (statements.length <= BATCH_PART_SIZE) {
      const response = await this.call({ type: 'batch', statements });
      return response.results ?? [];
    }
    const batch = this.nextBatch++;
    const last = statements.length - ((statements.length - 1) % BATCH_PART_SIZE) - 1;
    // Each part waits for the worker's receipt, which also gives the page's event loop a turn.
    for (let start = 0; start < last; start += BATCH_PART_SIZE) {
      await this.call({ type: 'stage', batch, statements: statements.slice(start, start + BATCH_PART_SIZE) });
    }
    const response = await this.call({ type: 'batch', statements: statements.slice(last), staged: batch });
    return response.results ?? [];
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

/**
 * Starts the database worker and opens `filename` in it. Fails with a DatabaseOpenError when
 * storage is unavailable or another tab holds the database; the file is never touched then.
 */
export async function openWasmSqlDriver(options: { readonly filename: string }): Promise<SqlDriver> {
  await requestPersistentStorage();
  const worker = new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module', name: 'morvel-database' });
  const driver = new WasmSqlDriver(worker);
  try {
    // The file pool is one per origin, whatever the file: the lock guards the pool.
    await driver.call({ type: 'open', filename: `/${options.filename}`, lockName: DATABASE_LOCK_NAME });
  } catch (error) {
    driver.terminate();
    throw error;
  }
  return driver;
}
