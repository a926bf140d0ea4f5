import { MealContexts, type MealContext } from '../src/domain/entities/meal-analysis';

/** The two request forms the app sends, read from untrusted JSON. */

export interface MealRequest {
  readonly image: Uint8Array;
  readonly context: MealContext;
}

export type RecipeRequest =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'image'; readonly image: Uint8Array };

/** A request body the service refuses; the message is safe to send back (it never quotes the input). */
export class BadRequestError extends Error {
  override readonly name = 'BadRequestError';
}

// No repeated group: a photo's several million characters would overflow the regex engine's stack.
const BASE64_CHARACTERS = /^[A-Za-z0-9+/]+={0,2}$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The photo's bytes; the chat body encodes them again in the one shared way. */
function readImage(value: unknown): Uint8Array {
  if (typeof value !== 'string' || value.length % 4 !== 0 || !BASE64_CHARACTERS.test(value)) {
    throw new BadRequestError('image_base64 must be standard Base64');
  }
  return Buffer.from(value, 'base64');
}

function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BadRequestError(`${name} must be a text`);
  return value;
}

function readContext(value: unknown): MealContext {
  if (value === undefined || value === null) return MealContexts.create({});
  if (!isRecord(value)) throw new BadRequestError('context must be an object');
  const ingredients = value.known_ingredients ?? [];
  if (!Array.isArray(ingredients) || !ingredients.every((item) => typeof item === 'string')) {
    throw new BadRequestError('context.known_ingredients must be an array of texts');
  }
  const vessel = optionalText(value.vessel, 'context.vessel');
  const cookingMethod = optionalText(value.cooking_method, 'context.cooking_method');
  return MealContexts.create({
    knownIngredients: ingredients,
    ...(vessel !== undefined ? { vessel } : {}),
    ...(cookingMethod !== undefined ? { cookingMethod } : {}),
  });
}

export function readMealRequest(body: unknown): MealRequest {
  if (!isRecord(body)) throw new BadRequestError('the body must be a JSON object');
  return { image: readImage(body.image_base64), context: readContext(body.context) };
}

/** Exactly one of "text" and "image_base64". */
export function readRecipeRequest(body: unknown): RecipeRequest {
  if (!isRecord(body)) throw new BadRequestError('the body must be a JSON object');
  const hasText = body.text !== undefined;
  const hasImage = body.image_base64 !== undefined;
  if (hasText === hasImage) throw new BadRequestError('send either text or image_base64');
  if (hasImage) return { kind: 'image', image: readImage(body.image_base64) };
  if (typeof body.text !== 'string' || body.text.trim() === '') throw new BadRequestError('text must be a non-empty text');
  return { kind: 'text', text: body.text };
}
