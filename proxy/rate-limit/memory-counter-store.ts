import type { CounterStore } from './counter-store';

interface Counter {
  count: number;
  expiresAt: number;
}

/** Counters of one process, for a single instance. */
export class MemoryCounterStore implements CounterStore {
  private readonly counters = new Map<string, Counter>();
  private lastSweep = 0;

  constructor(private readonly now: () => number = Date.now) {}

  increment(key: string, ttlMs: number): Promise<number> {
    const now = this.now();
    this.sweep(now);
    const current = this.counters.get(key);
    if (current && current.expiresAt > now) {
      current.count += 1;
      return Promise.resolve(current.count);
    }
    this.counters.set(key, { count: 1, expiresAt: now + ttlMs });
    return Promise.resolve(1);
  }

  ping(): Promise<void> {
    return Promise.resolve();
  }

  close(): Promise<void> {
    this.counters.clear();
    return Promise.resolve();
  }

  /** Drops expired windows once a minute, so the map does not grow with every past window. */
  private sweep(now: number): void {
    if (now - this.lastSweep < 60_000) return;
    this.lastSweep = now;
    for (const [key, counter] of this.counters) {
      if (counter.expiresAt <= now) this.counters.delete(key);
    }
  }
}
