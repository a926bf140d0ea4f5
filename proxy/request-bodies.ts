/** The two request forms the app sends, read from untrusted JSON. */

export interface MealContextBody {
  readonly knownIngredients: readonly string[];
  readonly vessel: string | undefined;
  readonly cookingMethod: string | undefined;
}

export interface MealRequest {
  readonly imageBase64: string;
  readonly context: MealContextBody;
}

export type RecipeRequest =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'image'; readonly imageBase64: string };

/** A request body the service refuses; the message is safe to send back (it never quotes the input). */
export class BadRequestError extends Error {
  override readonly name = 'BadRequestError';
}

// No repeated group: a photo's several million characters would overflow the regex engine's stack.
const BASE64_CHARACTERS = /^[A-Za-z0-9+/]+={0,2}$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function readImage(value: unknown): string {
  if (typeof value !== 'string' || value.length % 4 !== 0 || !BASE64_CHARACTERS.test(value)) {
    throw new BadRequestError('image_base64 must be standard Base64');
  }
  return value;
}

function optionalText(value: unknown, name: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new BadRequestError(`${name} must be a text`);
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

function readContext(value: unknown): MealContextBody {
  if (value === undefined || value === null) return { knownIngredients: [], vessel: undefined, cookingMethod: undefined };
  if (!isRecord(value)) throw new BadRequestError('context must be an object');
  const ingredients = value.known_ingredients ?? [];
  if (!Array.isArray(ingredients) || !ingredients.every((item) => typeof item === 'string')) {
    throw new BadRequestError('context.known_ingredients must be an array of texts');
  }
  return {
    knownIngredients: ingredients.map((item: string) => item.trim()).filter((item) => item !== ''),
    vessel: optionalText(value.vessel, 'context.vessel'),
    cookingMethod: optionalText(value.cooking_method, 'context.cooking_method'),
  };
}

export function readMealRequest(body: unknown): MealRequest {
  if (!isRecord(body)) throw new BadRequestError('the body must be a JSON object');
  return { imageBase64: readImage(body.image_base64), context: readContext(body.context) };
}

/** Exactly one of "text" and "image_base64". */
export function readRecipeRequest(body: unknown): RecipeRequest {
  if (!isRecord(body)) throw new BadRequestError('the body must be a JSON object');
  const hasText = body.text !== undefined;
  const hasImage = body.image_base64 !== undefined;
  if (hasText === hasImage) throw new BadRequestError('send either text or image_base64');
  if (hasImage) return { kind: 'image', imageBase64: readImage(body.image_base64) };
  if (typeof body.text !== 'string' || body.text.trim() === '') throw new BadRequestError('text must be a non-empty text');
  return { kind: 'text', text: body.text };
}
