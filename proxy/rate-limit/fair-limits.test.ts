/*
 * Checks the limits end to end, with proxies that share one Redis and a fake model server. Those
 * two servers serve the whole run, while the proxies from twoInstances() are closed after each
 * test. Since the counters outlast a test, separate tokens and fresh install ids keep the cases
 * apart. The budget case stops Redis and starts it again on the same port and folder, leaving the
 * new server in the shared variable for whatever runs next.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startFakeAiServer, type FakeAiServer } from '../../src/data/sources/ai-chat/testing/fake-ai-server';
import { chatAnswerWithObject } from '../test-support/chat-answers';
import { postJson } from '../test-support/http';
import { LogCapture } from '../test-support/log-capture';
import { startRedisServer, type TestRedis } from '../test-support/redis-server';
import { startTestProxy, type TestProxy, type TestProxyOptions } from '../test-support/start-test-proxy';

const MEAL = { image_base64: 'AAAA', context: {} };
// Tokens of their own, so these cases count apart from the others in the shared Redis.
const DIRECT_TOKEN = 'directtoken'.padEnd(52, '0');
const BUDGET_TOKEN = 'budgettoken'.padEnd(52, '0');
/**
 * Kept outside the Redis helper's life, because the append-only file must still be there when a
 * second server starts on it.
 */
const folder = mkdtempSync(join(tmpdir(), 'morvel-proxy-redis-'));

let redis: TestRedis;
let upstream: FakeAiServer;
const started: TestProxy[] = [];

beforeAll(async () => {
  // Persisted as the shipped redis.conf does: an append-only file.
  redis = await startRedisServer(undefined, { persistIn: folder });
  upstream = await startFakeAiServer();
  upstream.answerWith(chatAnswerWithObject({ components: [] }));
});
afterEach(async () => {
  // splice(0) empties the list as it hands the proxies over, so the next test does not close them
  // again.
  await Promise.all(started.splice(0).map((proxy) => proxy.close()));
});
afterAll(async () => {
  await upstream.close();
  await redis.stop();
  rmSync(folder, { recursive: true, force: true });
});

/** Two instances on the one Redis, as behind a load balancer. */
async function twoInstances(options: Omit<TestProxyOptions, 'upstreamBaseUrl' | 'redisUrl'>): Promise<[TestProxy, TestProxy]> {
  const [first, second] = await Promise.all([1, 2].map(() => startTestProxy({ upstreamBaseUrl: upstream.origin, redisUrl: redis.url, ...options })));
  if (!first || !second) throw new Error('two instances expected');
  started.push(first, second);
  return [first, second];
}

let installCount = 0;
/** A fresh install id, so no case meets another's counters in the shared Redis. */
function newInstall(): string {
  installCount += 1;
  // Has to satisfy the id rule of 16 to 64 letters, digits, "-" or "_": process 1234 and count 1
  // give 28 characters with a 13-digit time.
  return `install-${process.pid}-${installCount}-${Date.now()}`;
}

function send(proxy: TestProxy, installId: string | undefined, headers: Record<string, string> = {}): Promise<Response> {
  return postJson(proxy.mealUrl, MEAL, { headers: { ...(installId ? { 'x-install-id': installId } : {}), ...headers } });
}

async function statuses(responses: Promise<Response>[]): Promise<number[]> {
  // The requests are already under way when they get here; Promise.all returns the statuses in the
  // order of the array, not of arrival.
  return (await Promise.all(responses)).map((response) => response.status);
}

describe('fair limits behind one token', () => {
  it('gives two installs each their own limit and its own Retry-After, while a third still gets answers', async () => {
    const [first, second] = await twoInstances({ requestsPerMinute: 2, requestsPerDay: 100 });
    const [greedy, other, third] = [newInstall(), newInstall(), newInstall()];
    // One request through each instance fills the limit of 2, so the refusal below shows that they
    // count together.
    expect(await statuses([send(first, greedy), send(second, greedy)])).toEqual([200, 200]);
    const refused = await send(first, greedy);
    expect(refused.status).toBe(429);
    expect(await refused.json()).toEqual({ error: 'too many requests' });
    const retryAfter = Number(refused.headers.get('retry-after'));
    // A place frees up when the oldest counted request leaves the minute: if that was sent 2 s
    // ago, about 58 s remain. The lower bound allows for a slow run of up to 5 s.
    expect(retryAfter).toBeGreaterThanOrEqual(55);
    expect(retryAfter).toBeLessThanOrEqual(60);

    expect(await statuses([send(second, other), send(first, other), send(second, other)])).toEqual([200, 200, 429]);
    expect((await send(second, third)).status).toBe(200);
  });

  it('refuses an install id that is not one, before counting it', async () => {
    const [first] = await twoInstances({});
    // The first two break the length rule, 65 being one over the maximum; the others are long
    // enough and fail on their characters alone.
    for (const bad of ['short', 'x'.repeat(65), 'has spaces in it ok?', 'install:with:colons']) {
      const response = await send(first, bad);
      expect(response.status).toBe(400);
    }
  });

  it('limits per client address from X-Forwarded-For only where the setting trusts the proxy', async () => {
    // With 100 requests for each install and a new install id every time, only the address limit
    // of 2 can refuse here.
    const limits = { requestsPerMinute: 100, addressRequestsPerMinute: 2 };
    const [trusting] = await twoInstances({ ...limits, trustProxy: '1' });
    const from = (address: string) => ({ 'x-forwarded-for': address });
    // The proxy appends the address it saw; whatever the client wrote before it is not believed.
    expect(await statuses([send(trusting, newInstall(), from('203.0.113.1')), send(trusting, newInstall(), from('198.51.100.9, 203.0.113.1'))])).toEqual([
      200, 200,
    ]);
    expect((await send(trusting, newInstall(), from('203.0.113.1'))).status).toBe(429);
    expect((await send(trusting, newInstall(), from('203.0.113.2'))).status).toBe(200);

    const [direct] = await twoInstances({ ...limits, tokens: [DIRECT_TOKEN] });
    const token = { 'x-app-token': DIRECT_TOKEN };
    // Without the trust setting the header is ignored, so three claimed addresses count as the one
    // the connection comes from. Which request loses depends on arrival, hence the sort below.
    const answers = await statuses(['192.0.2.1', '192.0.2.2', '192.0.2.3'].map((address) => send(direct, newInstall(), { ...token, ...from(address) })));
    expect(answers.sort()).toEqual([200, 200, 429]);
  });
});

it('keeps the daily budget across two instances and a Redis restart with an append-only file', async () => {
  const [first, second] = await twoInstances({ dailyBudget: 3, tokens: [BUDGET_TOKEN] });
  const token = { 'x-app-token': BUDGET_TOKEN };
  expect(await statuses([send(first, newInstall(), token), send(second, newInstall(), token), send(first, newInstall(), token)])).toEqual([200, 200, 200]);
  const spent = await send(second, newInstall(), token);
  expect(spent.status).toBe(429);
  expect(await spent.json()).toEqual({ error: 'the service\'s daily budget is used up' });
  const now = new Date();
  // The budget's window ends at midnight UTC. Date.UTC carries a day past the month's end over, so
  // 31 January plus one becomes 1 February; at 22:00 UTC the result is 7200 s.
  const untilMidnight = (Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1) - now.getTime()) / 1000;
  expect(Math.abs(Number(spent.headers.get('retry-after')) - untilMidnight)).toBeLessThanOrEqual(5);

  await redis.stop();
  // With no counters to ask, the proxy refuses instead of letting uncounted requests through to
  // the model.
  expect((await send(first, newInstall(), token)).status).toBe(503);
  // The running proxies keep their Redis address, so the port must be the same; the folder brings
  // back the counters.
  redis = await startRedisServer(redis.port, { persistIn: folder });
  // Each instance reconnects in its own time, and a request sent before that would get 503 instead
  // of the 429 expected below.
  await expect.poll(async () => (await fetch(`${first.baseUrl}/health`)).status, { timeout: 10_000 }).toBe(200);
  await expect.poll(async () => (await fetch(`${second.baseUrl}/health`)).status, { timeout: 10_000 }).toBe(200);
  expect(await statuses([send(first, newInstall(), token), send(second, newInstall(), token)])).toEqual([429, 429]);
});

it('warns at start when its Redis keeps no append-only file, and not when it does', async () => {
  const forgetful = await startRedisServer();
  try {
    const warnings = async (redisUrl: string) => {
      const logs = new LogCapture();
      const proxy = await startTestProxy({ upstreamBaseUrl: upstream.origin, redisUrl, logStream: logs });
      // These proxies are not in the started list, so the helper closes each one itself.
      await proxy.close();
      return logs.lines().filter((line) => line.level === 'warn').map((line) => line.msg);
    };
    expect(await warnings(forgetful.url)).toEqual([expect.stringMatching(/append-only file/)]);
    expect(await warnings(redis.url)).toEqual([]);
  } finally {
    await forgetful.stop();
  }
});
