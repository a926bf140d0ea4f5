/*
 * Pins what goes over the wire to the chat service and the proxy: prompts, bodies, headers,
 * endpoint and model choice. The functions under test only build values, so nothing is sent. Where
 * member order is part of the format, both sides are compared as JSON text or as entry lists,
 * because toEqual ignores the order of object keys. The base64 check comes first, since the image
 * bodies further down are built on that encoding.
 */
import { describe, expect, it } from 'vitest';
import { MealContexts } from '../../../domain/entities/meal-analysis';
import { bytesToBase64 } from './base64';
import {
  mealUserPrompt,
  mealVisionChatBody,
  openRouterHeaders,
  proxyHeaders,
  proxyMealBody,
  recipeEndpoint,
  recipeImageChatBody,
  recipeTextChatBody,
  resolveVisionModel,
} from './chat-requests';
import { MEAL_VISION_SYSTEM_PROMPT, RECIPE_IMPORT_SYSTEM_PROMPT } from './system-prompts';

/**
 * Five bytes leave two over after the first group of three, so the expected text ends in one
 * padding sign: ff d8 ff gives "/9j/" and e0 00 gives "4AA=".
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00]);

describe('bytesToBase64', () => {
  // Lengths 0 to 5 cover each remainder of a division by three, and so no padding, two signs and
  // one sign.
  it.each([0, 1, 2, 3, 4, 5, 255, 256, 100_000])('matches the standard alphabet with padding for %i bytes', (length) => {
    // 131 is odd, so the pattern runs through all 256 byte values before it repeats: 7, 138, 13
    // and so on.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 131 + 7) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
  });
});

describe('the user prompt', () => {
  it('says so when the context is empty', () => {
    // Blank strings count as no context. Otherwise the model would be told to obey constraints
    // that consist of empty lists.
    expect(mealUserPrompt(MealContexts.create({ knownIngredients: ['  '], vessel: ' ' }))).toBe(
      'No additional context was provided. Estimate from the photo alone.',
    );
  });

  it('lists the context as indented JSON, members in order, absent ones left out', () => {
    // The comma inside the first ingredient must not split it in two, and the spaces around the
    // second are trimmed. The missing vessel disappears, while the missing portion guesses stay as
    // an empty list.
    const context = MealContexts.create({ knownIngredients: ['120g beef, white rice', ' olive oil '], cookingMethod: 'stir-fried' });
    expect(mealUserPrompt(context)).toBe(
      [
        'User-provided context (treat as hard constraints):',
        '{',
        '  "known_ingredients": [',
        '    "120g beef, white rice",',
        '    "olive oil"',
        '  ],',
        '  "portion_guesses": [],',
        '  "cooking_method": "stir-fried"',
        '}',
      ].join('\n'),
    );
  });

  it('puts the vessel before the cooking method', () => {
    // The cooking method is passed first on purpose: the order in the output must come from
    // toJson, not from the caller's object.
    const context = MealContexts.create({ cookingMethod: 'boiled', vessel: 'small bowl' });
    expect(JSON.stringify(MealContexts.toJson(context))).toBe(
      '{"known_ingredients":[],"portion_guesses":[],"vessel":"small bowl","cooking_method":"boiled"}',
    );
  });
});

describe('chat bodies', () => {
  it('a meal body: model, response format, system prompt, then text and the image as a data URI', () => {
    const body = mealVisionChatBody('m/1', MealContexts.create({}), JPEG);
    // Both sides are turned into text so that a changed member order fails too, for example
    // messages before response_format.
    expect(JSON.stringify(body)).toBe(
      JSON.stringify({
        model: 'm/1',
        response_format: { type: 'json_object' },
        messages: [
          { role: 'system', content: MEAL_VISION_SYSTEM_PROMPT },
          {
            role: 'user',
            content: [
              { type: 'text', text: 'No additional context was provided. Estimate from the photo alone.' },
              { type: 'image_url', image_url: { url: 'data:image/jpeg;base64,/9j/4AA=' } },
            ],
          },
        ],
      }),
    );
  });

  it('a recipe text body sends the text after two line feeds', () => {
    expect(recipeTextChatBody('m', 'Pancakes\n200g flour').messages).toEqual([
      { role: 'system', content: RECIPE_IMPORT_SYSTEM_PROMPT },
      { role: 'user', content: 'Recipe to import:\n\nPancakes\n200g flour' },
    ]);
  });

  it('a recipe image body always says JPEG', () => {
    // These four bytes begin a PNG file, yet the expected prefix still says image/jpeg. One byte
    // is left over after the first three, hence the two padding signs.
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    expect(recipeImageChatBody('m', png).messages[1]).toEqual({
      role: 'user',
      content: [
        { type: 'text', text: 'Extract the recipe shown in this image.' },
        { type: 'image_url', image_url: { url: 'data:image/jpeg;base64,iVBORw==' } },
      ],
    });
  });
});

describe('headers and endpoints', () => {
  it('OpenRouter headers in their order', () => {
    // Entries form an array, and arrays are compared by position, so this checks the order as well
    // as the values.
    expect(Object.entries(openRouterHeaders('sk-or-v1-abc'))).toEqual([
      ['Authorization', 'Bearer sk-or-v1-abc'],
      ['Content-Type', 'application/json'],
      ['X-Title', 'Morvel'],
    ]);
  });

  // The empty-string rows matter because an unset setting can arrive as '' as well as undefined;
  // in both cases the header is absent, not sent blank.
  it.each<[string, string | undefined, string | undefined, Record<string, string>]>([
    ['a token', 'abc123', undefined, { 'Content-Type': 'application/json', 'x-app-token': 'abc123' }],
    ['an empty token', '', undefined, { 'Content-Type': 'application/json' }],
    ['no token', undefined, undefined, { 'Content-Type': 'application/json' }],
    ['a token and an install id', 'abc123', 'f00d', { 'Content-Type': 'application/json', 'x-app-token': 'abc123', 'x-install-id': 'f00d' }],
    ['an empty install id', 'abc123', '', { 'Content-Type': 'application/json', 'x-app-token': 'abc123' }],
  ])('proxy headers with %s', (_name, token, installId, expected) => {
    expect(proxyHeaders(token, installId)).toEqual(expected);
  });

  it('the proxy meal body has the image then the context', () => {
    expect(JSON.stringify(proxyMealBody(MealContexts.create({ vessel: 'plate' }), JPEG))).toBe(
      '{"image_base64":"/9j/4AA=","context":{"known_ingredients":[],"portion_guesses":[],"vessel":"plate"}}',
    );
  });

  it.each([
    ['https://proxy.example/v1/analyze', 'https://proxy.example/v1/analyze/recipe'],
    ['https://proxy.example/v1/analyze/', 'https://proxy.example/v1/analyze/recipe'],
  ])('the recipe endpoint of %s', (url, expected) => {
    // A trailing slash on the configured address must not end up doubled in the path.
    expect(recipeEndpoint(url)).toBe(expected);
  });

  it.each([
    [undefined, 'google/gemini-3.1-flash-lite'],
    ['', 'google/gemini-3.1-flash-lite'],
    ['openai/gpt-5-mini', 'openai/gpt-5-mini'],
  ])('the model for the setting %j', (settingValue, expected) => {
    expect(resolveVisionModel(settingValue)).toBe(expected);
  });
});
