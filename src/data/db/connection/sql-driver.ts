import type { DatabaseFiles } from './database-files';
/** A value SQLite can bind or return. Booleans and dates are converted before they get here. */
export type SqlValue = string | number | bigint | Uint8Array | null;

export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

export interface SqlResult {
  readonly rows: readonly SqlRow[];
  /** Rows inserted, updated or deleted by the statement; 0 for a read. */
  readonly changes: number;
  /** Rowid of the last inserted row on this connection (meaningful after an insert). */
  readonly lastInsertRowid: number;
}

/**
 * What a driver may run itself as it opens a file whose `user_version` is `version`, after reading the
 * file's schema: the statements every open of a current file ends with. It spares the page the round
 * trips of that preparation while it is busiest; any other file is left to the page's own.
 */
export interface OpenPreparation {
  readonly version: number;
  readonly statements: readonly string[];
}

/**
 * One SQLite connection. Statements run one at a time in call order; callers that need a
 * transaction across several awaits hold their own lock (AppDatabase does).
 */
export interface SqlDriver {
  /** Runs exactly one statement with bound parameters. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<SqlResult>;
  /** Runs every statement inside one transaction: all are applied or none. */
  batch(statements: readonly SqlStatement[]): Promise<readonly SqlResult[]>;
  close(): Promise<void>;
  /**
   * Upserts the built-in catalogue from its ready database file (a URL in the browser, a path in
   * Node) in one transaction; see catalogue-import.ts.
   */
  importCatalogue?(location: string): Promise<void>;
  /** Whole-file operations, where the driver offers them; use only while holding the connection. */
  readonly files?: DatabaseFiles;
  /** The version whose preparation (see OpenPreparation) the driver ran as it opened, if it did. */
  readonly preparedAtOpen?: number;
}

/** A failure reported by SQLite, carrying its result code name (e.g. SQLITE_CONSTRAINT_FOREIGNKEY). */
export class SqlError extends Error {
  override readonly name = 'SqlError';
  readonly code: string | undefined;

  constructor(message: string, code: string | undefined, options?: { readonly cause?: unknown }) {
    super(message, options);
    this.code = code;
  }
}

const CORRUPTION_CODES = ['SQLITE_NOTADB', 'SQLITE_CORRUPT'];

/** True for errors that mean the file is not a readable SQLite database. */
export function isCorruptionError(error: unknown): boolean {
  if (!(error instanceof SqlError) || error.code === undefined) return false;
  return CORRUPTION_CODES.some((code) => error.code === code || error.code?.startsWith(`${code}_`));
}
