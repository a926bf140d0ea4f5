/*
 * Drives RequestLimiter through its sliding minute windows, UTC day quotas and token budget, once
 * with counters in memory and once in Redis, expecting identical decisions. Every case builds its
 * own limiter through limiterOn, which pairs the store under test with a hand-moved clock, so
 * waits of minutes or hours are exact and take no real time. The stores live for the whole run,
 * and only the fresh token id in each case keeps their counters apart.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startRedisServer, type TestRedis } from '../test-support/redis-server';
import type { CounterStore } from './counter-store';
import { MemoryCounterStore } from './memory-counter-store';
import { RedisCounterStore } from './redis-counter-store';
import { RequestLimiter, type Caller, type RequestLimits } from './request-limiter';

// The same rules in both stores: each case runs against the memory counters and a real Redis.
let redis: TestRedis;
/**
 * Filled in by beforeAll. The describe.each callback runs earlier, while tests are being
 * collected, so cases pass a store name and look the store up only when they run.
 */
const stores: Record<'memory' | 'redis', CounterStore | undefined> = { memory: undefined, redis: undefined };

beforeAll(async () => {
  redis = await startRedisServer();
  const redisStore = new RedisCounterStore(redis.url);
  await redisStore.connect();
  stores.memory = new MemoryCounterStore();
  stores.redis = redisStore;
});
afterAll(async () => {
  // The Redis store is closed before its server stops. The optional call covers a store that was
  // never created because the setup failed.
  await Promise.all(Object.values(stores).map((store) => store?.close()));
  await redis.stop();
});

/**
 * Limits too high for any case to reach, so a test overrides just the ones it is about and no
 * other limit can cause the refusal.
 */
const LOOSE: RequestLimits = { perMinute: 1000, perDay: 1000, perAddressPerMinute: 1000, perAddressPerDay: 1000, dailyBudget: 1000 };
let tokenCount = 0;

/** A limiter on its own clock, with a token id no other case uses (the Redis counters are shared). */
function limiterOn(storeName: 'memory' | 'redis', limits: Partial<RequestLimits>, start: number) {
  const store = stores[storeName];
  if (!store) throw new Error('store not started');
  const clock = { now: start };
  // The token id is part of every key the limiter builds, so a new number per call gives each case
  // empty counters in both stores.
  const tokenId = `token${(tokenCount += 1)}`;
  const limiter = new RequestLimiter(store, { ...LOOSE, ...limits }, () => clock.now);
  const caller = (installId: string | undefined, address = '192.0.2.1'): Caller => ({ tokenId, installId, address });
  return { limiter, clock, caller };
}

async function takeMany(limiter: RequestLimiter, caller: Caller, count: number) {
  const decisions = [];
  // Taken one after another, not in parallel, so that the order of the decisions is the order of
  // counting.
  for (let index = 0; index < count; index += 1) decisions.push(await limiter.take(caller));
  return decisions;
}

describe.each(['memory', 'redis'] as const)('limits in %s counters', (storeName) => {
  it('lets no burst through around a minute boundary: at most the limit in any 60 s', async () => {
    const { limiter, clock, caller } = limiterOn(storeName, { perMinute: 10 }, Date.UTC(2027, 0, 5, 10, 0, 59));
    const phone = caller('install-aaaaaaaaaaaa');
    expect((await takeMany(limiter, phone, 10)).every((decision) => decision.allowed)).toBe(true);

    clock.now += 1_500; // 10:01:00.5, a new clock minute: a fixed window would open here
    // The ten leave the window at 10:01:59.0, which is 58.5 s away; the limiter rounds up to 59 so
    // that a caller who waits as told is not refused again.
    expect(await limiter.take(phone)).toEqual({ allowed: false, limit: 'install-minute', retryAfterSeconds: 59 });
    clock.now += 58_499; // 10:01:58.999, the first ten still within 60 s
    expect((await limiter.take(phone)).allowed).toBe(false);
    clock.now += 1; // 10:01:59.000: they leave the window together
    // The refused attempts were not counted, so all ten places are free again and just the
    // eleventh request fails.
    const next = await takeMany(limiter, phone, 11);
    expect(next.filter((decision) => decision.allowed)).toHaveLength(10);
  });

  it('spreads the room as the oldest requests leave, one by one', async () => {
    const { limiter, clock, caller } = limiterOn(storeName, { perMinute: 3 }, Date.UTC(2027, 0, 5, 10, 0, 0));
    const phone = caller('install-bbbbbbbbbbbb');
    // The steps are added to the clock, so the three requests fall at 0, 20 and 40 s.
    for (const step of [0, 20_000, 20_000]) {
      clock.now += step;
      expect((await limiter.take(phone)).allowed).toBe(true);
    }
    clock.now += 10_000; // 50 s after the first
    expect(await limiter.take(phone)).toMatchObject({ allowed: false, retryAfterSeconds: 10 });
    clock.now += 10_000; // the first has left, the other two have not
    expect((await limiter.take(phone)).allowed).toBe(true);
    // The window now holds the requests of 20, 40 and 60 s. The oldest leaves at 80 s, hence a
    // wait of 20 s.
    expect(await limiter.take(phone)).toMatchObject({ allowed: false, retryAfterSeconds: 20 });
  });

  it('gives each install its own share, the installs of one address a common one, and the token a daily budget', async () => {
    const { limiter, clock, caller } = limiterOn(
      storeName,
      { perMinute: 2, perAddressPerMinute: 3, dailyBudget: 6 },
      Date.UTC(2027, 0, 5, 23, 0, 0),
    );
    const [first, second] = [caller('install-one-111111'), caller('install-two-222222')];
    expect((await takeMany(limiter, first, 3)).map((decision) => decision.allowed)).toEqual([true, true, false]);
    expect(await limiter.take(second)).toEqual({ allowed: true });
    // The address has had its three in this minute; an install elsewhere still gets its share.
    expect(await limiter.take(second)).toMatchObject({ allowed: false, limit: 'address-minute' });
    const elsewhere = caller('install-three-33333', '198.51.100.7');
    expect((await takeMany(limiter, elsewhere, 2)).every((decision) => decision.allowed)).toBe(true);

    clock.now += 60_000;
    // The sixth request counted for the token: two from the first install, one from the second,
    // two from elsewhere and this one.
    expect(await limiter.take(caller('install-four-444444', '203.0.113.9'))).toEqual({ allowed: true });
    // Six counted today (the refused ones are not): the budget is spent for every install until midnight.
    expect(await limiter.take(caller('install-five-555555', '203.0.113.10'))).toEqual({
      allowed: false,
      limit: 'budget',
      retryAfterSeconds: 59 * 60,
    });
    // The budget key contains the start of the day, so midnight begins a new counter.
    clock.now = Date.UTC(2027, 0, 6, 0, 0, 0);
    expect(await limiter.take(first)).toEqual({ allowed: true });
  });

  it('counts an app without an install id under its address, apart from every install', async () => {
    const { limiter, caller } = limiterOn(storeName, { perMinute: 1, perDay: 2 }, Date.UTC(2027, 0, 5, 12, 0, 0));
    expect(await limiter.take(caller(undefined))).toEqual({ allowed: true });
    expect(await limiter.take(caller(undefined))).toMatchObject({ allowed: false, limit: 'install-minute' });
    // The address stands in for the missing install id, so another address has its own share,
    // although the limit is still reported as `install-minute`.
    expect(await limiter.take(caller(undefined, '192.0.2.2'))).toEqual({ allowed: true });
    // Same address as the first request, yet allowed: the fallback key marks the address with `@`,
    // so it is not the key of a real install.
    expect(await limiter.take(caller('install-six-6666666'))).toEqual({ allowed: true });
  });

  it('closes an install\'s day at UTC midnight, and a request refused by the minute does not use up the day', async () => {
    const { limiter, clock, caller } = limiterOn(storeName, { perMinute: 2, perDay: 3 }, Date.UTC(2026, 11, 20, 23, 58, 30));
    const phone = caller('install-seven-77777');
    // The last two are refused by the minute. Had they counted towards the day, its three would be
    // used up and the request at 23:59:30 would fail.
    expect((await takeMany(limiter, phone, 4)).map((decision) => decision.allowed)).toEqual([true, true, false, false]);
    clock.now += 60_000; // 23:59:30
    expect(await limiter.take(phone)).toEqual({ allowed: true });
    expect(await limiter.take(phone)).toEqual({ allowed: false, limit: 'install-day', retryAfterSeconds: 30 });
    clock.now += 30_000; // 00:00:00 the next day
    expect(await limiter.take(phone)).toEqual({ allowed: true });
  });

  it('tells the wait of the limit that has room last when several are full', async () => {
    const { limiter, clock, caller } = limiterOn(storeName, { perMinute: 2, perDay: 2 }, Date.UTC(2027, 0, 5, 22, 0, 0));
    const phone = caller('install-eight-88888');
    await takeMany(limiter, phone, 2);
    clock.now += 1_000;
    // Both the minute and the day are full; retrying after the minute would only be refused again.
    expect(await limiter.take(phone)).toEqual({ allowed: false, limit: 'install-day', retryAfterSeconds: 2 * 60 * 60 - 1 });
  });
});
