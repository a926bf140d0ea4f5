/**
 * One limit a request is counted against. A sliding limit allows `limit` requests in any span of
 * `spanMs`; a fixed one allows `limit` until its window ends, `spanMs` from now (the key names the window).
 */
export interface LimitCheck {
  readonly key: string;
  readonly kind: 'sliding' | 'fixed';
  readonly limit: number;
  readonly spanMs: number;
}

export type TakeResult =
  | { readonly allowed: true }
  /** `refused` is the index of the full check that has room last: before then a retry is refused anyway. */
  | { readonly allowed: false; readonly refused: number; readonly retryAfterMs: number };

/** A fixed window's counter outlives its window by this much, so a late clock still finds it. */
export const FIXED_WINDOW_GRACE_MS = 60_000;

/** The limit counters, shared by every instance of the service when they live in Redis. */
export interface CounterStore {
  /** Memory counters hold for one instance only; Redis ones are shared. */
  readonly kind: 'memory' | 'redis';
  /**
   * Counts one request against every check at `now`, or against none when one of them is full: all
   * checks are read and written in one atomic step, so two instances never both take the last place.
   */
  take(now: number, checks: readonly LimitCheck[]): Promise<TakeResult>;
  /** Throws when the store cannot be reached. */
  ping(): Promise<void>;
  close(): Promise<void>;
}
