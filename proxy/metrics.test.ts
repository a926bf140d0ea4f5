/*
 * Runs a proxy against a fake model server over HTTP and reads back what its metrics endpoint
 * reports. Both servers are started once and shared, so the counters and the limit of two requests
 * a minute carry over from one request to the next, and the exact counts in the first case depend
 * on the order of its requests. The second case checks who may scrape, and adds a proxy of its own
 * that has no metrics token.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startFakeAiServer, type FakeAiServer } from '../src/data/sources/ai-chat/testing/fake-ai-server';
import { chatAnswerWithObject, statusAnswer } from './test-support/chat-answers';
import { postJson, SAMPLE_JPEG_BASE64 } from './test-support/http';
import { startTestProxy, type TestProxy } from './test-support/start-test-proxy';

const METRICS_TOKEN = 'metrics-token-0123456789abcdef0123456789';
const MEAL = { image_base64: SAMPLE_JPEG_BASE64, context: {} };

let upstream: FakeAiServer;
let proxy: TestProxy;

beforeAll(async () => {
  upstream = await startFakeAiServer();
  proxy = await startTestProxy({ upstreamBaseUrl: upstream.origin, requestsPerMinute: 2, metricsToken: METRICS_TOKEN });
});
afterAll(async () => {
  await proxy.close();
  await upstream.close();
});

function scrape(token: string | undefined): Promise<Response> {
  return fetch(`${proxy.baseUrl}/metrics`, token === undefined ? {} : { headers: { authorization: `Bearer ${token}` } });
}

/** The value of the sample with exactly this name and these labels. */
function sample(text: string, series: string): number | undefined {
  // The space after the series keeps a name from matching a longer one that begins with it.
  // Comment lines start with "#", so they never match.
  const line = text.split('\n').find((each) => each.startsWith(`${series} `));
  return line === undefined ? undefined : Number(line.slice(series.length + 1));
}

it('counts requests by route and status, upstream latency and limit refusals in the Prometheus text format', async () => {
  upstream.answerWith(chatAnswerWithObject({ components: [] }));
  expect((await postJson(proxy.mealUrl, MEAL)).status).toBe(200);
  upstream.answerWith(statusAnswer(500, 'down'));
  expect((await postJson(proxy.recipeUrl, { text: 'soup' })).status).toBe(502);
  // The meal and the recipe call above each took a place, the failed one too, so this third
  // request finds the limit of 2 full.
  expect((await postJson(proxy.mealUrl, MEAL)).status).toBe(429);
  // The token is checked before the limits, so this gives 401 although the minute is full.
  expect((await postJson(proxy.mealUrl, MEAL, { token: null })).status).toBe(401);

  const response = await scrape(METRICS_TOKEN);
  expect(response.status).toBe(200);
  expect(response.headers.get('content-type')).toMatch(/^text\/plain; version=0\.0\.4/);
  const text = await response.text();
  expect(sample(text, 'morvel_proxy_requests_total{route="/analyze",status="200"}')).toBe(1);
  expect(sample(text, 'morvel_proxy_requests_total{route="/analyze/recipe",status="502"}')).toBe(1);
  expect(sample(text, 'morvel_proxy_requests_total{route="/analyze",status="429"}')).toBe(1);
  expect(sample(text, 'morvel_proxy_requests_total{route="/analyze",status="401"}')).toBe(1);
  expect(sample(text, 'morvel_proxy_limit_refusals_total{limit="install-minute"}')).toBe(1);
  // Only calls that went on to the upstream are timed: the "/analyze" requests that ended in 429
  // and 401 add nothing here.
  expect(sample(text, 'morvel_proxy_upstream_duration_seconds_count{route="/analyze",outcome="ok"}')).toBe(1);
  expect(sample(text, 'morvel_proxy_upstream_duration_seconds_bucket{route="/analyze/recipe",outcome="status",le="+Inf"}')).toBe(1);
  // The scrape's own connection is open while the text is built; kept-alive ones may add to it.
  expect(sample(text, 'morvel_proxy_open_connections')).toBeGreaterThanOrEqual(1);
  // Every sample line is a name, optional labels and a number.
  for (const line of text.trim().split('\n').filter((each) => !each.startsWith('#'))) {
    expect(line).toMatch(/^[a-z_]+(\{[a-z_]+="[^"]*"(,[a-z_]+="[^"]*")*\})? -?[0-9.e+-]+$/);
  }
});

it('shows metrics only with their own token, and not at all without the setting', async () => {
  // The app token opens the model routes but not the metrics.
  for (const token of [undefined, 'wrong-token-0123456789abcdef0123456789', proxy.token]) {
    const response = await scrape(token);
    expect(response.status).toBe(401);
    expect(await response.text()).toBe('');
  }
  const without = await startTestProxy({ upstreamBaseUrl: upstream.origin });
  try {
    expect((await fetch(`${without.baseUrl}/metrics`, { headers: { authorization: `Bearer ${METRICS_TOKEN}` } })).status).toBe(404);
  } finally {
    await without.close();
  }
});
