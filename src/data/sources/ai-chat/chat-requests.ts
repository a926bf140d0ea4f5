import { MealContexts, type MealContext, type MealContextJson } from '../../../domain/entities/meal-analysis';
import { bytesToBase64 } from './base64';
import { INSTALL_ID_HEADER } from './install-id';
import { MEAL_VISION_SYSTEM_PROMPT, RECIPE_IMPORT_SYSTEM_PROMPT } from './system-prompts';

/** Request bodies and headers for OpenRouter chat completions and for the proxy. Member order is the wire format. */

export { OPENROUTER_ORIGIN } from '../outside-hosts';
export const CHAT_COMPLETIONS_PATH = '/api/v1/chat/completions';
export const DEFAULT_VISION_MODEL = 'google/gemini-3.1-flash-lite';
export const APP_TITLE = 'Morvel';

export const NO_CONTEXT_PROMPT = 'No additional context was provided. Estimate from the photo alone.';
export const CONTEXT_PROMPT_PREFIX = 'User-provided context (treat as hard constraints):\n';
export const RECIPE_TEXT_PROMPT_PREFIX = 'Recipe to import:\n\n';
export const RECIPE_IMAGE_PROMPT = 'Extract the recipe shown in this image.';

/** The model to ask: the configured id, or the default when the setting is empty. */
export function resolveVisionModel(setting: string | undefined): string {
  const model = setting?.trim();
  return model ? model : DEFAULT_VISION_MODEL;
}

export function jpegDataUri(jpeg: Uint8Array): string {
  return `data:image/jpeg;base64,${bytesToBase64(jpeg)}`;
}

export function mealUserPrompt(context: MealContext): string {
  if (MealContexts.isEmpty(context)) return NO_CONTEXT_PROMPT;
  return CONTEXT_PROMPT_PREFIX + JSON.stringify(MealContexts.toJson(context), null, 2);
}

export type ChatContentPart =
  | { readonly type: 'text'; readonly text: string }
  | { readonly type: 'image_url'; readonly image_url: { readonly url: string } };

export interface ChatMessage {
  readonly role: 'system' | 'user';
  readonly content: string | readonly ChatContentPart[];
}

export interface ChatCompletionBody {
  readonly model: string;
  readonly response_format: { readonly type: 'json_object' };
  readonly messages: readonly ChatMessage[];
}

function chatBody(model: string, systemPrompt: string, userContent: ChatMessage['content']): ChatCompletionBody {
  return {
    model,
    response_format: { type: 'json_object' },
    messages: [
      { role: 'system', content: systemPrompt },
      { role: 'user', content: userContent },
    ],
  };
}

function textAndImage(text: string, jpeg: Uint8Array): readonly ChatContentPart[] {
  return [
    { type: 'text', text },
    { type: 'image_url', image_url: { url: jpegDataUri(jpeg) } },
  ];
}

export function mealVisionChatBody(model: string, context: MealContext, jpeg: Uint8Array): ChatCompletionBody {
  return chatBody(model, MEAL_VISION_SYSTEM_PROMPT, textAndImage(mealUserPrompt(context), jpeg));
}

export function recipeTextChatBody(model: string, text: string): ChatCompletionBody {
  return chatBody(model, RECIPE_IMPORT_SYSTEM_PROMPT, RECIPE_TEXT_PROMPT_PREFIX + text);
}

/** The data URI says JPEG whatever the picked image is; the picker delivers JPEG. */
export function recipeImageChatBody(model: string, image: Uint8Array): ChatCompletionBody {
  return chatBody(model, RECIPE_IMPORT_SYSTEM_PROMPT, textAndImage(RECIPE_IMAGE_PROMPT, image));
}

/** Headers in their fixed order: Authorization, Content-Type, X-Title. */
export function openRouterHeaders(apiKey: string): Record<string, string> {
  return { Authorization: `Bearer ${apiKey}`, 'Content-Type': 'application/json', 'X-Title': APP_TITLE };
}

/** The token and the install id go only when there is one; an empty value sends no header at all. */
export function proxyHeaders(token: string | undefined, installId?: string): Record<string, string> {
  return {
    'Content-Type': 'application/json',
    ...(token ? { 'x-app-token': token } : {}),
    ...(installId ? { [INSTALL_ID_HEADER]: installId } : {}),
  };
}

export interface ProxyMealBody {
  readonly image_base64: string;
  readonly context: MealContextJson;
}

export function proxyMealBody(context: MealContext, jpeg: Uint8Array): ProxyMealBody {
  return { image_base64: bytesToBase64(jpeg), context: MealContexts.toJson(context) };
}

export function proxyRecipeTextBody(text: string): { readonly text: string } {
  return { text };
}

export function proxyRecipeImageBody(image: Uint8Array): { readonly image_base64: string } {
  return { image_base64: bytesToBase64(image) };
}

/** The proxy's recipe endpoint sits beside its meal endpoint: "<url>/recipe", one slash either way. */
export function recipeEndpoint(proxyUrl: string): string {
  return proxyUrl.endsWith('/') ? `${proxyUrl}recipe` : `${proxyUrl}/recipe`;
}
