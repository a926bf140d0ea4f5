/** Fixed-window counters, shared by every instance of the service when they live in Redis. */
export interface CounterStore {
  /** Adds one to the counter under key and returns the new count; the counter vanishes after ttlMs. */
  increment(key: string, ttlMs: number): Promise<number>;
  /** Throws when the store cannot be reached. */
  ping(): Promise<void>;
  close(): Promise<void>;
}
