/// <reference lib="webworker" />
import { backupFileName, backupsToRemove, holdsDailyOf, parseBackupFileName, type BackupInfo, type BackupKind } from '../backup-inspection';

/**
 * The folder of database copies in the origin-private file system, beside (not inside) the SQLite
 * file pool, so that whatever happens to a pool slot leaves the copies alone.
 */
export const BACKUP_DIRECTORY = 'morvel-backups';

async function folder(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(BACKUP_DIRECTORY, { create: true });
}

/** The copies, newest first. */
export async function listBackups(): Promise<readonly BackupInfo[]> {
  const directory = await folder();
  const found: BackupInfo[] = [];
  for await (const [name, handle] of directory.entries()) {
    if (handle.kind !== 'file') continue;
    const info = parseBackupFileName(name, (await (handle as FileSystemFileHandle).getFile()).size);
    if (info) found.push(info);
  }
  return found.sort((a, b) => (a.name < b.name ? 1 : a.name > b.name ? -1 : 0));
}

export async function readBackup(name: string): Promise<Uint8Array> {
  const file = await (await (await folder()).getFileHandle(name)).getFile();
  return new Uint8Array(await file.arrayBuffer());
}

/** Writes through a stream: the browser does the I/O off this thread, so the worker keeps serving queries. */
async function writeFile(directory: FileSystemDirectoryHandle, name: string, bytes: Uint8Array): Promise<void> {
  const writable = await (await directory.getFileHandle(name, { create: true })).createWritable();
  try {
    await writable.write(bytes as Uint8Array<ArrayBuffer>);
    await writable.close();
  } catch (error) {
    await writable.abort().catch(() => undefined);
    throw error;
  }
}

/**
 * Writes a copy under a temporary name, has `verify` read it back, and only then gives it its
 * name; the oldest copies beyond the kept number go. A copy that fails the check is removed.
 */
export async function storeBackup(
  bytes: Uint8Array,
  kind: BackupKind,
  takenAt: string,
  verify: (written: Uint8Array) => number,
): Promise<BackupInfo> {
  const directory = await folder();
  const partial = `${backupFileName(takenAt, kind)}.partial`;
  writing.add(partial);
  try {
    await writeFile(directory, partial, bytes);
    let entries: number;
    try {
      entries = verify(new Uint8Array(await (await (await directory.getFileHandle(partial)).getFile()).arrayBuffer()));
    } catch (error) {
      await directory.removeEntry(partial);
      throw error;
    }
    const name = backupFileName(takenAt, kind, entries);
    const handle = await directory.getFileHandle(partial);
    await (handle as FileSystemFileHandle & { move(name: string): Promise<void> }).move(name);
    for (const old of backupsToRemove(await listBackups())) await directory.removeEntry(old.name);
    return { name, kind, takenAt, size: bytes.byteLength, entries };
  } finally {
    writing.delete(partial);
  }
}

/** Copies being written by this worker now: their temporary files are no leftovers. */
const writing = new Set<string>();

/**
 * Removes what interrupted copies left in the backup folder: their temporary files, and the browser's
 * swap files of unfinished writes. Files being written now stay.
 */
export async function cleanLeftovers(): Promise<number> {
  const directory = await folder();
  const names: string[] = [];
  for await (const [name] of directory.entries()) names.push(name);
  const busy = (name: string) => [...writing].some((partial) => name.startsWith(partial));
  let removed = 0;
  for (const name of names) {
    if (parseBackupFileName(name, 0) || busy(name)) continue;
    try {
      await directory.removeEntry(name);
      removed += 1;
    } catch {
      // Held by a write of another moment (the browser's own swap file): the next start tries again.
    }
  }
  return removed;
}

/** True when a daily copy of that day (a "YYYY-MM-DD" key) exists. */
export async function hasDailyBackup(day: string): Promise<boolean> {
  return holdsDailyOf(await listBackups(), day);
}
