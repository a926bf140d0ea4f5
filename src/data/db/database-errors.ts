/** Why the database file could not be opened; the app frame shows one message per reason. */
export const DATABASE_OPEN_FAILURE_REASONS = ['storage-unavailable', 'in-use-elsewhere', 'corrupt'] as const;
export type DatabaseOpenFailureReason = (typeof DATABASE_OPEN_FAILURE_REASONS)[number];

export function isDatabaseOpenFailureReason(value: unknown): value is DatabaseOpenFailureReason {
  return typeof value === 'string' && (DATABASE_OPEN_FAILURE_REASONS as readonly string[]).includes(value);
}

/**
 * The database could not be opened. The file is left exactly as it was: nothing is deleted,
 * recreated or overwritten when opening fails.
 */
export class DatabaseOpenError extends Error {
  override readonly name = 'DatabaseOpenError';
  readonly reason: DatabaseOpenFailureReason;

  constructor(reason: DatabaseOpenFailureReason, message: string, options?: { readonly cause?: unknown }) {
    super(message, options);
    this.reason = reason;
  }
}

export function isDatabaseOpenError(error: unknown): error is DatabaseOpenError {
  return error instanceof DatabaseOpenError;
}
