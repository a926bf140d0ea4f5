import type { BackupInfo, BackupInspection, BackupKind, StoredCopy } from '../backup-inspection';
import type { DatabaseOpenFailureReason } from '../database-errors';
import type { OpenPreparation, SqlStatement, SqlValue } from './sql-driver';

/** The lock that guards the file pool, one per origin whatever the file; the worker asks for it as it starts. */
export const DATABASE_LOCK_NAME = 'morvel-database';

/** Messages from the page to the database worker. */
export type WorkerRequest =
  | {
      readonly id: number;
      readonly type: 'open';
      readonly filename: string;
      readonly lockName: string;
      /** The page remembers that a diary existed here: a missing file is then damage, not a first start. */
      readonly diaryExpected: boolean;
      /** The ready catalogue database: a first start (no file yet) takes it as the new file. */
      readonly catalogueUrl?: string;
      /** Run once the file is open, if it is at that version; the reply's `prepared` says whether it ran. */
      readonly prepare?: OpenPreparation;
    }
  /** Upserts the catalogue of the ready database file at `url` into the open database, in one transaction. */
  | { readonly id: number; readonly type: 'import-catalogue'; readonly url: string }
  /** Takes the lock without opening anything: for restoring or exporting when the file cannot be opened. */
  | { readonly id: number; readonly type: 'attach'; readonly filename: string; readonly lockName: string }
  | { readonly id: number; readonly type: 'execute'; readonly sql: string; readonly params: readonly SqlValue[] }
  /** The leading part of a large batch, held by the worker until the batch's last part arrives. */
  | { readonly id: number; readonly type: 'stage'; readonly batch: number; readonly statements: readonly SqlStatement[] }
  /** Runs the staged parts of batch `staged` (if given) and then `statements`, all in one transaction. */
  | { readonly id: number; readonly type: 'batch'; readonly statements: readonly SqlStatement[]; readonly staged?: number }
  /** A checked copy of the open database into the backup folder; for "daily", only if that day has none. */
  | { readonly id: number; readonly type: 'backup'; readonly kind: BackupKind; readonly takenAt: string }
  | { readonly id: number; readonly type: 'list-backups' }
  | { readonly id: number; readonly type: 'list-copies' }
  | { readonly id: number; readonly type: 'read-backup'; readonly name: string }
  /** A checked copy of the open database, for the user to keep. */
  | { readonly id: number; readonly type: 'export' }
  /** The bytes of the database file as they are, damaged or not. */
  | { readonly id: number; readonly type: 'export-raw' }
  /** What the bytes, or the named copy in the backup folder, would restore (rebuilt, not stored). */
  | { readonly id: number; readonly type: 'inspect'; readonly bytes?: Uint8Array; readonly backup?: string; readonly rescued?: string }
  /**
   * Replaces the database file by the given bytes or by a backup; the open database (if any) is
   * copied to the backup folder first and closed. The page reloads afterwards.
   */
  | { readonly id: number; readonly type: 'restore'; readonly bytes?: Uint8Array; readonly backup?: string; readonly rescued?: string; readonly takenAt: string }
  /**
   * Sets the diary aside and leaves an empty file in its place, so the next start begins a new diary:
   * every slot that holds data is first copied aside byte for byte.
   */
  | { readonly id: number; readonly type: 'start-over'; readonly takenAt: string }
  | { readonly id: number; readonly type: 'close' };

export type WorkerFailure =
  | { readonly kind: 'open'; readonly reason: DatabaseOpenFailureReason; readonly message: string }
  | { readonly kind: 'sql'; readonly message: string; readonly code: string | undefined }
  | { readonly kind: 'other'; readonly message: string };

/**
 * A statement's result as it crosses to the page: the column names once and each row as an array,
 * which the structured clone copies much faster than one object per row.
 */
export interface WireResult {
  readonly columns: readonly string[];
  readonly values: readonly (readonly SqlValue[])[];
  readonly changes: number;
  readonly lastInsertRowid: number;
}

/** Replies, one per request, carrying the request's id. */
export type WorkerResponse =
  | {
      readonly id: number;
      readonly ok: true;
      readonly result?: WireResult;
      readonly results?: readonly WireResult[];
      readonly backup?: BackupInfo;
      readonly backups?: readonly BackupInfo[];
      readonly copies?: readonly StoredCopy[];
      readonly bytes?: Uint8Array;
      /** The open's preparation ran. */
      readonly prepared?: boolean;
      /** The opened file holds a diary (not an empty new file). */
      readonly holdsData?: boolean;
      readonly inspection?: BackupInspection;
    }
  | { readonly id: number; readonly ok: false; readonly failure: WorkerFailure };
