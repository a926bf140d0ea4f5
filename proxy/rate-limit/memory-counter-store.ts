/*
 * Keeps the limit counters in a map and decides on each request in two passes: the first looks for
 * full checks, the second counts the request only if there were none. Both passes run without an
 * await between them, so no other request of the process can slip in. Expired entries are treated
 * as absent by live() even before sweep() removes them.
 */
import { FIXED_WINDOW_GRACE_MS, type CounterStore, type LimitCheck, type TakeResult } from './counter-store';

interface Entry {
  /** Sliding: the times of the counted requests, oldest first. Fixed: one element, the count. */
  readonly times: number[];
  expiresAt: number;
}

/** The counters of one process, for a single instance; the same rules as the Redis script. */
export class MemoryCounterStore implements CounterStore {
  readonly kind = 'memory';
  private readonly entries = new Map<string, Entry>();
  private lastSweep = 0;

  take(now: number, checks: readonly LimitCheck[]): Promise<TakeResult> {
    this.sweep(now);
    let full: { refused: number; retryAfterMs: number } | undefined;
    for (const [index, check] of checks.entries()) {
      const entry = this.live(check.key, now);
      let room = 0;
      if (check.kind === 'sliding') {
        const times = entry?.times ?? [];
        while (times.length > 0 && (times[0] ?? 0) <= now - check.spanMs) times.shift();
        // With a limit of 2, a span of 60000 and times 1000 and 5000, a request at 11000 must wait
        // until 1000 leaves: 1000 + 60000 - 11000 = 50000 ms.
        if (times.length >= check.limit) room = (times[times.length - check.limit] ?? now) + check.spanMs - now;
      } else if ((entry?.times[0] ?? 0) >= check.limit) {
        room = check.spanMs;
      }
      // The longest wait wins; on a tie the earlier check stays.
      if (room > (full?.retryAfterMs ?? 0)) full = { refused: index, retryAfterMs: room };
    }
    if (full) return Promise.resolve({ allowed: false, ...full });
    for (const check of checks) {
      const entry = this.live(check.key, now);
      if (check.kind === 'sliding') {
        if (entry) {
          entry.times.push(now);
          entry.expiresAt = now + check.spanMs;
        } else {
          this.entries.set(check.key, { times: [now], expiresAt: now + check.spanMs });
        }
      } else if (entry) {
        // The expiry stays as first set, since the key belongs to one window.
        entry.times[0] = (entry.times[0] ?? 0) + 1;
      } else {
        this.entries.set(check.key, { times: [1], expiresAt: now + check.spanMs + FIXED_WINDOW_GRACE_MS });
      }
    }
    return Promise.resolve({ allowed: true });
  }

  ping(): Promise<void> {
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.entries.clear();
    return Promise.resolve();
  }

  private live(key: string, now: number): Entry | undefined {
    const entry = this.entries.get(key);
    return entry && entry.expiresAt > now ? entry : undefined;
  }

  /** Drops expired entries once a minute, so the map does not grow with every past window. */
  private sweep(now: number): void {
    if (now - this.lastSweep < 60_000) return;
    this.lastSweep = now;
    for (const [key, entry] of this.entries) {
      if (entry.expiresAt <= now) this.entries.delete(key);
    }
  }
}
