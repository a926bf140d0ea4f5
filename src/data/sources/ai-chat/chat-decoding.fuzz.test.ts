/*
 * Feeds generated input to the AI answer readers and checks rules that must hold whatever a model
 * sends back. Two generators build answers close to the expected shape but with wrong types mixed
 * in. A reader may return a value or throw AiAnswerFormatError; readsOrRefuses turns that error
 * into undefined and fails on others, so the properties check results only where there are any.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { VISION_CONFIDENCES } from '../../../domain/entities/meal-analysis';
import { AiAnswerFormatError, decodeJsonObject, extractChatContent, parseRecipeImportResponse, parseVisionResponse, type JsonObject } from './chat-decoding';

const RUNS = { numRuns: 3_000 };

/** Only the documented failure may escape; anything else is a fault. */
function readsOrRefuses<T>(read: () => T): T | undefined {
  try {
    return read();
  } catch (error) {
    expect(error).toBeInstanceOf(AiAnswerFormatError);
    return undefined;
  }
}

/**
 * No key is required, so members also go missing. `  rice ` gives trimming something to do, and
 * `HIGH` is close to a known confidence without being one.
 */
const component = fc.record(
  {
    name: fc.oneof(fc.string(), fc.constant('  rice '), fc.integer(), fc.constant(null)),
    estimated_grams: fc.oneof(fc.double(), fc.integer(), fc.constant(null), fc.string()),
    candidate_foods: fc.oneof(fc.array(fc.oneof(fc.string(), fc.integer())), fc.constant(null), fc.string()),
    confidence: fc.oneof(fc.constantFrom('high', 'medium', 'low', 'HIGH'), fc.string(), fc.integer()),
    source_of_estimate: fc.oneof(fc.constantFrom('stated', 'observed', 'inferred'), fc.jsonValue()),
  },
  { requiredKeys: [] },
);

const answer = fc.record(
  {
    name: fc.oneof(fc.string(), fc.integer(), fc.constant(null)),
    servings: fc.oneof(fc.double(), fc.integer(), fc.constant(null), fc.string()),
    components: fc.oneof(fc.array(fc.oneof(component, fc.jsonValue())), fc.jsonValue()),
    notes: fc.oneof(fc.string(), fc.constant(null), fc.integer()),
  },
  { requiredKeys: [] },
);

describe('reading AI answers, generated', () => {
  it('decodeJsonObject never throws and gives only objects', () => {
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.jsonValue().map((value) => '```json\n' + JSON.stringify(value) + '\n```')), (text) => {
        // Fenced lists, numbers and null are valid JSON, yet must come out as undefined.
        const decoded = decodeJsonObject(text);
        return decoded === undefined || (typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded));
      }),
      RUNS,
    );
  });

  it('extractChatContent gives a text or nothing, or refuses with a format error', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.jsonValue(), (choice, content) => {
        // Generated values go in at three depths: as the first choice, as the message content and
        // as the whole response.
        for (const response of [{ choices: [choice] }, { choices: [{ message: { content } }] }, choice]) {
          const text = readsOrRefuses(() => extractChatContent(response));
          if (text !== undefined) expect(typeof text).toBe('string');
        }
      }),
      RUNS,
    );
  });

  it('components always have a trimmed name, text terms and a known confidence; servings are whole and at least 1', () => {
    fc.assert(
      fc.property(answer, (object) => {
        const analysis = readsOrRefuses(() => parseVisionResponse(object as JsonObject));
        const draft = readsOrRefuses(() => parseRecipeImportResponse(object as JsonObject));
        // Vision analyses and recipe drafts share the component rules. A refused answer adds no
        // components, so it passes here.
        for (const c of [...(analysis?.components ?? []), ...(draft?.components ?? [])]) {
          expect(c.name).toBe(c.name.trim());
          expect(c.name).not.toBe('');
          expect(c.candidateFoods.every((term) => typeof term === 'string')).toBe(true);
          expect(VISION_CONFIDENCES).toContain(c.confidence);
          if (c.estimatedGrams !== undefined) expect(typeof c.estimatedGrams).toBe('number');
        }
        // fc.double also gives fractions, negative numbers, NaN and infinities; unless the answer
        // is refused, they must end as a whole number of at least 1.
        if (draft !== undefined) {
          expect(Number.isInteger(draft.servings)).toBe(true);
          expect(draft.servings).toBeGreaterThanOrEqual(1);
        }
      }),
      RUNS,
    );
  });
});
