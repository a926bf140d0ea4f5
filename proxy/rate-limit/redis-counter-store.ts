import { Redis } from 'ioredis';
import type { CounterStore } from './counter-store';

// INCR and the expiry in one step, so a crash between them cannot leave a counter that never expires.
const INCREMENT_SCRIPT = `
local count = redis.call('INCR', KEYS[1])
if count == 1 then redis.call('PEXPIRE', KEYS[1], ARGV[1]) end
return count`;

/** Counters in Redis, shared by all instances behind a load balancer. */
export class RedisCounterStore implements CounterStore {
  private readonly redis: Redis;

  constructor(url: string) {
    // Fail fast instead of queueing while Redis is away: a request then gets 503, not a hang.
    this.redis = new Redis(url, {
      lazyConnect: true,
      maxRetriesPerRequest: 1,
      enableOfflineQueue: false,
      connectTimeout: 2_000,
    });
    // Connection errors surface as failed commands; without a listener ioredis prints them itself.
    this.redis.on('error', () => undefined);
  }

  async connect(): Promise<void> {
    await this.redis.connect();
  }

  async increment(key: string, ttlMs: number): Promise<number> {
    const count = await this.redis.eval(INCREMENT_SCRIPT, 1, key, String(ttlMs));
    if (typeof count !== 'number') throw new Error('Redis returned no count');
    return count;
  }

  async ping(): Promise<void> {
    await this.redis.ping();
  }

  async close(): Promise<void> {
    await this.redis.quit().catch(() => this.redis.disconnect());
  }
}
