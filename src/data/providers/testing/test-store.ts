import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStore } from 'jotai';
import { afterEach, beforeEach } from 'vitest';
import { NodeSqlDriver } from '../../db/connection/node-sql-driver';
import { closeDatabaseProvider, databaseDriverSourceProvider } from '../database-provider';

export type Store = ReturnType<typeof createStore>;

/** A Jotai store whose database is a fresh better-sqlite3 file; `dispose` closes and deletes it. */
export function createTestStore(): { readonly store: Store; readonly path: string; dispose(): Promise<void> } {
  const dir = mkdtempSync(join(tmpdir(), 'morvel-store-'));
  const path = join(dir, 'morvel.sqlite');
  const store = createStore();
  store.set(databaseDriverSourceProvider, { open: async () => NodeSqlDriver.open(path) });
  return {
    store,
    path,
    async dispose() {
      await store.set(closeDatabaseProvider);
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/**
 * A fresh test store for every test of the calling suite, disposed after each. Read `store` and
 * `path` inside tests only.
 */
export function useTestStore(): { readonly store: Store; readonly path: string } {
  let current: ReturnType<typeof createTestStore> | undefined;
  beforeEach(() => {
    current = createTestStore();
  });
  afterEach(async () => {
    await current?.dispose();
    current = undefined;
  });
  const env = (): ReturnType<typeof createTestStore> => {
    if (!current) throw new Error('The test store exists only while a test runs');
    return current;
  };
  return {
    get store() {
      return env().store;
    },
    get path() {
      return env().path;
    },
  };
}

/** Waits until `read` returns something other than undefined (or the time runs out). */
export async function eventually<T>(read: () => T | undefined, timeoutMs = 2000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = read();
    if (value !== undefined) return value;
    if (Date.now() > deadline) throw new Error('Timed out waiting for a value');
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}
