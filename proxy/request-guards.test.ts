/*
 * Sends real HTTP requests to a test proxy and checks what it refuses or passes on: tokens, body
 * size, rate and quota, upstream failures, cross-origin headers and health. One fake model server
 * serves the whole file, while each test starts its own proxy through proxyWith, which also
 * registers it for closing. Because the fake server's record of requests keeps growing, beforeEach
 * notes its length and upstreamRequests returns just what came later. beforeEach also restores the
 * default answer, so a failure set up by one test does not reach the next.
 */
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startFakeAiServer, type FakeAiServer, type RecordedRequest } from '../src/data/sources/ai-chat/testing/fake-ai-server';
import { chatAnswer, chatAnswerWithObject, hangUpAnswer, statusAnswer } from './test-support/chat-answers';
import { postJson, SAMPLE_JPEG_BASE64 } from './test-support/http';
import { LogCapture } from './test-support/log-capture';
import { startTestProxy, TEST_PROXY_TOKEN, type TestProxy, type TestProxyOptions } from './test-support/start-test-proxy';

const OTHER_TOKEN = 'othertoken000000000000000000000000000000000000000002';
const APP_ORIGIN = 'https://app.morvel.test';
const MEAL = { image_base64: SAMPLE_JPEG_BASE64, context: { known_ingredients: [] } };

let upstream: FakeAiServer;
/**
 * How many upstream requests were recorded before the part of the test now being checked.
 */
let seenBefore = 0;
const started: TestProxy[] = [];

async function proxyWith(options: Omit<TestProxyOptions, 'upstreamBaseUrl'> = {}): Promise<TestProxy> {
  // The options are spread last, so a test can replace even the default pair of tokens.
  const proxy = await startTestProxy({ upstreamBaseUrl: upstream.origin, tokens: [TEST_PROXY_TOKEN, OTHER_TOKEN], ...options });
  started.push(proxy);
  return proxy;
}

beforeAll(async () => {
  upstream = await startFakeAiServer();
});
afterAll(() => upstream.close());
beforeEach(() => {
  seenBefore = upstream.requests.length;
  upstream.answerWith(chatAnswerWithObject({ components: [] }));
});

function upstreamRequests(): readonly RecordedRequest[] {
  return upstream.requests.slice(seenBefore);
}
afterEach(async () => {
  // splice(0) empties the list while handing over its proxies, so none is closed a second time
  // after a later test.
  await Promise.all(started.splice(0).map((proxy) => proxy.close()));
});

describe('token check', () => {
  // The altered tokens keep all or nearly all of a valid one, so a check that compared only the
  // leading characters would let them through. The bearer row sends a valid token in the wrong
  // header.
  it.each<[string, string | null, Record<string, string>?]>([
    ['no token', null],
    ['an empty token', ''],
    ['an unknown token', 'unknowntoken0000000000000000000000000000000000000003'],
    ['a known token with one letter changed', `${TEST_PROXY_TOKEN.slice(0, -1)}9`],
    ['a known token with a suffix', `${TEST_PROXY_TOKEN}0`],
    ['a bearer header instead of the token header', null, { authorization: `Bearer ${TEST_PROXY_TOKEN}` }],
  ])('answers %s with a bare 401 and never calls the model', async (_case, token, headers = {}) => {
    const proxy = await proxyWith();
    for (const url of [proxy.mealUrl, proxy.recipeUrl]) {
      const response = await postJson(url, MEAL, { token, headers });
      expect(response.status).toBe(401);
      // An empty body gives the caller no hint whether the token was missing, malformed or
      // unknown.
      expect(await response.text()).toBe('');
    }
    expect(upstreamRequests()).toHaveLength(0);
  });

  it('accepts every configured token', async () => {
    const proxy = await proxyWith();
    for (const token of [TEST_PROXY_TOKEN, OTHER_TOKEN]) {
      expect((await postJson(proxy.mealUrl, MEAL, { token })).status).toBe(200);
    }
  });
});

describe('body limit', () => {
  it('takes a photo just under 8 MB and refuses a body over it with 413', async () => {
    const proxy = await proxyWith();
    // The 1024 characters left over make room for the JSON around the photo. The length is still
    // divisible by 4, as readImage demands, so this body passes both checks.
    const underLimit = 'A'.repeat(8 * 1024 * 1024 - 1024);
    expect((await postJson(proxy.mealUrl, { image_base64: underLimit, context: {} })).status).toBe(200);
    // Moves the mark past the accepted photo, so that the count below covers the oversized request
    // alone.
    seenBefore = upstream.requests.length;
    // The photo alone is exactly 8 MB; the JSON around it takes the body over the limit.
    const overLimit = 'A'.repeat(8 * 1024 * 1024);
    const response = await postJson(proxy.mealUrl, { image_base64: overLimit, context: {} });
    expect(response.status).toBe(413);
    expect(upstreamRequests()).toHaveLength(0);
  });
});

describe('rate limit and daily quota', () => {
  it('lets a burst through up to the minute\'s limit, per token, and tells when to retry', async () => {
    const proxy = await proxyWith({ requestsPerMinute: 3, requestsPerDay: 100 });
    // Sent at once, so the limiter must count correctly under concurrency: a check separate from
    // the counting could admit more than three.
    const burst = await Promise.all(Array.from({ length: 8 }, () => postJson(proxy.mealUrl, MEAL)));
    const statuses = burst.map((response) => response.status).sort();
    expect(statuses).toEqual([200, 200, 200, 429, 429, 429, 429, 429]);
    for (const response of burst.filter((each) => each.status === 429)) {
      const retryAfter = Number(response.headers.get('retry-after'));
      expect(Number.isInteger(retryAfter)).toBe(true);
      expect(retryAfter).toBeGreaterThanOrEqual(1);
      // In a sliding 60 s window the oldest request leaves after 60 s at the latest, so a longer
      // wait would be wrong.
      expect(retryAfter).toBeLessThanOrEqual(60);
    }
    expect(upstreamRequests()).toHaveLength(3);
    // Another token has its own allowance.
    expect((await postJson(proxy.recipeUrl, { text: 'soup' }, { token: OTHER_TOKEN })).status).toBe(200);
  });

  it('stops a token for the rest of the UTC day once its quota is used', async () => {
    const proxy = await proxyWith({ requestsPerMinute: 100, requestsPerDay: 2 });
    expect((await postJson(proxy.mealUrl, MEAL)).status).toBe(200);
    // Uses the other endpoint on purpose: meal and recipe requests draw on the same quota, so
    // these two fill it together.
    expect((await postJson(proxy.recipeUrl, { text: 'soup' })).status).toBe(200);
    const refused = await postJson(proxy.mealUrl, MEAL);
    expect(refused.status).toBe(429);
    const now = new Date();
    // Date.UTC carries a day past the end of the month into the next one, so 32 January becomes 1
    // February and this works on any date.
    const nextMidnight = Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), now.getUTCDate() + 1);
    const expected = Math.ceil((nextMidnight - now.getTime()) / 1000);
    // The proxy read its clock slightly earlier than this test does, hence the tolerance of a few
    // seconds.
    expect(Math.abs(Number(refused.headers.get('retry-after')) - expected)).toBeLessThanOrEqual(5);
  });
});

describe('upstream failures', () => {
  it('answers 504 when the model takes longer than the time limit', async () => {
    const proxy = await proxyWith({ upstreamTimeoutMs: 300 });
    upstream.answerWith(chatAnswer('{"components":[]}', 5_000));
    const startedAt = Date.now();
    const response = await postJson(proxy.mealUrl, MEAL);
    expect(response.status).toBe(504);
    // The model's answer would take 5 s, so finishing within 3 s shows that the proxy gave up by
    // itself and did not wait for it.
    expect(Date.now() - startedAt).toBeLessThan(3_000);
  });

  it('stops waiting for the model when the app hangs up, and logs it as 499', async () => {
    const logs = new LogCapture();
    const proxy = await proxyWith({ logStream: logs });
    // This handler never answers. The promise resolves when the proxy's connection to the model
    // closes, which is the sign that the proxy abandoned the call.
    const upstreamClosed = new Promise<void>((resolve) => upstream.answerWith((_request, response) => response.on('close', resolve)));
    // A bare socket of its own (no pooled keep-alive connection left behind), cut off mid-wait.
    const call = request(proxy.mealUrl, { method: 'POST', agent: false, headers: { 'content-type': 'application/json', 'x-app-token': TEST_PROXY_TOKEN } });
    // Destroying the request makes it emit an error, and without a listener Node would throw it as
    // uncaught.
    call.on('error', () => undefined);
    call.end(JSON.stringify(MEAL));
    // Hanging up before the model has been asked would test a different path, so the request must
    // first have arrived upstream.
    await expect.poll(() => upstreamRequests().length).toBe(1);
    call.destroy();
    await upstreamClosed;
    // The line may be written a moment after the upstream connection closes, hence the polling.
    // Comparing the whole list also rules out a second line for the same request.
    await expect.poll(() => logs.requestLines().map((line) => line.status)).toEqual([499]);
  });

  it.each([
    ['a server error', statusAnswer(500, 'upstream trace: key sk-or-v1-upstream-secret rejected')],
    ['a refused key', statusAnswer(401, '{"error":{"message":"No auth credentials found"}}')],
    ['a hang-up', hangUpAnswer],
    ['a success status with a body that is not JSON', statusAnswer(200, '<html>maintenance</html>')],
    ['a chat answer whose message is not an object', statusAnswer(200, JSON.stringify({ choices: [{ message: 'prose' }] }))],
    ['an answer whose servings is a text', chatAnswerWithObject({ name: 'prose soup', servings: 'four', components: [] })],
  ])('answers 502 without the upstream body on %s', async (_case, answer) => {
    const proxy = await proxyWith();
    upstream.answerWith(answer);
    const response = await postJson(proxy.recipeUrl, { text: 'soup' });
    expect(response.status).toBe(502);
    const text = await response.text();
    // Each alternative is a word planted in one of the answers above, so a match would mean that
    // upstream text had leaked to the caller.
    expect(text).not.toMatch(/upstream-secret|credentials|maintenance|prose/);
    // Equality with a single key also fails if the proxy adds any detail next to the message.
    expect(JSON.parse(text)).toEqual({ error: expect.any(String) });
  });
});

describe('cross-origin access', () => {
  it('allows the configured origins to send the token header and read Retry-After, and no others', async () => {
    const proxy = await proxyWith({ allowedOrigins: [APP_ORIGIN, 'https://localhost'] });
    const preflight = (origin: string) =>
      fetch(proxy.mealUrl, {
        method: 'OPTIONS',
        headers: { origin, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type,x-app-token' },
      });
    const allowed = await preflight(APP_ORIGIN);
    expect(allowed.status).toBe(204);
    expect(allowed.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    expect(allowed.headers.get('access-control-allow-headers')).toMatch(/x-app-token/);
    expect((await preflight('https://localhost')).headers.get('access-control-allow-origin')).toBe('https://localhost');
    // A disallowed origin is recognised by the missing header; without it a browser blocks the
    // cross-origin call.
    expect((await preflight('https://elsewhere.test')).headers.get('access-control-allow-origin')).toBeNull();

    // A refusal needs the cross-origin headers too, or the app's script in a browser could not
    // read the status.
    const refused = await postJson(proxy.mealUrl, MEAL, { token: null, headers: { origin: APP_ORIGIN } });
    expect(refused.status).toBe(401);
    expect(refused.headers.get('access-control-allow-origin')).toBe(APP_ORIGIN);
    // Browsers hide Retry-After from cross-origin scripts unless the response exposes it by name.
    expect(refused.headers.get('access-control-expose-headers')).toMatch(/retry-after/);
  });
});

describe('health', () => {
  it('answers without a token, and says that no Redis is in use', async () => {
    // Started without a Redis URL, and the plain fetch below sends no token.
    const proxy = await proxyWith();
    const response = await fetch(`${proxy.baseUrl}/health`);
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual({ status: 'ok', redis: 'not used' });
  });
});
