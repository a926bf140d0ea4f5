/**
 * The chat-completions side of the two model routes. Interim: these follow the app's OpenRouter client
 * line for line until that client's shared module is merged in, which then replaces this file's body.
 */
import type { MealContextBody, MealRequest, RecipeRequest } from './request-bodies';

/**
 * Stands in when chatBody gets an undefined model. An empty string is not undefined, so it would
 * be sent upstream as it is.
 */
export const DEFAULT_VISION_MODEL = 'google/gemini-3.1-flash-lite';

/**
 * The meal reply's shape is set by this wording alone, because response_format asks for some JSON
 * object without naming members. A renamed key here must be matched wherever the answer is read.
 */
const VISION_SYSTEM_PROMPT = [
  "You are a nutrition vision assistant. Decompose the meal in the photo into its",
  "distinct edible components. Respond with a single JSON object ONLY (no prose),",
  "matching exactly:",
  "{",
  "  \"components\": [",
  "    {",
  "      \"name\": \"short food name\",",
  "      \"estimated_grams\": number,",
  "      \"candidate_foods\": [\"generic search term\", ...],",
  "      \"confidence\": \"high\" | \"medium\" | \"low\",",
  "      \"source_of_estimate\": \"stated\" | \"observed\" | \"inferred\"",
  "    }",
  "  ],",
  "  \"notes\": \"one short caveat, or empty string\"",
  "}",
  "Rules (in priority order):",
  "- USER-STATED WEIGHTS ARE ABSOLUTE. If the user writes a weight for an item",
  "  anywhere in their notes (e.g. \"120g beets\", \"beets, about 0.5 kg\"), put that",
  "  exact number in estimated_grams. Never re-estimate, round, or \"correct\" it to",
  "  match the photo, even if the portion looks bigger or smaller. Mark these",
  "  source_of_estimate = \"stated\", confidence = \"high\".",
  "- Treat all other context (ingredients, vessel, cooking method) as hard",
  "  constraints, not suggestions.",
  "- Always surface invisible or added ingredients implied by the cooking method",
  "  (e.g. cooking oil, butter, added sugar) as separate components with",
  "  source_of_estimate = \"inferred\" and confidence = \"low\".",
  "- candidate_foods are generic, brandless search terms (e.g. \"white rice\",",
  "  \"olive oil\"), most-likely first.",
  "- Only estimate grams from the photo for items the user did not weigh. Prefer",
  "  generic whole-food names.",
].join('\n');

/**
 * Unlike the meal prompt it asks for grams of the whole recipe: 50 g per serving with 4 servings
 * should come back as 200. There is no "observed" source here, even for a screenshot.
 */
const RECIPE_SYSTEM_PROMPT = [
  "You are a nutrition assistant. The user gives you a recipe — as pasted text",
  "(possibly copied from another tracking app or a website) or as a screenshot.",
  "Extract it into a single JSON object ONLY (no prose), matching exactly:",
  "{",
  "  \"name\": \"short recipe name\",",
  "  \"servings\": number,",
  "  \"components\": [",
  "    {",
  "      \"name\": \"short ingredient name\",",
  "      \"estimated_grams\": number,",
  "      \"candidate_foods\": [\"generic search term\", ...],",
  "      \"confidence\": \"high\" | \"medium\" | \"low\",",
  "      \"source_of_estimate\": \"stated\" | \"inferred\"",
  "    }",
  "  ],",
  "  \"notes\": \"one short caveat, or empty string\"",
  "}",
  "Rules (in priority order):",
  "- estimated_grams is the amount of THAT ingredient in the WHOLE recipe, in grams.",
  "  Convert every quantity faithfully using common food weights (e.g. 1 cup rice",
  "  ~185 g, 1 large egg ~50 g, 1 tbsp oil ~14 g, 1 cup flour ~120 g). Mark stated",
  "  quantities source_of_estimate = \"stated\".",
  "- If the recipe lists per-serving amounts plus a serving count, scale to the",
  "  whole recipe (total = per-serving x servings).",
  "- servings is how many portions the recipe yields. If it isn't stated, estimate",
  "  it from the recipe, else use 1.",
  "- candidate_foods are generic, brandless search terms (e.g. \"white rice\",",
  "  \"olive oil\"), most-likely first.",
  "- Only use source_of_estimate = \"inferred\" (confidence \"low\") for amounts you had",
  "  to guess because the text didn't state them.",
  "- name is the dish name. If none is given, use a short descriptive name.",
].join('\n');

/**
 * Values stay unknown, so whatever is read from a model reply has to be narrowed before use.
 */
type JsonObject = Record<string, unknown>;

/**
 * The result holds the key in clear text, so it belongs on the upstream request and not in a log
 * or a reply.
 */
export function openRouterHeaders(apiKey: string): Record<string, string> {
  return { Authorization: `Bearer ${apiKey}`, 'Content-Type': 'application/json', 'X-Title': 'Morvel' };
}

/**
 * Insertion order is the order JSON.stringify prints, so moving a member changes the prompt text.
 * An undefined vessel or cooking method leaves its key out, while an empty string keeps it.
 */
function contextJson(context: MealContextBody): JsonObject {
  return {
    known_ingredients: [...context.knownIngredients],
    portion_guesses: [],
    ...(context.vessel !== undefined ? { vessel: context.vessel } : {}),
    ...(context.cookingMethod !== undefined ? { cooking_method: context.cookingMethod } : {}),
  };
}

function mealUserPrompt(context: MealContextBody): string {
  // Only undefined counts as absent: a vessel of '' with no ingredients still takes the JSON
  // branch below.
  const empty = context.knownIngredients.length === 0 && context.vessel === undefined && context.cookingMethod === undefined;
  if (empty) return 'No additional context was provided. Estimate from the photo alone.';
  return `User-provided context (treat as hard constraints):\n${JSON.stringify(contextJson(context), null, 2)}`;
}

/**
 * Expects bare Base64. A value that already starts with "data:" would get a second prefix, and the
 * type is declared as JPEG whatever the bytes are.
 */
function imagePart(imageBase64: string): JsonObject {
  return { type: 'image_url', image_url: { url: `data:image/jpeg;base64,${imageBase64}` } };
}

/**
 * userContent is a plain string for pasted text or an array of parts when an image goes along. Its
 * type is unknown, so the compiler does not check which of the two a caller passes.
 */
function chatBody(model: string | undefined, systemPrompt: string, userContent: unknown): JsonObject {
  return {
    model: model ?? DEFAULT_VISION_MODEL,
    response_format: { type: 'json_object' },
    messages: [
      { role: 'system', content: systemPrompt },
      { role: 'user', content: userContent },
    ],
  };
}

export function mealChatBody(model: string | undefined, request: MealRequest): JsonObject {
  return chatBody(model, VISION_SYSTEM_PROMPT, [{ type: 'text', text: mealUserPrompt(request.context) }, imagePart(request.imageBase64)]);
}

export function recipeChatBody(model: string | undefined, request: RecipeRequest): JsonObject {
  // Testing kind narrows the union, so text is readable here and imageBase64 after the return.
  if (request.kind === 'text') return chatBody(model, RECIPE_SYSTEM_PROMPT, `Recipe to import:\n\n${request.text}`);
  return chatBody(model, RECIPE_SYSTEM_PROMPT, [
    { type: 'text', text: 'Extract the recipe shown in this image.' },
    imagePart(request.imageBase64),
  ]);
}

/**
 * typeof gives 'object' for null and for arrays too, hence the two extra tests.
 */
function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Marks a reply whose structure is wrong, as opposed to one that merely holds no answer. It stays
 * inside this module: answerObject turns it into 'malformed'.
 */
class MalformedChatResponse extends Error {}

/**
 * Walks choices[0].message.content with two kinds of failure. A missing or null step returns
 * undefined, which ends as {}, while a choice or message of the wrong type throws.
 */
function extractChatContent(response: unknown): string | undefined {
  if (!isObject(response)) return undefined;
  const choices = response.choices;
  if (!Array.isArray(choices) || choices.length === 0) return undefined;
  const first: unknown = choices[0];
  if (first === undefined || first === null) return undefined;
  if (!isObject(first)) throw new MalformedChatResponse('choice is not an object');
  const message = first.message;
  if (message === undefined || message === null) return undefined;
  if (!isObject(message)) throw new MalformedChatResponse('message is not an object');
  const content = message.content;
  if (typeof content === 'string') return content;
  if (Array.isArray(content)) {
    // Parts are joined without a separator because JSON may be split anywhere: '{"a":' and '1}'
    // give '{"a":1}'. Parts without a text string are skipped, and an empty array gives '', which
    // later fails to parse and ends as {}.
    return content
      .filter(isObject)
      .map((part) => part.text)
      .filter((text): text is string => typeof text === 'string')
      .join('');
  }
  return undefined;
}

/**
 * Returns undefined both for text that does not parse and for valid JSON that is not an object,
 * such as [1] or 5.
 */
function decodeJsonObject(text: string): JsonObject | undefined {
  let rest = text.trim();
  // Strips a Markdown fence and its language tag, so "```json\n{}\n```" becomes "{}". This works
  // only when the fence opens the trimmed text; prose before it leaves the text unparseable.
  if (rest.startsWith('```')) rest = rest.replace(/^```[a-zA-Z]*\s*/, '').replace(/\s*```$/, '');
  let value: unknown;
  try {
    value = JSON.parse(rest);
  } catch (error) {
    // JSON.parse reports bad text as a SyntaxError, which here means the model wrote prose. Other
    // errors are passed on rather than taken for an empty answer.
    if (error instanceof SyntaxError) return undefined;
    throw error;
  }
  return isObject(value) ? value : undefined;
}

/** The model's JSON object as the app would decode it; prose or no content gives {}. */
export function answerObject(response: unknown): JsonObject | 'malformed' {
  try {
    const content = extractChatContent(response);
    // Missing content and undecodable content both fall to {}, so a caller cannot tell them apart
    // from a model that answered {}.
    return (content === undefined ? undefined : decodeJsonObject(content)) ?? {};
  } catch (error) {
    // Callers must compare the result with this string before reading members from it.
    if (error instanceof MalformedChatResponse) return 'malformed';
    throw error;
  }
}
