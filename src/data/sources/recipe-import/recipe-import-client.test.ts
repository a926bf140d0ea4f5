/*
 * Drives the recipe import clients through real HTTP requests to a local fake AI server, and the
 * offline mock client directly on text. One server serves the whole file: a test sets its answer
 * with `answerWith`, makes the call, then inspects the newest entry of `service.requests`. The
 * answer must therefore be set before the call, and tests that send requests must not run
 * concurrently. The OpenRouter and proxy answers carry the same recipe, so both are held to the
 * same draft. The last block checks the text limit on every client.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RECIPE_IMPORT_SYSTEM_PROMPT } from '../ai-chat/system-prompts';
import { hangingAnswer, jsonAnswer, startFakeAiServer, type FakeAiServer } from '../ai-chat/testing/fake-ai-server';
import { AiRequestError } from '../ai-chat/ai-http';
import {
  createRecipeImportClient,
  MockRecipeImportClient,
  OpenRouterRecipeImportClient,
  ProxyRecipeImportClient,
  RecipeTextTooLongError,
} from './recipe-import-client';
import { MAX_RECIPE_TEXT_CHARS } from '../../../domain/entities/meal-analysis';

const fetchFn = (input: string, init: RequestInit) => fetch(input, init);
/**
 * The first four bytes of the PNG signature, which are "iVBORw==" in base64; the request bodies
 * below expect that text.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);

/**
 * Assigned only in `beforeAll`, after the `describe` bodies have been collected, so clients that
 * need its origin are built inside tests or by functions called from them.
 */
let service: FakeAiServer;
beforeAll(async () => {
  service = await startFakeAiServer();
});
afterAll(() => service.close());

/**
 * The recipe in the service's own field names. Against `DRAFT` it shows the conversion: 2.5
 * servings become 3, and an estimate marked "stated" becomes `inferred: false`.
 */
const RECIPE_ANSWER = {
  name: 'Pancakes',
  servings: 2.5,
  components: [{ name: 'flour', estimated_grams: 200, candidate_foods: ['wheat flour'], confidence: 'high', source_of_estimate: 'stated' }],
};
const DRAFT = {
  name: 'Pancakes',
  servings: 3,
  components: [{ name: 'flour', estimatedGrams: 200, candidateFoods: ['wheat flour'], confidence: 'high', inferred: false }],
};

describe('OpenRouterRecipeImportClient against a fake OpenRouter', () => {
  const client = () => new OpenRouterRecipeImportClient('sk-or-v1-k3y', 'x/model', fetchFn, service.origin);

  // The model's content comes as a list of text parts here and as a plain string in the next test,
  // so both shapes have to be read. The body is compared as text, which fixes the field order and
  // rules out extra fields.
  it('sends pasted text as a plain user message after the recipe prompt', async () => {
    service.answerWith(jsonAnswer(200, { choices: [{ message: { content: [{ type: 'text', text: JSON.stringify(RECIPE_ANSWER) }] } }] }));
    await expect(client().fromText('Pancakes\n200 g flour')).resolves.toEqual(DRAFT);
    const request = service.requests.at(-1)!;
    expect(request.path).toBe('/api/v1/chat/completions');
    expect(request.headers['authorization']).toBe('Bearer sk-or-v1-k3y');
    expect(request.body).toBe(
      '{"model":"x/model","response_format":{"type":"json_object"},"messages":[' +
        `{"role":"system","content":${JSON.stringify(RECIPE_IMPORT_SYSTEM_PROMPT)}},` +
        `{"role":"user","content":"Recipe to import:\\n\\nPancakes\\n200 g flour"}]}`,
    );
  });

  // The model's reply is not JSON, yet the result is an empty draft instead of an error. The data
  // URI says JPEG although the bytes are PNG.
  it('sends a screenshot as a JPEG data URI whatever its format', async () => {
    service.answerWith(jsonAnswer(200, { choices: [{ message: { content: 'no recipe here' } }] }));
    await expect(client().fromImage(PNG)).resolves.toEqual({ name: '', servings: 1, components: [] });
    const body = JSON.parse(service.requests.at(-1)!.body) as { messages: { content: unknown }[] };
    expect(body.messages[1]?.content).toEqual([
      { type: 'text', text: 'Extract the recipe shown in this image.' },
      { type: 'image_url', image_url: { url: 'data:image/jpeg;base64,iVBORw==' } },
    ]);
  });

  it('a hanging answer stops when the user leaves', async () => {
    service.answerWith(hangingAnswer);
    const controller = new AbortController();
    const pending = client().fromText('x', { signal: controller.signal });
    setTimeout(() => controller.abort(), 50);
    // Turns the rejection into a value to inspect. Should the promise resolve instead, the draft
    // would fail the `AiRequestError` check.
    const error = await pending.catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(AiRequestError);
    expect((error as AiRequestError).kind).toBe('cancelled');
  });
});

describe('ProxyRecipeImportClient against a fake proxy', () => {
  // The factory has to produce the same `/v1/meal/recipe` with or without the trailing slash,
  // without doubling it.
  it.each([`/v1/meal`, `/v1/meal/`])('posts text and images to the recipe endpoint beside %s', async (path) => {
    service.answerWith(jsonAnswer(200, RECIPE_ANSWER));
    const client = createRecipeImportClient({ VISION_PROXY_URL: service.origin + path, VISION_PROXY_TOKEN: 'tok3n' }, fetchFn, {
      installId: 'f00dcafe0123456789abcdef01234567',
    });
    expect(client).toBeInstanceOf(ProxyRecipeImportClient);
    await expect(client.fromText('Pancakes')).resolves.toEqual(DRAFT);
    expect(service.requests.at(-1)).toMatchObject({ path: '/v1/meal/recipe', body: '{"text":"Pancakes"}' });
    expect(service.requests.at(-1)!.headers['x-app-token']).toBe('tok3n');
    // No new answer is set, so this second call relies on the one prepared above.
    await client.fromImage(PNG);
    expect(service.requests.at(-1)).toMatchObject({ path: '/v1/meal/recipe', body: '{"image_base64":"iVBORw=="}' });
    expect(service.requests.at(-1)!.headers['x-install-id']).toBe('f00dcafe0123456789abcdef01234567');
  });

  // With no token and no install id, the two headers must be left out altogether, not sent empty.
  it('a failing proxy reports its status', async () => {
    service.answerWith(jsonAnswer(500, '{"error":"boom"}'));
    const client = new ProxyRecipeImportClient(`${service.origin}/recipe`, undefined, fetchFn);
    await expect(client.fromText('x')).rejects.toMatchObject({ kind: 'status', status: 500 });
    expect(service.requests.at(-1)!.headerNames).not.toContain('x-app-token');
    expect(service.requests.at(-1)!.headerNames).not.toContain('x-install-id');
  });
});

describe('MockRecipeImportClient', () => {
  const mock = new MockRecipeImportClient();
  const ingredients = async (text: string) =>
    (await mock.fromText(text)).components.map((component) => [component.name, component.estimatedGrams]);

  // Blank lines and outer spaces vanish, the first line becomes the name, and "1.5 kg" becomes
  // 1500 g. "eggs" is no unit, so it is read as the ingredient: its grams stay unknown and the
  // singular leads the candidates.
  it('reads Pancakes line by line with its quantity parser', async () => {
    const draft = await mock.fromText('  Pancakes \n200g flour\n\n1.5 kg milk\n2 eggs\n');
    expect(draft.name).toBe('Pancakes');
    expect(draft.servings).toBe(1);
    expect(draft.components.map((c) => [c.name, c.estimatedGrams, c.candidateFoods, c.confidence])).toEqual([
      ['flour', 200, ['flour'], 'medium'],
      ['milk', 1500, ['milk'], 'medium'],
      ['eggs', undefined, ['egg', 'eggs'], 'medium'],
    ]);
    // Two pieces, turned into grams by the egg the mapping finds; the line as written stays beside it.
    expect(draft.components[2]).toMatchObject({ quantity: { amount: 2, unit: 'piece' }, text: '2 eggs' });
  });

  // The first ingredient line splits into three because each part starts with an amount. In "1,5
  // kg" the comma is followed by a digit and so never separates: it reads as 1.5 × 1000 = 1500 g.
  // Only weights get grams; spoons, cups, pinches, millilitres and pieces keep just their quantity
  // for the mapping.
  it('reads German recipes as people write them', async () => {
    const draft = await mock.fromText('Pfannkuchen\n200 g Mehl, 3 Eier, 500 ml Milch\n2 EL Butter\n1 TL Salz\n1 Prise Zucker\n½ Tasse Zucker\n1,5 kg Kartoffeln');
    expect(draft.components.map((c) => [c.name, c.candidateFoods[0], c.quantity, c.estimatedGrams])).toEqual([
      ['Mehl', 'Mehl', { amount: 200, unit: 'g' }, 200],
      ['Eier', 'Ei', { amount: 3, unit: 'piece' }, undefined],
      ['Milch', 'Milch', { amount: 500, unit: 'ml' }, undefined],
      ['Butter', 'Butter', { amount: 2, unit: 'tbsp' }, undefined],
      ['Salz', 'Salz', { amount: 1, unit: 'tsp' }, undefined],
      ['Zucker', 'Zucker', { amount: 1, unit: 'pinch' }, undefined],
      ['Zucker', 'Zucker', { amount: 0.5, unit: 'cup' }, undefined],
      ['Kartoffeln', 'Kartoffel', { amount: 1500, unit: 'g' }, 1500],
    ]);
    // A comma inside one ingredient's words does not split it.
    expect((await mock.fromText('Salat\nTomaten, gewürfelt')).components.map((c) => c.name)).toEqual(['Tomaten, gewürfelt']);
  });

  // "GRAMS" is lowercased before the unit lookup. "250 g" names no food, so the whole line serves
  // as the name and keeps its weight, while a line without an amount falls back to 100 g.
  it.each<[string, string, (string | number | undefined)[][]]>([
    ['one line is the only ingredient', '300 g rice', [['rice', 300]]],
    ['a unit in capitals', 'Oats\n500 GRAMS oats', [['oats', 500]]],
    ['a quantity with nothing after it', 'Soup\n250 g', [['250 g', 250]]],
    ['a line without a number', 'Soup\nsalt to taste', [['salt to taste', 100]]],
  ])('%s', async (_name, text, expected) => {
    expect(await ingredients(text)).toEqual(expected);
  });

  // A lone line counts as an ingredient, not a title, so the name has to come from the requested
  // language, or English when none is given.
  it('one line gets the stock name; nothing gives the empty draft', async () => {
    expect((await mock.fromText('300 g rice')).name).toBe('Imported recipe');
    expect((await mock.fromText('300 g Reis', { language: 'de' })).name).toBe('Importiertes Rezept');
    await expect(mock.fromText(' \n \n')).resolves.toEqual({ name: '', servings: 1, components: [] });
  });

  // Four signature bytes hold no picture, so this draft is a fixed one that does not depend on the
  // image.
  it('a screenshot gives rice and chicken for two', async () => {
    const draft = await mock.fromImage(PNG);
    expect([draft.name, draft.servings, draft.components.map((c) => [c.name, c.estimatedGrams, c.candidateFoods])]).toEqual([
      'Imported recipe',
      2,
      [
        ['white rice', 300, ['rice']],
        ['chicken breast', 250, ['chicken breast', 'chicken']],
      ],
    ]);
  });
});

// An empty configuration selects the mock and an API key alone selects OpenRouter; the proxy
// choice is covered by the proxy tests above.
it('createRecipeImportClient follows the same choice as meals', () => {
  expect(createRecipeImportClient({}, fetchFn)).toBeInstanceOf(MockRecipeImportClient);
  expect(createRecipeImportClient({ OPENROUTER_API_KEY: 'sk' }, fetchFn)).toBeInstanceOf(OpenRouterRecipeImportClient);
});

describe('the size of a pasted recipe', () => {
  // A function rather than a constant, because `service` does not exist yet when this block is
  // collected.
  const clients = () => [
    new OpenRouterRecipeImportClient('sk-or-v1-k3y', 'x/model', fetchFn, service.origin),
    new ProxyRecipeImportClient(`${service.origin}/analyze/recipe`, 'token', fetchFn),
    new MockRecipeImportClient(),
  ];

  it('refuses a text past the limit before anything is sent', async () => {
    const sent = service.requests.length;
    // Each repeated line is 9 characters and `repeat` drops the fraction of its count, so adding 1
    // guarantees a text longer than the limit.
    const text = `Soup\n${'1 g salt\n'.repeat(MAX_RECIPE_TEXT_CHARS / 9 + 1)}`;
    for (const client of clients()) await expect(client.fromText(text)).rejects.toBeInstanceOf(RecipeTextTooLongError);
    // An unchanged request count shows that the two networked clients refuse before sending, not
    // after an answer.
    expect(service.requests.length).toBe(sent);
  });

  // The tomato takes two UTF-16 units but is one code point. With one more appended, `length` is
  // past the limit, so the text is accepted only if code points are counted. "Soup" is the name
  // and the appended tomato joins the last line, which leaves 400 ingredients: 50 kept and 350
  // reported as dropped.
  it('reads a text at the limit, counting a letter outside the basic plane once, and keeps 50 ingredients', async () => {
    const lines = Array.from({ length: 400 }, (_, index) => `${index + 1} g 🍅 tomato`);
    const text = `Soup\n${lines.join('\n')}`.padEnd(MAX_RECIPE_TEXT_CHARS, ' ');
    expect(text.length).toBeGreaterThan(MAX_RECIPE_TEXT_CHARS - 1);
    const draft = await new MockRecipeImportClient().fromText(`${text}🍅`);
    expect(draft.components).toHaveLength(50);
    expect(draft.droppedComponents).toBe(350);
  });
});
