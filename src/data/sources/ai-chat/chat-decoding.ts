import { MAX_AI_COMPONENTS, type MealAnalysis, type RecipeDraft, type VisionComponent, type VisionConfidence } from '../../../domain/entities/meal-analysis';
import { isBidiControl, sanitizeName } from '../../../domain/services/food-sanitizer';

/**
 * Tolerant reading of a model's answer. What is merely unusable (prose, no JSON, no content) reads as
 * nothing; a member of the wrong type is an `AiAnswerFormatError`, because the service broke its contract.
 */

export type JsonObject = { readonly [key: string]: unknown };

export class AiAnswerFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AiAnswerFormatError';
  }
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The assistant's text of a chat-completions response, or nothing. */
export function extractChatContent(response: unknown): string | undefined {
  if (!isJsonObject(response)) return undefined;
  const choices = response['choices'];
  if (!Array.isArray(choices) || choices.length === 0) return undefined;
  const choice: unknown = choices[0];
  if (choice === null || choice === undefined) return undefined;
  if (!isJsonObject(choice)) throw new AiAnswerFormatError('the first choice is not an object');
  const message = choice['message'];
  if (message === null || message === undefined) return undefined;
  if (!isJsonObject(message)) throw new AiAnswerFormatError('the message is not an object');
  const content = message['content'];
  if (typeof content === 'string') return content;
  if (Array.isArray(content)) {
    return content
      .map((part: unknown) => (isJsonObject(part) ? part['text'] : undefined))
      .filter((text): text is string => typeof text === 'string')
      .join('');
  }
  return undefined;
}

const LEADING_FENCE = /^```[a-zA-Z]*\s*/;
const TRAILING_FENCE = /\s*```$/;

/** A JSON object from a model's text, with an optional Markdown fence around it; nothing when it is not one. */
export function decodeJsonObject(text: string): JsonObject | undefined {
  let body = text.trim();
  if (body.startsWith('```')) body = body.replace(LEADING_FENCE, '').replace(TRAILING_FENCE, '');
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch (error) {
    if (error instanceof SyntaxError) return undefined;
    throw error;
  }
  return isJsonObject(value) ? value : undefined;
}

function readConfidence(value: unknown): VisionConfidence {
  if (value === 'high') return 'high';
  if (value === 'low') return 'low';
  return 'medium';
}

function readComponent(value: JsonObject, index: number): VisionComponent | undefined {
  const rawName = value['name'];
  if (typeof rawName !== 'string') return undefined;
  // Shown and searched for: no control or direction characters that could turn its text around.
  const name = sanitizeName(rawName);
  if (name === '') return undefined;

  const grams = value['estimated_grams'];
  if (grams !== undefined && grams !== null && typeof grams !== 'number') {
    throw new AiAnswerFormatError(`component ${index + 1}: "estimated_grams" is not a number`);
  }
  const candidates = value['candidate_foods'];
  if (candidates !== undefined && candidates !== null && !Array.isArray(candidates)) {
    throw new AiAnswerFormatError(`component ${index + 1}: "candidate_foods" is not a list`);
  }
  const candidateFoods = Object.freeze(
    (Array.isArray(candidates) ? (candidates as unknown[]) : []).filter((term): term is string => typeof term === 'string'),
  );
  return Object.freeze({
    name,
    ...(typeof grams === 'number' ? { estimatedGrams: grams } : {}),
    candidateFoods,
    confidence: readConfidence(value['confidence']),
    inferred: value['source_of_estimate'] === 'inferred',
  });
}

interface ReadComponents {
  readonly components: readonly VisionComponent[];
  readonly droppedComponents?: number;
}

/**
 * The first `MAX_AI_COMPONENTS` usable components; the rest are counted, not read, so an answer of
 * thousands costs no more than one of fifty. A proxy's answer carries the count it dropped itself.
 */
function readComponents(object: JsonObject): ReadComponents {
  const list = object['components'];
  const passed = object['dropped_components'];
  let dropped = typeof passed === 'number' && Number.isSafeInteger(passed) && passed > 0 ? passed : 0;
  const components: VisionComponent[] = [];
  if (Array.isArray(list)) {
    (list as unknown[]).forEach((element, index) => {
      if (!isJsonObject(element)) return;
      if (components.length >= MAX_AI_COMPONENTS) {
        dropped += 1;
        return;
      }
      const component = readComponent(element, index);
      if (component !== undefined) components.push(component);
    });
  }
  return { components: Object.freeze(components), ...(dropped > 0 ? { droppedComponents: dropped } : {}) };
}

/** Direction characters could turn the text around the notes; line breaks stay. */
function withoutBidiControls(text: string): string {
  let cleaned = '';
  for (const char of text) if (!isBidiControl(char.codePointAt(0) ?? 0)) cleaned += char;
  return cleaned;
}

function readNotes(object: JsonObject): { notes?: string } {
  const notes = object['notes'];
  if (notes === undefined || notes === null) return {};
  if (typeof notes !== 'string') throw new AiAnswerFormatError('"notes" is not a text');
  return { notes: withoutBidiControls(notes) };
}

/** A meal analysis from the vision schema. Grams pass unbounded; the mapping guards them. */
export function parseVisionResponse(object: JsonObject): MealAnalysis {
  return Object.freeze({ ...readComponents(object), ...readNotes(object) });
}

function readServings(value: unknown): number {
  if (value === undefined || value === null) return 1;
  if (typeof value !== 'number') throw new AiAnswerFormatError('"servings" is not a number');
  // JSON allows 1e400, which decodes to Infinity: a portion count must stay a whole number.
  if (!Number.isFinite(value)) return 1;
  const rounded = Math.sign(value) * Math.round(Math.abs(value));
  return rounded >= 1 ? rounded : 1;
}

/** A recipe draft from the recipe schema: components and notes as for a meal, plus name and servings. */
export function parseRecipeImportResponse(object: JsonObject): RecipeDraft {
  const rawName = object['name'];
  if (rawName !== undefined && rawName !== null && typeof rawName !== 'string') {
    throw new AiAnswerFormatError('"name" is not a text');
  }
  return Object.freeze({
    name: typeof rawName === 'string' ? sanitizeName(rawName) : '',
    servings: readServings(object['servings']),
    ...readComponents(object),
    ...readNotes(object),
  });
}

function componentJson(component: VisionComponent): JsonObject {
  return {
    name: component.name,
    ...(component.estimatedGrams !== undefined ? { estimated_grams: component.estimatedGrams } : {}),
    candidate_foods: [...component.candidateFoods],
    confidence: component.confidence,
    source_of_estimate: component.inferred ? 'inferred' : 'stated',
  };
}

/** A meal analysis in the vision schema, as the proxy answers it; `parseVisionResponse` reads it back unchanged. */
export function visionResponseJson(analysis: MealAnalysis): JsonObject {
  return {
    components: analysis.components.map(componentJson),
    ...(analysis.notes !== undefined ? { notes: analysis.notes } : {}),
    ...(analysis.droppedComponents !== undefined ? { dropped_components: analysis.droppedComponents } : {}),
  };
}

/** A recipe draft in the recipe schema, as the proxy answers it. */
export function recipeImportResponseJson(draft: RecipeDraft): JsonObject {
  return {
    name: draft.name,
    servings: draft.servings,
    components: draft.components.map(componentJson),
    ...(draft.notes !== undefined ? { notes: draft.notes } : {}),
    ...(draft.droppedComponents !== undefined ? { dropped_components: draft.droppedComponents } : {}),
  };
}
