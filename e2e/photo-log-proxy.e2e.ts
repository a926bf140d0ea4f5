/*
 * Sends a photo from the app through a locally started proxy to a fake AI server, and checks what
 * arrives at each end. The servers are started once for the suite; the app learns the proxy's
 * address and token from an intercepted .env request. Requests are observed twice, as they leave
 * the page and as they reach the fake server, which shows what the proxy replaces or holds back.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { chatAnswerWithObject } from '../proxy/test-support/chat-answers';
import { startTestProxy, TEST_OPENROUTER_KEY, type TestProxy } from '../proxy/test-support/start-test-proxy';
import { startFakeAiServer, type FakeAiServer } from '../src/data/sources/ai-chat/testing/fake-ai-server';
import { SATURDAY_MORNING } from './diary-steps';
import { card, cardNames, choosePhoto, dataUriJpeg, jpegSize, testJpeg } from './photo-steps';
import { appSessionsPerTest, baseURL } from './support/app';
import { finishOnboardingAt } from './support/onboarding';

/**
 * Kept as an object, since the helper that builds the chat answer takes it in that form.
 */
const ANSWER = {
  components: [
    { name: 'white rice', estimated_grams: 180, candidate_foods: ['white rice', 'rice'], confidence: 'medium', source_of_estimate: 'observed' },
    { name: 'olive oil', estimated_grams: 10, candidate_foods: ['olive oil'], confidence: 'low', source_of_estimate: 'inferred' },
  ],
  notes: 'Oil amount is a guess.',
};

type Part = { type: string; text?: string; image_url?: { url: string } };

// The public build's road: the app holds only the proxy's URL and token; the proxy asks OpenRouter
// (a fake on 127.0.0.1) with its own key.
describe('photo log through the vision proxy', () => {
  const app = appSessionsPerTest();
  let upstream: FakeAiServer;
  let proxy: TestProxy;

  beforeAll(async () => {
    upstream = await startFakeAiServer();
    // Needs the fake server's origin, so that one is started first. The proxy gets the app's bare
    // origin, without a path, which is the form a browser sends in the Origin header.
    proxy = await startTestProxy({ upstreamBaseUrl: upstream.origin, allowedOrigins: [new URL(baseURL()).origin] });
  });
  afterAll(async () => {
    // Closed in reverse order of starting, so the proxy never runs without the server it forwards
    // to.
    await proxy.close();
    await upstream.close();
  });

  it('sends the photo and context through the proxy, which asks OpenRouter with its own key, and shows the estimate', async () => {
    upstream.answerWith(chatAnswerWithObject(ANSWER));
    const { context, page } = await app.open();
    // Supplies only the proxy's URL and token. No OpenRouter key is given to the app here, so the
    // one seen upstream must come from the proxy.
    await context.route('**/.env', (route) =>
      route.fulfill({ contentType: 'text/plain', body: `VISION_PROXY_URL=${proxy.mealUrl}\nVISION_PROXY_TOKEN=${proxy.token}\n` }),
    );
    await finishOnboardingAt(page, SATURDAY_MORNING);
    const sentInstallIds: string[] = [];
    // Registered before the analysis starts, or the request would be missed. Only POST counts,
    // which leaves out a CORS preflight to the same URL. A missing header is recorded as an empty
    // string and fails the comparison below.
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url() === proxy.mealUrl) sentInstallIds.push(request.headers()['x-install-id'] ?? '');
    });

    await page.locator('#diary-screen').getByRole('button', { name: 'Photo log' }).tap();
    const screen = page.locator('#photo-log-screen');
    await choosePhoto(page, 'Choose from gallery', await testJpeg(page));
    await screen.locator('#photo-known-ingredients textarea').fill('180 g rice');
    await screen.getByRole('button', { name: 'Analyze photo' }).tap();

    await expect.poll(() => cardNames(page), { timeout: 20_000 }).toEqual(['white rice', 'olive oil']);
    await screen.getByText('Oil amount is a guess.').waitFor();
    expect(await card(page, 'white rice').locator('.photo-bundle-grams').textContent()).toBe('180 g');

    expect(upstream.requests).toHaveLength(1);
    const request = upstream.requests[0];
    expect(request?.headers['authorization']).toBe(`Bearer ${TEST_OPENROUTER_KEY}`);
    // The app's token is meant for the proxy alone and must not travel on.
    expect(request?.headers['x-app-token']).toBeUndefined();
    const body = JSON.parse(request?.body ?? '{}') as { messages: { content: unknown }[] };
    const [text, image] = body.messages[1]?.content as Part[];
    expect(text?.text).toContain('"180 g rice"');
    // The picture arrives as a readable JPEG with its dimensions intact after passing through the
    // proxy.
    expect(jpegSize(dataUriJpeg(image?.image_url?.url ?? ''))).toEqual({ width: 640, height: 480 });
    // The app's install id, kept on the device, went with the request; the proxy keeps it to itself.
    const storedInstallId = await page.evaluate(() => localStorage.getItem('morvel.install-id'));
    expect(storedInstallId).toMatch(/^[0-9a-f]{32}$/);
    // Comparing with a one-element list also proves that the app posted just once.
    expect(sentInstallIds).toEqual([storedInstallId]);
    expect(request?.headers['x-install-id']).toBeUndefined();
  });
});
