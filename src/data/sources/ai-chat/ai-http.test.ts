/*
 * Runs postJson over real HTTP against a local fake server and checks the decoded answer, the
 * request that was sent and the kind of error a failure gives. The server is shared, and a plain
 * 200 answer is set before each test, so a changed answer does not carry over. `post` builds the
 * request with optional overrides, and `failure` turns an expected rejection into an error to look
 * at.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AiRequestError, isSecureEndpoint, postJson, type AiRequestErrorKind } from './ai-http';
import { hangingAnswer, jsonAnswer, startFakeAiServer, type FakeAiServer } from './testing/fake-ai-server';

let server: FakeAiServer;
beforeAll(async () => {
  server = await startFakeAiServer();
});
afterAll(() => server.close());
beforeEach(() => server.answerWith(jsonAnswer(200, { ok: true })));

const fetchFn = (input: string, init: RequestInit) => fetch(input, init);
const SECRET = 'sk-or-v1-secret-key';

/**
 * Time limit and signal are left out entirely when not given, so postJson falls back to its own
 * limit of 60 seconds.
 */
function post(overrides: { url?: string; timeLimitMs?: number; signal?: AbortSignal } = {}) {
  return postJson({
    fetch: fetchFn,
    url: overrides.url ?? `${server.origin}/api`,
    headers: { Authorization: `Bearer ${SECRET}` },
    body: { b: 1, a: 2 },
    ...(overrides.timeLimitMs !== undefined ? { timeLimitMs: overrides.timeLimitMs } : {}),
    ...(overrides.signal !== undefined ? { signal: overrides.signal } : {}),
  });
}

async function failure(promise: Promise<unknown>): Promise<AiRequestError> {
  // A promise that fulfils becomes undefined here, so the instance check below fails the test
  // instead of letting a missing error pass.
  const error = await promise.then(
    () => undefined,
    (caught: unknown) => caught,
  );
  expect(error).toBeInstanceOf(AiRequestError);
  return error as AiRequestError;
}

describe('postJson', () => {
  it('posts the body as JSON text in member order and decodes the answer', async () => {
    await expect(post()).resolves.toEqual({ ok: true });
    const request = server.requests.at(-1);
    expect(request?.method).toBe('POST');
    expect(request?.body).toBe('{"b":1,"a":2}');
  });

  it('an empty answer body gives nothing', async () => {
    server.answerWith(jsonAnswer(200, ''));
    await expect(post()).resolves.toBeUndefined();
  });

  // The status is judged before the body: the 502 with HTML is a `status` error, while HTML under
  // 200 gets as far as JSON.parse and is `unreadable`.
  it.each<[string, number, string, AiRequestErrorKind]>([
    ['a refused key', 401, '{"error":{"message":"No auth credentials found"}}', 'refused'],
    ['a forbidden token', 403, '{}', 'refused'],
    ['a rate limit', 429, '{}', 'status'],
    ['a service error', 502, '<html>Bad gateway</html>', 'status'],
    ['an answer that is not JSON', 200, '<html>ok</html>', 'unreadable'],
  ])('%s (status %i) is a %s error without secrets in its message', async (_name, status, body, kind) => {
    server.answerWith(jsonAnswer(status, body));
    const error = await failure(post());
    expect(error.kind).toBe(kind);
    if (kind === 'status' || kind === 'refused') expect(error.status).toBe(status);
    expect(error.message).not.toContain(SECRET);
    expect(error.message).not.toContain('127.0.0.1');
  });

  it('a service that stops answering runs into the time limit', async () => {
    server.answerWith(hangingAnswer);
    // The timer sets its flag before it aborts, which is how the broken wait is reported as
    // `timeout` and not as `offline`.
    const error = await failure(post({ timeLimitMs: 150 }));
    expect(error.kind).toBe('timeout');
  });

  it('a cancelled request stops at once, before or during the wait', async () => {
    server.answerWith(() => undefined);
    const controller = new AbortController();
    const pending = post({ signal: controller.signal });
    setTimeout(() => controller.abort(), 30);
    expect((await failure(pending)).kind).toBe('cancelled');
    // The signal is already aborted now, so this call is refused before any fetch; the first one
    // was aborted 30 ms into its wait.
    expect((await failure(post({ signal: controller.signal }))).kind).toBe('cancelled');
  });

  it('a closed port is offline', async () => {
    const closed = await startFakeAiServer();
    await closed.close();
    expect((await failure(post({ url: `${closed.origin}/api` }))).kind).toBe('offline');
  });

  it('keys never travel over plain http to another machine', async () => {
    // The flag shows that the address check comes before the fetch, which the error kind alone
    // would not prove.
    let called = false;
    const error = await failure(
      postJson({
        fetch: () => {
          called = true;
          return Promise.reject(new Error('unreachable'));
        },
        url: 'http://proxy.example/analyze',
        headers: {},
        body: {},
      }),
    );
    expect(error.kind).toBe('badAddress');
    expect(called).toBe(false);
  });

  // The last address has no scheme, so the URL constructor throws and the answer is false; the ftp
  // one parses but has the wrong protocol.
  it.each([
    ['https://openrouter.ai/api/v1/chat/completions', true],
    ['http://127.0.0.1:8787/analyze', true],
    ['http://localhost/analyze', true],
    ['http://proxy.example/analyze', false],
    ['ftp://proxy.example/analyze', false],
    ['proxy.example/analyze', false],
  ])('%s is secure: %s', (url, expected) => {
    expect(isSecureEndpoint(url)).toBe(expected);
  });
});
