/*
 * Runs two proxy instances against one real Redis and one fake model server, and checks that both
 * enforce a common limit, that losing Redis makes requests fail with 503 instead of going through
 * uncounted, and that service resumes once Redis is back. The single test is one long sequence:
 * the burst fills the counters, the key inspection reads what the burst left, and the stop and
 * restart replace the server held in `redis`. Its steps therefore depend on their order.
 */
import { Redis } from 'ioredis';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startFakeAiServer, type FakeAiServer } from '../../src/data/sources/ai-chat/testing/fake-ai-server';
import { chatAnswerWithObject } from '../test-support/chat-answers';
import { postJson } from '../test-support/http';
import { startRedisServer, type TestRedis } from '../test-support/redis-server';
import { startTestProxy, type TestProxy } from '../test-support/start-test-proxy';

const MEAL = { image_base64: 'AAAA', context: {} };

let redis: TestRedis;
let upstream: FakeAiServer;
let instances: TestProxy[];

beforeAll(async () => {
  redis = await startRedisServer();
  upstream = await startFakeAiServer();
  upstream.answerWith(chatAnswerWithObject({ components: [] }));
  // Two instances behind one imagined load balancer, sharing the counters.
  instances = await Promise.all(
    [1, 2].map(() => startTestProxy({ upstreamBaseUrl: upstream.origin, redisUrl: redis.url, requestsPerMinute: 4, requestsPerDay: 100 })),
  );
});
afterAll(async () => {
  await Promise.all(instances.map((instance) => instance.close()));
  await upstream.close();
  await redis.stop();
});

it('shares one rate limit among instances through Redis, answers 503 while Redis is gone, and recovers', async () => {
  const [first, second] = instances;
  if (!first || !second) throw new Error('two instances expected');
  // Each instance gets five of the ten requests. With separate counters each could admit four,
  // eight in all, so exactly four successes show that the count is shared.
  const burst = await Promise.all(Array.from({ length: 10 }, (_, index) => postJson((index % 2 ? first : second).mealUrl, MEAL)));
  expect(burst.filter((response) => response.status === 200)).toHaveLength(4);
  const refused = burst.filter((response) => response.status === 429);
  expect(refused).toHaveLength(6);
  expect(Number(refused[0]?.headers.get('retry-after'))).toBeGreaterThanOrEqual(1);
  expect(upstream.requests).toHaveLength(4);
  const healthy = await fetch(`${first.baseUrl}/health`);
  expect(healthy.status).toBe(200);
  expect(await healthy.json()).toEqual({ status: 'ok', redis: 'reachable' });

  // Every counter expires on its own: Redis does not fill up with past windows.
  const inspector = new Redis(redis.url);
  const keys = await inspector.keys('morvel-proxy:*');
  expect(keys.map((key) => key.split(':').slice(1, 3).join(':')).sort()).toEqual([
    'day:address',
    'day:budget',
    'day:install',
    'minute:address',
    'minute:install',
  ]);
  for (const key of keys) {
    const ttl = await inspector.pttl(key);
    expect(ttl).toBeGreaterThan(0);
    // The longest span the limiter passes is a full UTC day, so 25 hours leaves an hour of margin
    // above it.
    expect(ttl).toBeLessThanOrEqual(25 * 60 * 60 * 1000);
  }
  inspector.disconnect();

  await redis.stop();
  expect((await postJson(second.mealUrl, MEAL)).status).toBe(503);
  const unhealthy = await fetch(`${second.baseUrl}/health`);
  expect(unhealthy.status).toBe(503);
  expect(await unhealthy.json()).toEqual({ status: 'unavailable', redis: 'unreachable' });
  expect(upstream.requests).toHaveLength(4);

  // Reusing the port keeps the URL given to both instances valid. Assigning to `redis` lets
  // afterAll stop this server, not the one already stopped.
  redis = await startRedisServer(redis.port);
  await expect.poll(async () => (await fetch(`${second.baseUrl}/health`)).status, { timeout: 10_000 }).toBe(200);
  // A fresh server has no counters: the window starts again.
  expect((await postJson(second.mealUrl, MEAL)).status).toBe(200);
});
