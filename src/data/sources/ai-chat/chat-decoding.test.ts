/*
 * Pins down how a model's answer is read, from the raw chat response to a meal analysis or recipe
 * draft and back into the proxy's JSON form. The cases follow the path of the data: the text is
 * taken out of the response, decoded to an object, then parsed. Throughout they separate two
 * outcomes: an unusable answer gives `undefined` or an empty result, while certain members of the
 * wrong type throw `AiAnswerFormatError`. The last groups check that written answers read back
 * equal, that long lists are cut and counted, and that misleading characters are removed.
 */
import { describe, expect, it } from 'vitest';
import {
  AiAnswerFormatError,
  decodeJsonObject,
  extractChatContent,
  parseRecipeImportResponse,
  parseVisionResponse,
  recipeImportResponseJson,
  visionResponseJson,
  type JsonObject,
} from './chat-decoding';

/** The kind of answer OpenRouter sends back for a chat completion. */
function chatResponse(content: unknown): unknown {
  // `content` is `unknown` so that a case can put a null, a number or a list of parts where the
  // text belongs. `extractChatContent` looks only at `choices[0].message.content`; the other
  // members just make the envelope realistic.
  return {
    id: 'gen-1734000000-abc',
    object: 'chat.completion',
    model: 'google/gemini-3.1-flash-lite',
    choices: [{ index: 0, finish_reason: 'stop', message: { role: 'assistant', content } }],
    usage: { prompt_tokens: 1520, completion_tokens: 88, total_tokens: 1608 },
  };
}

/**
 * Fixtures run through the real `decodeJsonObject`, so a fenced text works here too.
 */
function object(text: string): JsonObject {
  const decoded = decodeJsonObject(text);
  // A plain `Error`, not an `AiAnswerFormatError`: a broken fixture inside a
  // `toThrow(AiAnswerFormatError)` check therefore fails the test instead of passing by accident.
  if (decoded === undefined) throw new Error('fixture is not an object');
  return decoded;
}

describe('extractChatContent', () => {
  // In the parts case the stray text and the image part have no `text` member and drop out, and
  // the remaining halves are joined with nothing between them; a separator would break the JSON in
  // the middle of `components`.
  it.each<[string, unknown, string | undefined]>([
    ['a text content', chatResponse('{"components":[]}'), '{"components":[]}'],
    [
      'an array of parts, texts joined without separator',
      chatResponse([{ type: 'text', text: '{"compo' }, 'stray', { type: 'image' }, { type: 'text', text: 'nents":[]}' }]),
      '{"components":[]}',
    ],
    ['no choices member', { error: { message: 'x' } }, undefined],
    ['an empty choices list', { choices: [] }, undefined],
    ['choices that is not a list', { choices: 'none' }, undefined],
    ['a null first choice', { choices: [null] }, undefined],
    ['a choice without message', { choices: [{ finish_reason: 'length' }] }, undefined],
    ['a null content', chatResponse(null), undefined],
    ['a numeric content', chatResponse(42), undefined],
    ['a body that is not an object', 'upstream error', undefined],
  ])('%s', (_name, response, expected) => {
    expect(extractChatContent(response)).toBe(expected);
  });

  // A missing or null choice or message reads as nothing, but one that is present with the wrong
  // type throws.
  it.each([
    ['a choice that is a text', { choices: ['hello'] }],
    ['a message that is a text', { choices: [{ message: 'hello' }] }],
  ])('%s is a format error', (_name, response) => {
    expect(() => extractChatContent(response)).toThrow(AiAnswerFormatError);
  });
});

describe('decodeJsonObject', () => {
  const bare = '{"components":[{"name":"egg"}],"notes":""}';
  // The fence is removed only when the trimmed text starts with it, and no object is searched for
  // inside prose, so "Here you go: {…}" stays unusable. A list, null and a quoted text are valid
  // JSON that parses, and are turned away afterwards because they are not objects.
  it.each<[string, string, JsonObject | undefined]>([
    ['a bare object', bare, JSON.parse(bare) as JsonObject],
    ['a fence with the json tag', '```json\n' + bare + '\n```', JSON.parse(bare) as JsonObject],
    ['a fence without tag and padding', '  ```\n\n' + bare + '  ```  \n', JSON.parse(bare) as JsonObject],
    ['a prose answer', "I'm sorry, I can't identify the food in this photo.", undefined],
    ['prose around an object', 'Here you go: ' + bare, undefined],
    ['a JSON list', '[{"name":"egg"}]', undefined],
    ['JSON null', 'null', undefined],
    ['a JSON text', '"egg"', undefined],
    ['an empty text', '   ', undefined],
  ])('%s', (_name, text, expected) => {
    expect(decodeJsonObject(text)).toEqual(expected);
  });
});

describe('parseVisionResponse', () => {
  it('reads a recorded-style answer in array order', () => {
    // Three of the six elements survive: the text, the blank name and the numeric name are skipped
    // without an error. Among the candidate terms the 7 is filtered out, yet " rice" keeps its
    // space, because only the component's name is trimmed.
    const analysis = parseVisionResponse(
      object(`{
        "components": [
          {"name": "  white rice ", "estimated_grams": 180, "candidate_foods": ["white rice", 7, " rice"], "confidence": "high", "source_of_estimate": "observed"},
          "not a component",
          {"name": "   ", "estimated_grams": 10},
          {"name": 12},
          {"name": "olive oil", "estimated_grams": 12.5, "confidence": "low", "source_of_estimate": "inferred"},
          {"name": "beef", "estimated_grams": null, "candidate_foods": null, "confidence": "HIGH"}
        ],
        "notes": "Oil is a guess."
      }`),
    );
    // The null grams of `beef` leave `estimatedGrams` out rather than giving 0, and "HIGH" falls
    // back to medium.
    expect(analysis).toEqual({
      components: [
        { name: 'white rice', estimatedGrams: 180, candidateFoods: ['white rice', ' rice'], confidence: 'high', inferred: false },
        { name: 'olive oil', estimatedGrams: 12.5, candidateFoods: [], confidence: 'low', inferred: true },
        { name: 'beef', candidateFoods: [], confidence: 'medium', inferred: false },
      ],
      notes: 'Oil is a guess.',
    });
  });

  it.each([
    ['the integer 120', '120', 120],
    ['the number 120.0', '120.0', 120],
    ['a fraction', '85.5', 85.5],
    ['a negative estimate, guarded later', '-40', -40],
  ])('grams as %s', (_name, grams, expected) => {
    // The grams are pasted in as raw JSON, so 120.0 passes through the decoder as a service would
    // send it. The parser sets no bounds, which is why -40 comes out unchanged.
    const analysis = parseVisionResponse(object(`{"components":[{"name":"rice","estimated_grams":${grams}}]}`));
    expect(analysis.components[0]?.estimatedGrams).toBe(expected);
  });

  // One such member rejects the whole answer, not just its component; a quoted "120" is not
  // converted.
  it.each([
    ['grams as a quoted number', '{"components":[{"name":"rice","estimated_grams":"120"}]}'],
    ['candidate terms as a text', '{"components":[{"name":"rice","candidate_foods":"rice"}]}'],
    ['notes as a number', '{"components":[],"notes":3}'],
  ])('%s is a format error', (_name, text) => {
    expect(() => parseVisionResponse(object(text))).toThrow(AiAnswerFormatError);
  });

  // `components` is the lenient exception: a wrong type there counts as no components instead of
  // throwing. A null `notes` leaves the member out.
  it.each([
    ['components that are not a list', '{"components":{"name":"rice"}}'],
    ['no components at all', '{"notes":null}'],
  ])('%s give the empty analysis', (_name, text) => {
    expect(parseVisionResponse(object(text))).toEqual({ components: [] });
  });

  it('confidence is compared exactly', () => {
    const analysis = parseVisionResponse(
      object('{"components":[{"name":"a","confidence":"HIGH"},{"name":"b","confidence":"Low"},{"name":"c","confidence":"low"},{"name":"d"}]}'),
    );
    expect(analysis.components.map((component) => component.confidence)).toEqual(['medium', 'medium', 'low', 'medium']);
  });
});

describe('parseRecipeImportResponse', () => {
  // Rounding works on the absolute value and anything below 1 becomes 1: 2.5 gives 3, while -2.5
  // rounds to -3 and ends as 1. The values are texts because `JSON.stringify` would turn Infinity
  // into null and miss the 1e400 case.
  it.each<[string, string, number]>([
    ['2.5', '2.5', 3],
    ['2.49', '2.49', 2],
    ['0', '0', 1],
    ['-2', '-2', 1],
    ['-2.5', '-2.5', 1],
    ['null', 'null', 1],
    ['1e400 (Infinity after decoding)', '1e400', 1],
  ])('servings %s', (_name, servings, expected) => {
    expect(parseRecipeImportResponse(object(`{"servings":${servings},"components":[]}`)).servings).toBe(expected);
  });

  it('reads name, servings, ingredients and notes', () => {
    const draft = parseRecipeImportResponse(
      object(
        '```json\n{"name":" Pancakes ","servings":4,"components":[{"name":"flour","estimated_grams":200,"candidate_foods":["wheat flour"],"confidence":"high","source_of_estimate":"stated"},{"name":"butter","estimated_grams":14,"source_of_estimate":"inferred","confidence":"low"}],"notes":"Butter for the pan."}\n```',
      ),
    );
    expect(draft).toEqual({
      name: 'Pancakes',
      servings: 4,
      components: [
        { name: 'flour', estimatedGrams: 200, candidateFoods: ['wheat flour'], confidence: 'high', inferred: false },
        { name: 'butter', estimatedGrams: 14, candidateFoods: [], confidence: 'low', inferred: true },
      ],
      notes: 'Butter for the pan.',
    });
  });

  it('a missing servings and a blank name give 1 and the empty name; no ingredients is still a draft', () => {
    // A blank name is allowed for a recipe, whereas a component with a blank name is dropped.
    expect(parseRecipeImportResponse(object('{"name":"   ","components":[]}'))).toEqual({ name: '', servings: 1, components: [] });
  });

  it.each([
    ['servings as a text', '{"servings":"4"}'],
    ['name as a number', '{"name":5}'],
  ])('%s is a format error', (_name, text) => {
    expect(() => parseRecipeImportResponse(object(text))).toThrow(AiAnswerFormatError);
  });
});

describe('the proxy answer forms', () => {
  it('read back unchanged', () => {
    const analysis = parseVisionResponse(
      object('{"components":[{"name":"egg","estimated_grams":50,"candidate_foods":["egg"],"confidence":"high","source_of_estimate":"stated"},{"name":"oil","candidate_foods":[],"confidence":"low","source_of_estimate":"inferred"}],"notes":"n"}'),
    );
    expect(parseVisionResponse(visionResponseJson(analysis))).toEqual(analysis);
    // The leek has no confidence, so medium is filled in on the first reading, written out, and
    // must come back the same.
    const draft = parseRecipeImportResponse(object('{"name":"Soup","servings":3,"components":[{"name":"leek","estimated_grams":300}]}'));
    expect(parseRecipeImportResponse(recipeImportResponseJson(draft))).toEqual(draft);
  });
});

describe('sizes and names of an answer', () => {
  // Uses the service's member names, not those of `VisionComponent`, so the result can go straight
  // to a parser without being decoded from text.
  const component = (name: string) => ({ name, estimated_grams: 10, candidate_foods: [name], confidence: 'high', source_of_estimate: 'stated' });

  it('takes at most 50 components and counts the rest, also through a proxy answer', () => {
    // One answer serves both parsers, since the meal parser ignores `name` and `servings`. Of
    // 10,000 items 50 are kept, which leaves 9,950 counted as dropped.
    const answer = { name: 'Big', servings: 2, components: Array.from({ length: 10_000 }, (_, index) => component(`item ${index}`)) };
    const meal = parseVisionResponse(answer);
    expect(meal.components).toHaveLength(50);
    expect(meal.components.at(-1)?.name).toBe('item 49');
    expect(meal.droppedComponents).toBe(9_950);
    const recipe = parseRecipeImportResponse(answer);
    expect(recipe.components).toHaveLength(50);
    expect(recipe.droppedComponents).toBe(9_950);
    // The proxy passes the count on, so the app can still say how many were left out.
    expect(parseVisionResponse(visionResponseJson(meal))).toEqual(meal);
    // The written recipe holds just 50 components, so the count of 9,950 can survive only through
    // `dropped_components`.
    expect(parseRecipeImportResponse(recipeImportResponseJson(recipe))).toEqual(recipe);
    // With nothing dropped the member is absent, not 0.
    expect(parseVisionResponse({ components: [component('rice')] }).droppedComponents).toBeUndefined();
  });

  it('drops control and direction characters from component and recipe names and from the notes', () => {
    // U+202E and U+2066 change the direction of the text after them, U+202C and U+2069 end that,
    // and U+0007 is a control character. Names lose both kinds; notes lose the direction
    // characters but keep their line break.
    const answer = { name: '\u202eipahc\u202c', components: [component('rice\u202e gnik'), component('\u0007\u2066oil\u2069')], notes: 'line one\n\u202eline two' };
    const recipe = parseRecipeImportResponse(answer);
    expect(recipe.name).toBe('ipahc');
    expect(recipe.components.map((item) => item.name)).toEqual(['rice gnik', 'oil']);
    expect(recipe.notes).toBe('line one\nline two');
    // A name of nothing but such characters is no component.
    expect(parseVisionResponse({ components: [component('\u202e\u202c')] }).components).toEqual([]);
  });
});
