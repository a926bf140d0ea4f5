/// <reference lib="webworker" />
import { BACKUPS_KEPT, backupFileName, holdsDailyOf, parseBackupFileName, type BackupInfo, type BackupKind } from '../backup-inspection';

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
  verify: (written: Uint8Array) => void,
): Promise<BackupInfo> {
  const directory = await folder();
  const name = backupFileName(takenAt, kind);
  const partial = `${name}.partial`;
  await writeFile(directory, partial, bytes);
  try {
    verify(new Uint8Array(await (await (await directory.getFileHandle(partial)).getFile()).arrayBuffer()));
  } catch (error) {
    await directory.removeEntry(partial);
    throw error;
  }
  const handle = await directory.getFileHandle(partial);
  await (handle as FileSystemFileHandle & { move(name: string): Promise<void> }).move(name);
  for (const old of (await listBackups()).slice(BACKUPS_KEPT)) await directory.removeEntry(old.name);
  return { name, kind, takenAt, size: bytes.byteLength };
}

/** True when a daily copy of that day (a "YYYY-MM-DD" key) exists. */
export async function hasDailyBackup(day: string): Promise<boolean> {
  return holdsDailyOf(await listBackups(), day);
}
