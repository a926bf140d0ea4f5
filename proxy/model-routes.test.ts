/*
 * Drives the meal and recipe routes over HTTP through a running proxy, with a fake AI server as
 * its upstream. A test sets the fake's next answer, posts to the proxy, then checks both the reply
 * and what the fake recorded. Both servers are shared by the whole suite, so a marker taken before
 * each test separates its upstream requests from earlier ones.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MEAL_VISION_SYSTEM_PROMPT, RECIPE_IMPORT_SYSTEM_PROMPT } from '../src/data/sources/ai-chat';
import { startFakeAiServer, type FakeAiServer, type RecordedRequest } from '../src/data/sources/ai-chat/testing/fake-ai-server';
import { chatAnswer, chatAnswerWithObject } from './test-support/chat-answers';
import { postJson, SAMPLE_JPEG_BASE64 } from './test-support/http';
import { startTestProxy, TEST_OPENROUTER_KEY, type TestProxy } from './test-support/start-test-proxy';

/**
 * Holds only members and values that pass through the app's parsers unchanged, so the reply can be
 * compared with this same object.
 */
const MEAL_ANSWER = {
  components: [
    { name: 'white rice', estimated_grams: 180, candidate_foods: ['white rice', 'rice'], confidence: 'high', source_of_estimate: 'stated' },
    { name: 'cooking oil', estimated_grams: 10, candidate_foods: ['olive oil'], confidence: 'low', source_of_estimate: 'inferred' },
  ],
  notes: 'Oil amount is a guess.',
};
/**
 * The empty notes string is part of the check: it has to come back as '' and not be dropped.
 */
const RECIPE_ANSWER = {
  name: 'Pancakes',
  servings: 4,
  components: [{ name: 'flour', estimated_grams: 200, candidate_foods: ['wheat flour'], confidence: 'high', source_of_estimate: 'stated' }],
  notes: '',
};

let upstream: FakeAiServer;
/**
 * The fake's request list grows over the whole run; this is its length when the current test
 * began.
 */
let seenBefore = 0;
let proxy: TestProxy;

// The upstream starts first because the proxy needs its origin. The high minute limit keeps the
// suite's own calls from being refused with 429.
beforeAll(async () => {
  upstream = await startFakeAiServer();
  proxy = await startTestProxy({ upstreamBaseUrl: upstream.origin, model: 'vendor/vision-model', requestsPerMinute: 1000 });
});
afterAll(async () => {
  await proxy.close();
  await upstream.close();
});
beforeEach(() => {
  seenBefore = upstream.requests.length;
});

/**
 * With 3 requests recorded before the test, slice(3) leaves just those the test caused.
 */
function upstreamRequests(): readonly RecordedRequest[] {
  return upstream.requests.slice(seenBefore);
}

/**
 * Applied by a cast, so nothing is verified at run time; the unknown members are left for the
 * assertions to check.
 */
interface SentChatBody {
  readonly model: unknown;
  readonly response_format: unknown;
  readonly messages: readonly { readonly role: string; readonly content: unknown }[];
}

/**
 * Also asserts that the test caused exactly one upstream call, so a repeated call fails here
 * before any body is read.
 */
function onlyUpstreamBody(): SentChatBody {
  const requests = upstreamRequests();
  expect(requests).toHaveLength(1);
  return JSON.parse(requests[0]?.body ?? '') as SentChatBody;
}

describe('meal analysis', () => {
  it('answers with the model\'s object and sends the upstream exactly one chat request with the server\'s key', async () => {
    upstream.answerWith(chatAnswerWithObject(MEAL_ANSWER));
    const context = { known_ingredients: ['rice 180 g'], portion_guesses: [], cooking_method: 'fried' };
    const response = await postJson(proxy.mealUrl, { image_base64: SAMPLE_JPEG_BASE64, context });

    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^application\/json/);
    expect(await response.json()).toEqual(MEAL_ANSWER);

    const request = upstreamRequests()[0];
    expect(request?.method).toBe('POST');
    expect(request?.path).toBe('/api/v1/chat/completions');
    expect(request?.headers.authorization).toBe(`Bearer ${TEST_OPENROUTER_KEY}`);
    expect(request?.headers['content-type']).toBe('application/json');
    expect(request?.headers['x-title']).toBe('Morvel');
    // The app's token is meant for the proxy and must not travel on to the model service.
    expect(request?.headers['x-app-token']).toBeUndefined();
    // Comparing the filtered list fixes order and count as well: a header sent twice would pass
    // the lookups above but fail here.
    expect(request?.headerNames.filter((name) => ['authorization', 'content-type', 'x-title'].includes(name))).toEqual([
      'authorization',
      'content-type',
      'x-title',
    ]);

    const body = onlyUpstreamBody();
    // Array equality is ordered, so this pins the sequence of the members and rules out extra
    // ones.
    expect(Object.keys(body)).toEqual(['model', 'response_format', 'messages']);
    expect(body.model).toBe('vendor/vision-model');
    expect(body.response_format).toEqual({ type: 'json_object' });
    const [system, user] = body.messages;
    expect(system?.role).toBe('system');
    expect(system?.content).toBe(MEAL_VISION_SYSTEM_PROMPT);
    // The prompt is compared character by character, including the two-space indent. No vessel was
    // sent, so no vessel key may appear, while the empty portion_guesses is still printed.
    expect(user).toEqual({
      role: 'user',
      content: [
        {
          type: 'text',
          text: 'User-provided context (treat as hard constraints):\n{\n  "known_ingredients": [\n    "rice 180 g"\n  ],\n  "portion_guesses": [],\n  "cooking_method": "fried"\n}',
        },
        { type: 'image_url', image_url: { url: `data:image/jpeg;base64,${SAMPLE_JPEG_BASE64}` } },
      ],
    });
  });

  it('asks from the photo alone when the context is empty', async () => {
    upstream.answerWith(chatAnswerWithObject(MEAL_ANSWER));
    await postJson(proxy.mealUrl, { image_base64: SAMPLE_JPEG_BASE64, context: { known_ingredients: [], portion_guesses: [] } });
    const content = onlyUpstreamBody().messages[1]?.content as { text?: string }[];
    expect(content[0]?.text).toBe('No additional context was provided. Estimate from the photo alone.');
  });

  // Rows pair the upstream content with the reply expected. Prose, arrays and null become {},
  // fences are removed, and split parts are joined. In the last row the name is trimmed, the
  // absent candidate_foods and confidence become [] and 'medium', 'observed' comes back as
  // 'stated', and the entry 'x', colour and mood disappear.
  it.each([
    ['plain prose', 'I think this is a plate of rice with some oil.', {}],
    ['a JSON array', '[{"name":"rice"}]', {}],
    ['no content', null, {}],
    ['a fenced json block', '```json\n{"components":[],"notes":"fenced"}\n```', { components: [], notes: 'fenced' }],
    ['content parts', [{ type: 'text', text: '{"components":' }, { type: 'text', text: '[]}' }], { components: [] }],
    [
      'members outside the schema',
      JSON.stringify({ components: [{ name: ' rice ', estimated_grams: 120, source_of_estimate: 'observed', colour: 'white' }, 'x'], mood: 'happy' }),
      { components: [{ name: 'rice', estimated_grams: 120, candidate_foods: [], confidence: 'medium', source_of_estimate: 'stated' }] },
    ],
  ])('sends only a JSON object in the app\'s schema on: %s', async (_case, content, expected) => {
    upstream.answerWith(chatAnswer(content));
    const response = await postJson(proxy.mealUrl, { image_base64: SAMPLE_JPEG_BASE64, context: { known_ingredients: [] } });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual(expected);
  });
});

describe('recipe import', () => {
  it('turns pasted text into the recipe object', async () => {
    upstream.answerWith(chatAnswerWithObject(RECIPE_ANSWER));
    const response = await postJson(proxy.recipeUrl, { text: 'Pancakes\n200 g flour' });
    expect(response.status).toBe(200);
    expect(await response.json()).toEqual(RECIPE_ANSWER);
    const body = onlyUpstreamBody();
    expect(body.model).toBe('vendor/vision-model');
    expect(body.messages[0]).toEqual({ role: 'system', content: RECIPE_IMPORT_SYSTEM_PROMPT });
    expect(body.messages[1]).toEqual({ role: 'user', content: 'Recipe to import:\n\nPancakes\n200 g flour' });
  });

  it('turns a screenshot into the recipe object', async () => {
    upstream.answerWith(chatAnswerWithObject(RECIPE_ANSWER));
    const response = await postJson(proxy.recipeUrl, { image_base64: SAMPLE_JPEG_BASE64 });
    expect(await response.json()).toEqual(RECIPE_ANSWER);
    // The instruction text comes before the image, and the screenshot takes the same data URL form
    // as a meal photo.
    expect(onlyUpstreamBody().messages[1]).toEqual({
      role: 'user',
      content: [
        { type: 'text', text: 'Extract the recipe shown in this image.' },
        { type: 'image_url', image_url: { url: `data:image/jpeg;base64,${SAMPLE_JPEG_BASE64}` } },
      ],
    });
  });
});

describe('malformed requests', () => {
  // The rows hold functions instead of URLs, because the table is built while tests are collected,
  // before beforeAll has started the proxy.
  it.each([
    ['meal without an image', mealEndpoint(), { context: {} }],
    ['meal image that is not Base64', mealEndpoint(), { image_base64: 'not base64!', context: {} }],
    ['meal ingredients that are not texts', mealEndpoint(), { image_base64: SAMPLE_JPEG_BASE64, context: { known_ingredients: [1] } }],
    ['recipe with both forms', recipeEndpoint(), { text: 'x', image_base64: SAMPLE_JPEG_BASE64 }],
    ['recipe with neither form', recipeEndpoint(), {}],
    ['recipe with blank text', recipeEndpoint(), { text: '   ' }],
    ['a body that is not JSON', mealEndpoint(), '{"image_base64":'],
    ['a JSON array body', recipeEndpoint(), '[]'],
  ])('refuses %s with 400 and never calls the model', async (_case, endpoint, body) => {
    const response = await postJson(endpoint(), body);
    expect(response.status).toBe(400);
    // Shows that the body was refused before any model call was made, not merely that the caller
    // got a 400.
    expect(upstreamRequests()).toHaveLength(0);
  });
});

/**
 * Reads proxy when the returned function is called, not when the row is built. Being a function
 * declaration, it is hoisted and can be used in the table above.
 */
function mealEndpoint(): () => string {
  return () => proxy.mealUrl;
}
function recipeEndpoint(): () => string {
  return () => proxy.recipeUrl;
}
