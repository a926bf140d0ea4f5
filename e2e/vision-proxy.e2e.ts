import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeAiServer, type FakeAiServer } from '../src/data/sources/ai-chat/testing/fake-ai-server';
import { chatAnswerWithObject } from '../proxy/test-support/chat-answers';
import { startTestProxy, type TestProxy } from '../proxy/test-support/start-test-proxy';
import { appSessionsPerTest, baseURL } from './support/app';

// The page calls the proxy as the app does: a cross-origin POST with the token header, so Chromium
// sends a preflight first and lets the page read the answer only for an allowed origin.
describe('vision proxy from the app\'s origin', () => {
  const app = appSessionsPerTest();
  let upstream: FakeAiServer;
  let allowing: TestProxy;
  let refusing: TestProxy;

  beforeAll(async () => {
    upstream = await startFakeAiServer();
    upstream.answerWith(chatAnswerWithObject({ components: [{ name: 'rice', estimated_grams: 150 }] }));
    // The upstream starts first because both proxies need its address. An Origin header holds
    // scheme, host and port only, so the base URL is cut down to its origin.
    allowing = await startTestProxy({ upstreamBaseUrl: upstream.origin, allowedOrigins: [new URL(baseURL()).origin] });
    refusing = await startTestProxy({ upstreamBaseUrl: upstream.origin, allowedOrigins: ['https://app.elsewhere.test'] });
  });
  afterAll(async () => {
    await allowing.close();
    await refusing.close();
    await upstream.close();
  });

  it('answers the app\'s origin with the analysis and keeps other origins from reading it', async () => {
    // A page of the app's origin served beside the app (its privacy page): the app's own policy would refuse
    // a proxy it is not configured for before the proxy could answer.
    const { page } = await app.open({ path: '/privacypolicy.html' });
    const call = (url: string, token: string) =>
      page.evaluate(
        async ({ url, token }) => {
          try {
            const response = await fetch(url, {
              method: 'POST',
              headers: { 'Content-Type': 'application/json', 'x-app-token': token },
              body: JSON.stringify({ image_base64: 'AAAA', context: { known_ingredients: [], portion_guesses: [] } }),
            });
            return { status: response.status, body: await response.text() };
          } catch (error) {
            return { failed: String(error) };
          }
        },
        { url, token },
      );

    const answered = await call(allowing.mealUrl, allowing.token);
    expect(answered).toMatchObject({ status: 200 });
    expect(JSON.parse(answered.body ?? '')).toMatchObject({ components: [{ name: 'rice', estimated_grams: 150 }] });
    expect(await call(allowing.mealUrl, 'x'.repeat(52))).toEqual({ status: 401, body: '' });
    expect(await call(refusing.mealUrl, refusing.token)).toMatchObject({ failed: expect.stringMatching(/Failed to fetch/) });
  });
});
