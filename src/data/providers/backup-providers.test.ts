/*
 * Checks that the latest backup is read again when a copy is stored between the first read and the
 * subscription. A real SQLite file opened through the Node driver is paired with an in-memory
 * backup folder, and both reach the providers through a replaced driver source.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createStore } from 'jotai';
import { afterEach, describe, expect, it } from 'vitest';
import type { BackupInfo } from '../db/backup-inspection';
import type { DatabaseFiles } from '../db/connection/database-files';
import { NodeSqlDriver } from '../db/connection/node-sql-driver';
import { latestBackupProvider } from './backup-providers';
import { closeDatabaseProvider, databaseDriverSourceProvider, databaseProvider } from './database-provider';

/** A backup folder in memory: the Node driver has none of its own. */
function memoryFiles(): DatabaseFiles {
  const stored: BackupInfo[] = [];
  const refused = (): Promise<never> => Promise.reject(new Error('not offered here'));
  return {
    backup: async (kind, takenAt) => {
      const info: BackupInfo = { name: `${takenAt}-${kind}.sqlite`, kind, takenAt, size: 1 };
      // Newest first: a later copy goes in front of the earlier ones.
      stored.unshift(info);
      return info;
    },
    // Hands out a new array, so a later backup does not change a list already returned.
    listBackups: async () => [...stored],
    readBackup: () => Promise.reject(new Error('not here')),
    listCopies: async () => stored.map((backup) => ({ kind: backup.kind, name: backup.name, takenAt: backup.takenAt, entries: 0 })),
    exportDatabase: refused,
    exportRaw: refused,
    inspect: refused,
    restore: refused,
  };
}

describe('the latest backup', () => {
  const dir = mkdtempSync(join(tmpdir(), 'morvel-backups-'));
  const store = createStore();
  // Must be set before databaseProvider is first used, since that builds its AppDatabase from this
  // source.
  store.set(databaseDriverSourceProvider, {
    open: async () => Object.assign(NodeSqlDriver.open(join(dir, 'morvel.sqlite')), { files: memoryFiles() }),
  });

  afterEach(async () => {
    // Close before deleting the folder, as the open connection still holds the file.
    await store.set(closeDatabaseProvider);
    rmSync(dir, { recursive: true, force: true });
  });

  it('shows a copy stored while the screen was reading the folder for the first time', async () => {
    // The screen reads before it subscribes; the copy lands in between.
    expect(await store.get(latestBackupProvider)).toBeUndefined();
    await store.get(databaseProvider).backup('daily', '2026-12-20T08:00:00');
    // Subscribing mounts backupWatch, whose bump moves storedBackups from 0 to 1 and so discards
    // the cached undefined.
    store.sub(latestBackupProvider, () => undefined);
    // Leaves time for the second read that the bump starts.
    await new Promise((resolve) => setTimeout(resolve, 20));
    const shown = await store.get(latestBackupProvider);
    expect(shown).toMatchObject({ kind: 'daily', takenAt: '2026-12-20T08:00:00' });
  });
});
