/*
 * Exercises the meal vision clients over real HTTP against a local fake server, and the mock
 * client without any server. One server is started for the whole file and shared: a test that
 * sends a request first sets the answer with `answerWith`, then calls `analyze`, then may read the
 * newest entry of `requests`. Because of that shared state, the order within a test matters, and
 * `requests.at(-1)` only means "my request" while tests run one after another.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MealContexts } from '../../../domain/entities/meal-analysis';
import { AiRequestError } from '../ai-chat/ai-http';
import { AiAnswerFormatError } from '../ai-chat/chat-decoding';
import { MEAL_VISION_SYSTEM_PROMPT } from '../ai-chat/system-prompts';
import { jsonAnswer, startFakeAiServer, type FakeAiServer } from '../ai-chat/testing/fake-ai-server';
import {
  createMealVisionClient,
  MockMealVisionClient,
  OpenRouterMealVisionClient,
  ProxyMealVisionClient,
} from './meal-vision-client';

const fetchFn = (input: string, init: RequestInit) => fetch(input, init);
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xdb, 0x00, 0x43]);
/**
 * The six bytes above in base64: ff d8 ff gives "/9j/" and db 00 43 gives "2wBD". The length is a
 * multiple of three, so there is no padding. Change both constants together.
 */
const JPEG_BASE64 = '/9j/2wBD';
const CONTEXT = MealContexts.create({ knownIngredients: ['120g beef'], cookingMethod: 'stir-fried' });
const ANSWER = {
  components: [
    { name: 'beef', estimated_grams: 120, candidate_foods: ['beef'], confidence: 'high', source_of_estimate: 'stated' },
    { name: 'oil', estimated_grams: 10, candidate_foods: ['olive oil'], confidence: 'low', source_of_estimate: 'inferred' },
  ],
  notes: 'Oil is a guess.',
};
/**
 * What `ANSWER` must decode to: snake_case keys become camelCase, and `source_of_estimate` becomes
 * a boolean, "stated" giving `inferred: false` and "inferred" giving `inferred: true`.
 */
const ANALYSIS = {
  components: [
    { name: 'beef', estimatedGrams: 120, candidateFoods: ['beef'], confidence: 'high', inferred: false },
    { name: 'oil', estimatedGrams: 10, candidateFoods: ['olive oil'], confidence: 'low', inferred: true },
  ],
  notes: 'Oil is a guess.',
};

let service: FakeAiServer;
beforeAll(async () => {
  service = await startFakeAiServer();
});
afterAll(() => service.close());

/**
 * Wraps content in the chat completion envelope that the OpenRouter client unwraps. The proxy
 * tests send `ANSWER` bare, since that client parses the response body itself.
 */
function chat(content: unknown): unknown {
  return { id: 'gen-1', choices: [{ index: 0, message: { role: 'assistant', content } }] };
}

describe('OpenRouterMealVisionClient against a fake OpenRouter', () => {
  // A function rather than a constant, because the describe body runs while tests are being
  // collected, before `beforeAll` has assigned `service`.
  const client = () => new OpenRouterMealVisionClient('sk-or-v1-k3y', 'google/gemini-3.1-flash-lite', fetchFn, service.origin);

  it('sends the exact body and headers and reads a fenced answer', async () => {
    // The JSON sits inside a Markdown code fence, so this passes only if the fence is removed
    // before parsing.
    service.answerWith(jsonAnswer(200, chat('```json\n' + JSON.stringify(ANSWER) + '\n```')));
    await expect(client().analyze(CONTEXT, JPEG)).resolves.toEqual(ANALYSIS);
    const request = service.requests.at(-1)!;
    expect(request.path).toBe('/api/v1/chat/completions');
    expect(request.headers['authorization']).toBe('Bearer sk-or-v1-k3y');
    expect(request.headers['content-type']).toBe('application/json');
    expect(request.headers['x-title']).toBe('Morvel');
    // The context travels as indented JSON inside a text message. An empty `portion_guesses` is
    // still written, while the unset vessel is left out.
    const expectedText =
      'User-provided context (treat as hard constraints):\n{\n  "known_ingredients": [\n    "120g beef"\n  ],\n  "portion_guesses": [],\n  "cooking_method": "stir-fried"\n}';
    // Compared as a string, so key order and spacing count as well as values. `JSON.stringify`
    // escapes the prompt and the context's line breaks as they appear inside the body.
    expect(request.body).toBe(
      '{"model":"google/gemini-3.1-flash-lite","response_format":{"type":"json_object"},"messages":[' +
        `{"role":"system","content":${JSON.stringify(MEAL_VISION_SYSTEM_PROMPT)}},` +
        `{"role":"user","content":[{"type":"text","text":${JSON.stringify(expectedText)}},` +
        `{"type":"image_url","image_url":{"url":"data:image/jpeg;base64,${JPEG_BASE64}"}}]}]}`,
    );
  });

  // Answers that hold no JSON object resolve to an empty analysis instead of rejecting, so callers
  // see "nothing recognised" rather than an error.
  it.each([
    ['prose', chat('This looks like a stir-fry with beef.')],
    ['an envelope without choices', { error: null }],
    ['a JSON list as content', chat('[1,2]')],
  ])('an answer of %s is the empty analysis', async (_name, body) => {
    service.answerWith(jsonAnswer(200, body));
    await expect(client().analyze(CONTEXT, JPEG)).resolves.toEqual({ components: [] });
  });

  it('quoted grams are a format error', async () => {
    // Unlike the cases above, this is a readable object with a wrongly typed field: "120" is
    // neither converted to 120 nor dropped, and the whole call rejects.
    service.answerWith(jsonAnswer(200, chat('{"components":[{"name":"rice","estimated_grams":"120"}]}')));
    await expect(client().analyze(CONTEXT, JPEG)).rejects.toBeInstanceOf(AiAnswerFormatError);
  });

  it('a refused key fails with its kind and without the key in the message', async () => {
    service.answerWith(jsonAnswer(401, { error: { message: 'User not found.', code: 401 } }));
    // Turns the rejection into a value so that several properties can be checked. Had the call
    // resolved, `error` would be an analysis and the instance check would fail.
    const error = await client().analyze(CONTEXT, JPEG).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(AiRequestError);
    expect((error as AiRequestError).kind).toBe('refused');
    expect((error as AiRequestError).message).not.toContain('k3y');
  });

  it('leaving the screen cancels a slow answer', async () => {
    // The answer is valid but held back for 5 seconds while the abort comes after 50 ms, so a
    // rejection of kind "cancelled" can only stem from the signal.
    service.answerWith((_request, response) => setTimeout(() => response.end(JSON.stringify(chat('{}'))), 5_000));
    const controller = new AbortController();
    const pending = client().analyze(CONTEXT, JPEG, { signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    await expect(pending).rejects.toMatchObject({ kind: 'cancelled' });
  });
});

describe('ProxyMealVisionClient against a fake proxy', () => {
  it('posts image and context to the endpoint as configured, with the token', async () => {
    service.answerWith(jsonAnswer(200, ANSWER));
    // The query string in the URL shows that the endpoint is used unchanged, with no path
    // appended.
    const client = createMealVisionClient({ VISION_PROXY_URL: `${service.origin}/v1/meal?v=2`, VISION_PROXY_TOKEN: 'abc123def456' }, fetchFn, {
      installId: '0123456789abcdef0123456789abcdef',
    });
    await expect(client.analyze(CONTEXT, JPEG)).resolves.toEqual(ANALYSIS);
    const request = service.requests.at(-1)!;
    expect(request.path).toBe('/v1/meal?v=2');
    expect(request.headers['x-app-token']).toBe('abc123def456');
    expect(request.headers['x-install-id']).toBe('0123456789abcdef0123456789abcdef');
    expect(request.headers['authorization']).toBeUndefined();
    // Here the context is a nested object in compact JSON, not text inside a message as with
    // OpenRouter, and no model or prompt is sent.
    expect(request.body).toBe(
      `{"image_base64":"${JPEG_BASE64}","context":{"known_ingredients":["120g beef"],"portion_guesses":[],"cooking_method":"stir-fried"}}`,
    );
  });

  it('an empty token sends no token header; an empty body is the empty analysis', async () => {
    service.answerWith(jsonAnswer(200, ''));
    // No options are passed, so there is no install id either, and both optional headers must be
    // missing altogether rather than sent empty.
    const client = createMealVisionClient({ VISION_PROXY_URL: `${service.origin}/meal`, VISION_PROXY_TOKEN: '' }, fetchFn);
    await expect(client.analyze(MealContexts.create({}), JPEG)).resolves.toEqual({ components: [] });
    expect(service.requests.at(-1)!.headerNames).not.toContain('x-app-token');
    expect(service.requests.at(-1)!.headerNames).not.toContain('x-install-id');
  });

  it('a service error fails with its status', async () => {
    service.answerWith(jsonAnswer(503, 'upstream down'));
    const client = new ProxyMealVisionClient(`${service.origin}/meal`, undefined, fetchFn);
    // A 503 keeps its number under kind "status", whereas the 401 in the OpenRouter tests is
    // reported as "refused".
    await expect(client.analyze(CONTEXT, JPEG)).rejects.toMatchObject({ kind: 'status', status: 503 });
  });
});

describe('createMealVisionClient', () => {
  // The last row sets both services and expects the proxy, which fixes the precedence. Only
  // construction is tested, so no request goes out.
  it.each([
    ['nothing set', {}, MockMealVisionClient],
    ['only a key', { OPENROUTER_API_KEY: 'sk' }, OpenRouterMealVisionClient],
    ['a proxy URL and a key', { VISION_PROXY_URL: 'https://p.example/a', OPENROUTER_API_KEY: 'sk' }, ProxyMealVisionClient],
  ])('%s', (_name, settings, type) => {
    expect(createMealVisionClient(settings, fetchFn)).toBeInstanceOf(type);
  });
});

describe('MockMealVisionClient', () => {
  it('returns the known ingredients at 120 g, then the inferred oil', async () => {
    const analysis = await new MockMealVisionClient().analyze(MealContexts.create({ knownIngredients: ['egg', 'toast'] }), JPEG);
    // Each known ingredient serves as its own only candidate food, and the oil is appended after
    // them.
    expect(analysis.components.map((c) => [c.name, c.estimatedGrams, c.candidateFoods, c.confidence, c.inferred])).toEqual([
      ['egg', 120, ['egg'], 'high', false],
      ['toast', 120, ['toast'], 'high', false],
      ['cooking oil', 15, ['olive oil'], 'low', true],
    ]);
    expect(analysis.notes).toBe('Oil inferred from cooking method \u2014 verify the amount.');
  });

  it('without known ingredients returns beef and rice before the oil', async () => {
    // A vessel alone leaves `knownIngredients` empty, which is what selects the stock meal.
    const analysis = await new MockMealVisionClient().analyze(MealContexts.create({ vessel: 'bowl' }), JPEG);
    expect(analysis.components.map((c) => [c.name, c.estimatedGrams, c.candidateFoods])).toEqual([
      ['beef', 150, ['beef', 'ground beef']],
      ['white rice', 120, ['rice']],
      ['cooking oil', 15, ['olive oil']],
    ]);
  });

  it('names the oil and writes its note in German for German foods, still searching the same food', async () => {
    const analysis = await new MockMealVisionClient().analyze(MealContexts.create({ knownIngredients: ['Ei'] }), JPEG, { language: 'de' });
    // Only the displayed name is translated. The candidate stays "olive oil", so the food lookup
    // gets the same term in both languages.
    expect(analysis.components.at(-1)).toMatchObject({ name: 'Speiseöl', candidateFoods: ['olive oil'], inferred: true });
    expect(analysis.notes).toBe('Öl aus der Zubereitungsart abgeleitet \u2014 prüfe die Menge.');
  });
});
