/*
 * Opens raw connections that send their bytes very slowly and checks that the proxy does not let
 * them stay open: early refusals drop the connection after a short linger, and unfinished headers
 * or bodies are cut at their deadlines. One proxy with short deadlines serves all cases, so its
 * counters and captured logs carry over from one to the next. Each slow client is registered by
 * slowClient and stopped after its test, since it would otherwise keep dripping.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { startFakeAiServer, type FakeAiServer } from '../src/data/sources/ai-chat/testing/fake-ai-server';
import { UNREAD_BODY_LINGER_MS } from './app';
import { chatAnswerWithObject } from './test-support/chat-answers';
import { postJson, SAMPLE_JPEG_BASE64 } from './test-support/http';
import { LogCapture } from './test-support/log-capture';
import { postHead, startSlowClient, type SlowClient } from './test-support/slow-client';
import { startTestProxy, TEST_PROXY_TOKEN, type TestProxy } from './test-support/start-test-proxy';

// Short deadlines, so that being cut "at the limit" can be told from "never" within a test's time.
const REQUEST_TIMEOUT_MS = 1_500;
const HEADERS_TIMEOUT_MS = 800;
// What a loaded machine may add to a deadline: Node checks deadlines every half second, the test's timers run late.
const SLACK_MS = 2_500;
const MEAL = { image_base64: SAMPLE_JPEG_BASE64, context: {} };
/**
 * Only declared as the content length, never sent: the clients drip a small piece at a time.
 */
const HUGE = 100 * 1024 * 1024;

let upstream: FakeAiServer;
let proxy: TestProxy;
const logs = new LogCapture();
const clients: SlowClient[] = [];

beforeAll(async () => {
  upstream = await startFakeAiServer();
  upstream.answerWith(chatAnswerWithObject({ components: [] }));
  // A single request per minute lets the 429 case fill its limit with one call. It is also why the
  // cases that reach the limiter use different install ids.
  proxy = await startTestProxy({
    upstreamBaseUrl: upstream.origin,
    requestsPerMinute: 1,
    requestTimeoutMs: REQUEST_TIMEOUT_MS,
    headersTimeoutMs: HEADERS_TIMEOUT_MS,
    logStream: logs,
  });
});
afterEach(() => {
  for (const client of clients.splice(0)) client.stop();
});
afterAll(async () => {
  await proxy.close();
  await upstream.close();
});

/**
 * At one character every 100 ms, a declared body of 5,000 bytes would need more than eight
 * minutes, far beyond any deadline here.
 */
function slowClient(head: string, drip = 'A', dripMs = 100): SlowClient {
  const client = startSlowClient(proxy.baseUrl, { head, drip, dripMs });
  clients.push(client);
  return client;
}

describe('a refusal before the body closes the connection instead of reading the rest', () => {
  it.each([
    ['no token', 401, {}, HUGE],
    ['a body declared over 8 MB', 413, { 'x-app-token': TEST_PROXY_TOKEN }, HUGE],
    ['a request over its install\'s limit', 429, { 'x-app-token': TEST_PROXY_TOKEN, 'x-install-id': 'install-over-limit-1' }, 5_000],
  ])('%s: %s at once, the socket dropped after the linger although the client drips on', async (_case, status, headers, length) => {
    // Uses up the install's only request for this minute, so that the slow one after it is over
    // the limit.
    if (status === 429) {
      expect((await postJson(proxy.mealUrl, MEAL, { headers: { 'x-install-id': 'install-over-limit-1' } })).status).toBe(200);
    }
    const client = slowClient(postHead('/analyze', headers, length));
    expect(await client.answer).toMatch(new RegExp(`^HTTP/1.1 ${status} [\\s\\S]*connection: close`, 'i'));
    expect(await client.droppedAfterMs).toBeLessThan(UNREAD_BODY_LINGER_MS + SLACK_MS);
  });
});

describe('deadlines for slow senders', () => {
  it('cuts a body that is still arriving at the request deadline with 408, before the model is asked, while others are answered', async () => {
    const before = upstream.requests.length;
    const client = slowClient(postHead('/analyze', { 'x-app-token': TEST_PROXY_TOKEN, 'x-install-id': 'install-slow-body-1' }, 5_000));
    // Meanwhile a normal request goes through.
    expect((await postJson(proxy.mealUrl, MEAL, { headers: { 'x-install-id': 'install-meanwhile-1' } })).status).toBe(200);
    const closedAfter = await client.droppedAfterMs;
    expect(await client.answer).toMatch(/^HTTP\/1.1 408 /);
    // The client's measurement and the server's deadline do not start at quite the same instant,
    // so 50 ms of difference is accepted.
    expect(closedAfter).toBeGreaterThanOrEqual(REQUEST_TIMEOUT_MS - 50);
    expect(closedAfter).toBeLessThan(REQUEST_TIMEOUT_MS + SLACK_MS);
    // The one new request is the normal one sent meanwhile; the unfinished body never reached the
    // model.
    expect(upstream.requests.length - before).toBe(1);
    await expect.poll(() => logs.requestLines().some((line) => line.status === 408)).toBe(true);
  });

  it.each([
    ['with a token', `x-app-token: ${TEST_PROXY_TOKEN}\r\n`],
    ['without a token', ''],
  ])('cuts headers that never end at the headers deadline, %s', async (_case, tokenLine) => {
    // The head stops without the blank line that ends HTTP headers, and each drip adds another
    // complete header line, so the header section never finishes.
    const client = slowClient(`POST /analyze HTTP/1.1\r\nhost: 127.0.0.1\r\n${tokenLine}`, 'x-pad: 1\r\n', 100);
    const closedAfter = await client.droppedAfterMs;
    expect(closedAfter).toBeGreaterThanOrEqual(HEADERS_TIMEOUT_MS - 50);
    expect(closedAfter).toBeLessThan(HEADERS_TIMEOUT_MS + SLACK_MS);
    // Either a 408 or a connection closed without any answer is accepted; what matters is the time
    // of the cut.
    expect(await client.answer).toMatch(/^(HTTP\/1.1 408 |$)/);
  });
});
