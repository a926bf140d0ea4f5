import type { BackupInfo, BackupInspection, BackupKind } from '../backup-inspection';

/**
 * The database file as a whole: copies into the app's backup folder, copies for the user, checks of
 * a file to restore, and restoring. Offered by the browser's driver; the Node driver has none.
 */
export interface DatabaseFiles {
  /** A checked copy into the backup folder; a "daily" one only if that day has none (then undefined). */
  backup(kind: BackupKind, takenAt: string): Promise<BackupInfo | undefined>;
  /** The copies in the backup folder, newest first. */
  listBackups(): Promise<readonly BackupInfo[]>;
  /** A checked copy of the open database. */
  exportDatabase(): Promise<Uint8Array>;
  /** The diary file's bytes as they are, also when it cannot be opened. */
  exportRaw(): Promise<Uint8Array>;
  inspect(bytes: Uint8Array): Promise<BackupInspection>;
  /** Replaces the diary by the bytes or by a copy from the backup folder; afterwards the app must start again. */
  restore(source: { readonly bytes: Uint8Array } | { readonly backup: string }, takenAt: string): Promise<void>;
}

/** The storage held without an open database, for when the diary file cannot be opened. */
export interface DatabaseFilesSession extends DatabaseFiles {
  /** Sets every file of the diary aside (byte for byte) and leaves an empty diary for the next start. */
  startOver(takenAt: string): Promise<void>;
  close(): Promise<void>;
}
