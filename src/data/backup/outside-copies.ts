import { backupsToRemove, parseBackupFileName, type BackupInfo } from '../db/backup-inspection';

/** A folder outside the app's storage, as far as the copies need it (the platform's backup folder). */
export interface OutsideFolderFiles {
  list(): Promise<readonly string[]>;
  write(name: string, bytes: Uint8Array): Promise<void>;
  remove(name: string): Promise<void>;
}

/** The copies in the folder, newest first; other files there are left alone. */
export async function copiesOutside(folder: OutsideFolderFiles): Promise<readonly BackupInfo[]> {
  const copies = (await folder.list()).map((name) => parseBackupFileName(name, 0)).filter((info): info is BackupInfo => info !== undefined);
  return copies.sort((a, b) => (a.name < b.name ? 1 : a.name > b.name ? -1 : 0));
}

/** Puts a copy into the folder, then rotates the folder as the app's own backup folder is rotated. */
export async function copyOutside(folder: OutsideFolderFiles, backup: BackupInfo, bytes: Uint8Array): Promise<void> {
  await folder.write(backup.name, bytes);
  for (const old of backupsToRemove(await copiesOutside(folder))) await folder.remove(old.name);
}
