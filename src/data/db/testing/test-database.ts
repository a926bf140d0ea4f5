import { afterEach, beforeEach } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { AppDatabase } from '../app-database';
import { NodeSqlDriver } from '../connection/node-sql-driver';

/** A fresh database file in its own temporary folder, for one test. */
export interface TestDatabase {
  readonly db: AppDatabase;
  readonly path: string;
  /** Another AppDatabase over the same file, as a later app start would open it. */
  reopen(): AppDatabase;
  dispose(): Promise<void>;
}

export function createTestDatabase(): TestDatabase {
  const dir = mkdtempSync(join(tmpdir(), 'morvel-db-'));
  const path = join(dir, 'morvel.sqlite');
  const opened: AppDatabase[] = [];
  const open = (): AppDatabase => {
    const db = new AppDatabase(async () => NodeSqlDriver.open(path));
    opened.push(db);
    return db;
  };
  const db = open();
  return {
    db,
    path,
    reopen: open,
    async dispose() {
      for (const each of opened) await each.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** A fresh database for every test of the calling suite, disposed after each; read it through the getter. */
export function useTestDatabase(): () => TestDatabase {
  let current: TestDatabase | undefined;
  beforeEach(() => {
    current = createTestDatabase();
  });
  afterEach(async () => {
    await current?.dispose();
    current = undefined;
  });
  return () => {
    if (!current) throw new Error('useTestDatabase() is read outside a test');
    return current;
  };
}
