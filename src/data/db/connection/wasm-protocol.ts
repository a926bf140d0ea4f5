import type { DatabaseOpenFailureReason } from '../database-errors';
import type { SqlResult, SqlStatement, SqlValue } from './sql-driver';

/** Messages from the page to the database worker. */
export type WorkerRequest =
  | { readonly id: number; readonly type: 'open'; readonly filename: string; readonly lockName: string }
  | { readonly id: number; readonly type: 'execute'; readonly sql: string; readonly params: readonly SqlValue[] }
  /** The leading part of a large batch, held by the worker until the batch's last part arrives. */
  | { readonly id: number; readonly type: 'stage'; readonly batch: number; readonly statements: readonly SqlStatement[] }
  /** Runs the staged parts of batch `staged` (if given) and then `statements`, all in one transaction. */
  | { readonly id: number; readonly type: 'batch'; readonly statements: readonly SqlStatement[]; readonly staged?: number }
  | { readonly id: number; readonly type: 'close' };

export type WorkerFailure =
  | { readonly kind: 'open'; readonly reason: DatabaseOpenFailureReason; readonly message: string }
  | { readonly kind: 'sql'; readonly message: string; readonly code: string | undefined }
  | { readonly kind: 'other'; readonly message: string };

/** Replies, one per request, carrying the request's id. */
export type WorkerResponse =
  | { readonly id: number; readonly ok: true; readonly result?: SqlResult; readonly results?: readonly SqlResult[] }
  | { readonly id: number; readonly ok: false; readonly failure: WorkerFailure };
