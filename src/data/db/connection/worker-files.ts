/// <reference lib="webworker" />
import { localTimestamp, type BackupInfo, type BackupKind, type StoredCopy } from '../backup-inspection';
import type { RebuiltFile } from '../restore-rebuild';
import { hasDailyBackup, listBackups, readBackup, storeBackup } from './backup-folder';
import { countEntries, snapshot, verifyCopy } from './database-copies';
import { copySlotsAside, listRescuedDatabases, readRescued, readSlotData, scanPoolSlots, SLOT_HEADER_SIZE } from './pool-slots';
import { clearMarker, closeDatabase, held, loadSqlite, opened, SCRATCH_PREFIX, setMarker, state, usablePool } from './worker-storage';

/** The database file as a whole, in the worker: copies, exports, restores and a new start. */

/**
 * A checked copy of the open database in the backup folder. The snapshot is taken at once, between
 * statements; writing, reading back and checking it (the slow part) run while later requests are served.
 */
export function startBackup(kind: BackupKind, takenAt: string): Promise<BackupInfo | undefined> {
  const database = opened();
  const bytes = snapshot(database.sqlite3, database.db);
  return (async () => {
    if (kind === 'daily' && (await hasDailyBackup(takenAt.slice(0, 10)))) return undefined;
    return storeBackup(bytes, kind, takenAt, (written) => verifyCopy(database.sqlite3, written));
  })();
}

export function exportOpen(): Uint8Array {
  const database = opened();
  const bytes = snapshot(database.sqlite3, database.db);
  verifyCopy(database.sqlite3, bytes);
  return bytes;
}

/** The diary file's bytes as they are: through the pool when it is installed, else from its slot. */
export async function exportRaw(): Promise<Uint8Array> {
  const { filename } = held();
  if (state.pool && !state.pool.isPaused()) {
    if (state.pool.getFileNames().includes(filename)) return state.pool.exportFile(filename);
    throw new Error('The diary file is not in storage');
  }
  const candidates = (await scanPoolSlots()).filter((slot) => slot.size > SLOT_HEADER_SIZE && !slot.path.endsWith('-journal'));
  const chosen = candidates.find((slot) => slot.path === filename) ?? [...candidates].sort((a, b) => b.size - a.size)[0];
  if (!chosen) throw new Error('Storage holds no diary file');
  return readSlotData(chosen.slot);
}

/** Copies every slot that holds data aside, byte for byte, before the pool may truncate damaged ones. */
export async function keepSlotsAside(takenAt: string): Promise<void> {
  // The slots can be read directly only while the pool does not hold them.
  if (state.pool && !state.pool.isPaused()) state.pool.pauseVfs();
  const withData = (await scanPoolSlots()).filter((slot) => slot.size > SLOT_HEADER_SIZE);
  await copySlotsAside(withData, takenAt.replaceAll(':', ''));
}

/**
 * Puts `bytes` in place of the diary file. An open database is first copied to the backup folder;
 * when nothing is open, every slot that holds data is first copied aside byte for byte, since
 * installing the pool may truncate damaged slots.
 */
export async function restore(source: CopySource, takenAt: string): Promise<void> {
  const { filename } = held();
  const sqlite3 = await loadSqlite();
  // Never the file as it is: a new file of our own schema with the rows that pass every check.
  const { inspection, bytes } = await rebuild(source);
  if (!inspection.ok || !bytes) throw new Error(`The file cannot be restored: ${inspection.ok ? 'nothing rebuilt' : inspection.problem}`);
  verifyCopy(sqlite3, bytes);
  let keptAside = false;
  if (state.current) {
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
  // The restored file must open and read as a diary where it now lies.
  const check = new files.OpfsSAHPoolDb(filename);
  try {
    if (check.selectValue('PRAGMA quick_check') !== 'ok') throw new Error('The restored file failed its check');
    check.selectValue('SELECT count(*) FROM diary_entries');
  } finally {
    check.close();
  }
  await setMarker(filename);
}

/** A file to restore: bytes the user picked, a copy in the backup folder or a slot file kept aside, by name. */
export type CopySource = { readonly bytes?: Uint8Array; readonly backup?: string; readonly rescued?: string };

async function sourceBytes(source: CopySource): Promise<Uint8Array | undefined> {
  if (source.bytes) return source.bytes;
  if (source.backup !== undefined) return readBackup(source.backup);
  if (source.rescued !== undefined) return readRescued(source.rescued);
  return undefined;
}

/** Every copy that could take the diary's place, newest first, each with its entries. */
export async function listCopies(): Promise<readonly StoredCopy[]> {
  const sqlite3 = await loadSqlite();
  const copies: StoredCopy[] = [];
  for (const backup of await listBackups()) {
    // Named with its count when it was checked; only copies from before that are opened to count.
    const entries = backup.entries ?? countEntries(sqlite3, await readBackup(backup.name));
    copies.push({ kind: backup.kind, name: backup.name, takenAt: backup.takenAt, entries });
  }
  for (const rescued of await listRescuedDatabases()) {
    const entries = countEntries(sqlite3, await readRescued(rescued.name));
    copies.push({ kind: 'rescued', name: rescued.name, takenAt: localTimestamp(new Date(rescued.modified)), entries });
  }
  return copies;
}

/** What the source would restore, and the file rebuilt from it. */
export async function rebuild(source: CopySource): Promise<RebuiltFile> {
  const bytes = await sourceBytes(source);
  if (!bytes) throw new Error('Nothing to restore was given');
  const [sqlite3, { rebuildCopy }] = await Promise.all([loadSqlite(), import('./restore-copy')]);
  return rebuildCopy(sqlite3, bytes);
}

/** Keeps the diary's files aside and leaves an empty diary file: the next start sets up a new diary. */
export async function startOver(takenAt: string): Promise<void> {
  const { filename } = held();
  const sqlite3 = await loadSqlite();
  closeDatabase();
  await keepSlotsAside(takenAt);
  const files = await usablePool(sqlite3);
  for (const name of files.getFileNames()) if (!name.startsWith(SCRATCH_PREFIX)) files.unlink(name);
  new files.OpfsSAHPoolDb(filename).close();
  await clearMarker(filename);
}
