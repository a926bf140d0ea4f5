import { randomBytes } from 'node:crypto';
import { Redis } from 'ioredis';
import { FIXED_WINDOW_GRACE_MS, type CounterStore, type LimitCheck, type TakeResult } from './counter-store';

/**
 * Every check read, then every counter written, in one script: Redis runs it atomically, so instances
 * never race for the last place. Sliding limits keep a sorted set of request times (score = time) that
 * expires with its span; fixed ones a counter that expires after its window.
 * ARGV: now, a unique member, the grace of fixed windows, then kind, limit, span for each key.
 * Answers {0, 0} when counted, else {index of the full check that has room last (1-based), milliseconds until then}.
 */
const TAKE_SCRIPT = `
local now = tonumber(ARGV[1])
local member = ARGV[2]
local grace = tonumber(ARGV[3])
local full, wait = 0, 0
for i = 1, #KEYS do
  local kind, limit, span = ARGV[1 + 3 * i], tonumber(ARGV[2 + 3 * i]), tonumber(ARGV[3 + 3 * i])
  local room = 0
  if kind == 's' then
    redis.call('ZREMRANGEBYSCORE', KEYS[i], '-inf', now - span)
    local count = redis.call('ZCARD', KEYS[i])
    if count >= limit then
      local leaving = redis.call('ZRANGE', KEYS[i], count - limit, count - limit, 'WITHSCORES')
      room = tonumber(leaving[2]) + span - now
    end
  elseif tonumber(redis.call('GET', KEYS[i]) or '0') >= limit then
    room = span
  end
  if room > wait then full, wait = i, room end
end
if full > 0 then return {full, wait} end
for i = 1, #KEYS do
  local kind, span = ARGV[1 + 3 * i], tonumber(ARGV[3 + 3 * i])
  if kind == 's' then
    redis.call('ZADD', KEYS[i], now, member)
    redis.call('PEXPIRE', KEYS[i], span)
  elseif redis.call('INCR', KEYS[i]) == 1 then
    redis.call('PEXPIRE', KEYS[i], span + grace)
  end
end
return {0, 0}`;

/** Counters in Redis, shared by all instances behind a load balancer. */
export class RedisCounterStore implements CounterStore {
  readonly kind = 'redis';
  private readonly redis: Redis;
  // Members of the sliding sets must differ between requests of the same millisecond and instance.
  private readonly instance = randomBytes(6).toString('hex');
  private sequence = 0;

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

  async take(now: number, checks: readonly LimitCheck[]): Promise<TakeResult> {
    this.sequence = (this.sequence + 1) % Number.MAX_SAFE_INTEGER;
    const args = checks.flatMap((check) => [check.kind === 'sliding' ? 's' : 'f', String(check.limit), String(check.spanMs)]);
    const answer = await this.redis.eval(
      TAKE_SCRIPT,
      checks.length,
      ...checks.map((check) => check.key),
      String(now),
      `${now}:${this.instance}:${this.sequence}`,
      String(FIXED_WINDOW_GRACE_MS),
      ...args,
    );
    if (!Array.isArray(answer) || typeof answer[0] !== 'number' || typeof answer[1] !== 'number') {
      throw new Error('Redis gave no limit answer');
    }
    const [refused, retryAfterMs] = answer;
    return refused === 0 ? { allowed: true } : { allowed: false, refused: refused - 1, retryAfterMs };
  }

  async ping(): Promise<void> {
    await this.redis.ping();
  }

  /** Whether Redis writes an append-only file, so the day's counters outlive a restart; undefined when it will not say. */
  async persistsCounters(): Promise<boolean | undefined> {
    const info = await this.redis.info('persistence').catch(() => '');
    const match = /aof_enabled:(\d)/.exec(info);
    return match ? match[1] === '1' : undefined;
  }

  async close(): Promise<void> {
    await this.redis.quit().catch(() => this.redis.disconnect());
  }
}
