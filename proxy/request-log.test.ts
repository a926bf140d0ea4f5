/*
 * Sends five requests with different outcomes through one proxy, then reads the captured log as a
 * whole. The parsed lines are compared in order with the expected method, path, status and token
 * id, and the raw text is searched for every planted secret. The requests depend on their order,
 * because the last one is refused only after three accepted calls in the same minute.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startFakeAiServer, type FakeAiServer } from '../src/data/sources/ai-chat/testing/fake-ai-server';
import { chatAnswerWithObject, statusAnswer } from './test-support/chat-answers';
import { postJson } from './test-support/http';
import { LogCapture } from './test-support/log-capture';
import { startTestProxy, TEST_OPENROUTER_KEY, TEST_PROXY_TOKEN, type TestProxy } from './test-support/start-test-proxy';
import { tokenId } from './token-check';

const WRONG_TOKEN = 'wrongtoken000000000000000000000000000000000000000009';
// Distinctive payloads, so any echo of them in a log line is found.
const IMAGE = Buffer.from('secret-photo-bytes-'.repeat(20)).toString('base64');
const RECIPE_TEXT = 'Grandma-secret-recipe: 200 g flour';
const UPSTREAM_ERROR = 'upstream-secret-error-body';

let upstream: FakeAiServer;
let proxy: TestProxy;
const logs = new LogCapture();

beforeAll(async () => {
  upstream = await startFakeAiServer();
  // Three calls per minute let the fourth call with the valid token show a 429. The call with the
  // wrong token does not count towards them.
  proxy = await startTestProxy({ upstreamBaseUrl: upstream.origin, requestsPerMinute: 3, logStream: logs });
});
afterAll(async () => {
  await proxy.close();
  await upstream.close();
});

it('writes one JSON line per request with method, path, status, duration and token id, and no secret or payload', async () => {
  upstream.answerWith(chatAnswerWithObject({ components: [{ name: 'secret-model-answer' }] }));
  // The token in the query string checks that only the path is logged, since the expected entry is
  // plain /analyze.
  await postJson(`${proxy.mealUrl}?token=${TEST_PROXY_TOKEN}`, { image_base64: IMAGE, context: { known_ingredients: ['secret-ingredient'] } });
  await postJson(proxy.recipeUrl, { text: RECIPE_TEXT });
  await postJson(proxy.recipeUrl, { text: RECIPE_TEXT }, { token: WRONG_TOKEN });
  upstream.answerWith(statusAnswer(500, UPSTREAM_ERROR));
  await postJson(proxy.recipeUrl, { text: RECIPE_TEXT });
  await postJson(proxy.recipeUrl, { text: RECIPE_TEXT }); // over the minute's limit
  // Closed before the log is read, so that the last request's line is not missed.
  await proxy.close();

  const requests = logs.requestLines();
  expect(requests.map(({ method, path, status, tokenId: id }) => ({ method, path, status, tokenId: id }))).toEqual([
    { method: 'POST', path: '/analyze', status: 200, tokenId: tokenId(TEST_PROXY_TOKEN) },
    { method: 'POST', path: '/analyze/recipe', status: 200, tokenId: tokenId(TEST_PROXY_TOKEN) },
    { method: 'POST', path: '/analyze/recipe', status: 401, tokenId: undefined },
    { method: 'POST', path: '/analyze/recipe', status: 502, tokenId: tokenId(TEST_PROXY_TOKEN) },
    { method: 'POST', path: '/analyze/recipe', status: 429, tokenId: tokenId(TEST_PROXY_TOKEN) },
  ]);
  // Time and duration differ from run to run, so only their types are checked.
  for (const line of requests) {
    expect(line.durationMs).toEqual(expect.any(Number));
    expect(line.time).toEqual(expect.any(String));
  }
  expect(tokenId(TEST_PROXY_TOKEN)).toMatch(/^[0-9a-f]{12}$/);

  // The photo is sent as Base64, where "secret-" is not readable, so it is searched for in full
  // and by its first 40 characters, which also finds a shortened echo. "secret-" covers the
  // ingredient and the model's answer.
  const secrets = [TEST_PROXY_TOKEN, WRONG_TOKEN, TEST_OPENROUTER_KEY, IMAGE, IMAGE.slice(0, 40), 'secret-'];
  for (const secret of [...secrets, RECIPE_TEXT, UPSTREAM_ERROR, 'Bearer']) {
    expect(logs.raw).not.toContain(secret);
  }
});
