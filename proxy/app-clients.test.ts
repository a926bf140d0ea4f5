/*
 * Checks that the app's clients behave the same whether they call the chat service directly or go
 * through the proxy. One fake upstream serves both roads and records what it receives, so a test
 * can compare the chat request bodies as well as the parsed results. The servers are shared by the
 * whole file and start before the first test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startFakeAiServer, type FakeAiServer } from '../src/data/sources/ai-chat/testing/fake-ai-server';
import { OpenRouterRecipeImportClient, ProxyRecipeImportClient } from '../src/data/sources/recipe-import/recipe-import-client';
import { OpenRouterMealVisionClient, ProxyMealVisionClient } from '../src/data/sources/vision/meal-vision-client';
import { newInstallId } from '../src/data/sources/ai-chat';
import { MealContexts } from '../src/domain/entities/meal-analysis';
import { chatAnswer, chatAnswerWithObject } from './test-support/chat-answers';
import { startTestProxy, TEST_OPENROUTER_KEY, type TestProxy } from './test-support/start-test-proxy';

// The app's own clients on both roads: straight to the fake OpenRouter, and through the proxy to it.
const MODEL = 'vendor/vision-model';
/**
 * 37 shares no factor with 256, so the bytes run through all 256 values before repeating: 0, 37,
 * 74, and 3 at index 7. The length leaves one byte over a multiple of three, so base64 of it needs
 * padding.
 */
const PHOTO = new Uint8Array(Array.from({ length: 3001 }, (_, index) => (index * 37) % 256));
// The id the app makes for itself is one the proxy takes.
const INSTALL_ID = newInstallId();
/**
 * The spaces around the toast entry are deliberate input: both roads must treat them alike for the
 * chat bodies to match.
 */
const CONTEXT = MealContexts.create({ knownIngredients: ['egg', ' 120 g toast '], vessel: 'plate', cookingMethod: 'fried' });

let upstream: FakeAiServer;
let proxy: TestProxy;

// The fake starts first because the proxy needs its origin. The limit of 100 leaves ample room for
// the five proxied calls here, which share one install id.
beforeAll(async () => {
  upstream = await startFakeAiServer();
  proxy = await startTestProxy({ upstreamBaseUrl: upstream.origin, model: MODEL, requestsPerMinute: 100 });
});
afterAll(async () => {
  await proxy.close();
  await upstream.close();
});

/** Runs the call on both roads and returns both results and the chat bodies the fake received. */
async function bothRoads<T>(direct: () => Promise<T>, proxied: () => Promise<T>): Promise<{ results: [T, T]; bodies: [string, string] }> {
  // The fake's record grows across tests, so only requests after this point belong to this call.
  const before = upstream.requests.length;
  // The roads run one after the other, never in parallel, so that index 0 is the direct request
  // and index 1 the proxied one.
  const directResult = await direct();
  const proxiedResult = await proxied();
  const bodies = upstream.requests.slice(before).map((request) => request.body);
  // Fails if a road never reached the fake or called it more than once, before the empty-string
  // fallbacks below could hide it.
  expect(bodies).toHaveLength(2);
  return { results: [directResult, proxiedResult], bodies: [bodies[0] ?? '', bodies[1] ?? ''] };
}

describe('the app through the proxy and straight to OpenRouter', () => {
  // Factories, not instances: this body runs while tests are collected, before beforeAll has
  // assigned the servers.
  const meals = {
    direct: () => new OpenRouterMealVisionClient(TEST_OPENROUTER_KEY, MODEL, fetch, upstream.origin),
    proxied: () => new ProxyMealVisionClient(proxy.mealUrl, proxy.token, fetch, INSTALL_ID),
  };
  const recipes = {
    direct: () => new OpenRouterRecipeImportClient(TEST_OPENROUTER_KEY, MODEL, fetch, upstream.origin),
    proxied: () => new ProxyRecipeImportClient(proxy.recipeUrl, proxy.token, fetch, INSTALL_ID),
  };

  // The full answer mixes in a number among the foods, an upper-case confidence and a blank name.
  // The expected outcome is agreement between the roads, not particular values; for prose too,
  // neither road may throw.
  it.each([
    ['a full answer', chatAnswerWithObject({
      components: [
        { name: 'egg', estimated_grams: 120, candidate_foods: ['egg', 7], confidence: 'high', source_of_estimate: 'stated' },
        { name: ' oil ', estimated_grams: 12.5, confidence: 'LOW', source_of_estimate: 'inferred' },
        { name: '   ' },
      ],
      notes: 'Oil is a guess.',
    })],
    ['prose', chatAnswer('Looks like breakfast to me.')],
  ])('a meal photo sends the same chat request and gives the same analysis on %s', async (_case, answer) => {
    upstream.answerWith(answer);
    const { results, bodies } = await bothRoads(
      () => meals.direct().analyze(CONTEXT, PHOTO),
      () => meals.proxied().analyze(CONTEXT, PHOTO),
    );
    expect(bodies[1]).toBe(bodies[0]);
    expect(results[1]).toEqual(results[0]);
  });

  it('a recipe, pasted or photographed, sends the same chat request and gives the same draft', async () => {
    upstream.answerWith(chatAnswerWithObject({
      name: ' Pancakes ',
      servings: 2.5,
      components: [{ name: 'flour', estimated_grams: 200, candidate_foods: ['wheat flour'], confidence: 'high', source_of_estimate: 'stated' }],
    }));
    const text = await bothRoads(
      () => recipes.direct().fromText('Pancakes\n200 g flour'),
      () => recipes.proxied().fromText('Pancakes\n200 g flour'),
    );
    expect(text.bodies[1]).toBe(text.bodies[0]);
    expect(text.results[1]).toEqual(text.results[0]);
    // Pins the cleaning itself: the name is trimmed and 2.5 servings become 3. Checking the direct
    // result is enough, as the proxied one was just found equal.
    expect(text.results[0]).toMatchObject({ name: 'Pancakes', servings: 3 });

    const image = await bothRoads(() => recipes.direct().fromImage(PHOTO), () => recipes.proxied().fromImage(PHOTO));
    expect(image.bodies[1]).toBe(image.bodies[0]);
    expect(image.results[1]).toEqual(image.results[0]);
  });

  it('a proxy error reaches the app as an error, like an OpenRouter error', async () => {
    // Grams sent as a string make the answer unusable: the direct client rejects it, and the proxy
    // turns it into a 502.
    upstream.answerWith(chatAnswerWithObject({ components: [{ name: 'egg', estimated_grams: '120' }] }));
    await expect(meals.direct().analyze(CONTEXT, PHOTO)).rejects.toThrow();
    await expect(meals.proxied().analyze(CONTEXT, PHOTO)).rejects.toMatchObject({ kind: 'status', status: 502 });
  });
});
