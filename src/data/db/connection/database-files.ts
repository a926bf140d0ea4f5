import type { BackupInfo, BackupInspection, BackupKind, StoredCopy } from '../backup-inspection';

/** A file to restore: bytes the user picked, a copy in the backup folder, or a slot file kept aside, by name. */
export type RestoreSource = { readonly bytes: Uint8Array } | { readonly backup: string } | { readonly rescued: string };

/**
 * The database file as a whole: copies into the app's backup folder, copies for the user, checks of
 * a file to restore, and restoring. Offered by the browser's driver; the Node driver has none.
 */
export interface DatabaseFiles {
  /** A checked copy into the backup folder; a "daily" one only if that day has none (then undefined). */
  backup(kind: BackupKind, takenAt: string): Promise<BackupInfo | undefined>;
  /** The copies in the backup folder, newest first. */
  listBackups(): Promise<readonly BackupInfo[]>;
  /** The bytes of a copy in the backup folder, by name. */
  readBackup(name: string): Promise<Uint8Array>;
  /** Every copy that could take the diary's place, newest first: the automatic backups, then the files kept aside, each with its entries. */
  listCopies(): Promise<readonly StoredCopy[]>;
  /** A checked copy of the open database. */
  exportDatabase(): Promise<Uint8Array>;
  /** The diary file's bytes as they are, also when it cannot be opened. */
  exportRaw(): Promise<Uint8Array>;
  /** What the bytes or a copy from the backup folder would restore, rebuilt into our own schema (nothing is stored). */
  inspect(source: RestoreSource): Promise<BackupInspection>;
  /** Replaces the diary by the file rebuilt from the bytes or a copy from the backup folder; afterwards the app must start again. */
  restore(source: RestoreSource, takenAt: string): Promise<void>;
}

/** The storage held without an open database, for when the diary file cannot be opened. */
export interface DatabaseFilesSession extends DatabaseFiles {
  /** Sets every file of the diary aside (byte for byte) and leaves an empty diary for the next start. */
  startOver(takenAt: string): Promise<void>;
  close(): Promise<void>;
}
