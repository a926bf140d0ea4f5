import { EMPTY_RECIPE_DRAFT, MAX_RECIPE_TEXT_CHARS, recipeTextChars, type RecipeDraft } from '../../../domain/entities/meal-analysis';
import { abortableDelay, MOCK_ANSWER_DELAY_MS } from '../ai-chat/abortable-delay';
import { postJson, type AiRequestOptions, type FetchFunction } from '../ai-chat/ai-http';
import { chooseAiService, type AiClientOptions, type AiSettings } from '../ai-chat/ai-service-choice';
import { completeChatAsJsonObject } from '../ai-chat/chat-completion';
import { isJsonObject, parseRecipeImportResponse } from '../ai-chat/chat-decoding';
import {
  proxyHeaders,
  proxyRecipeImageBody,
  proxyRecipeTextBody,
  recipeEndpoint,
  recipeImageChatBody,
  recipeTextChatBody,
  type ChatCompletionBody,
} from '../ai-chat/chat-requests';
import { importedRecipeName, mockRecipeFromText } from './mock-recipe-text';

/** A pasted text longer than `MAX_RECIPE_TEXT_CHARS`, refused before it is sent or read. */
export class RecipeTextTooLongError extends RangeError {
  override readonly name = 'RecipeTextTooLongError';

  constructor(readonly chars: number) {
    super(`A recipe text has at most ${MAX_RECIPE_TEXT_CHARS} characters; this one has ${chars}`);
  }
}

function requireRecipeTextSize(text: string): void {
  // Cheap first: a text of at most this many UTF-16 units has at most as many characters.
  if (text.length <= MAX_RECIPE_TEXT_CHARS) return;
  const chars = recipeTextChars(text);
  if (chars > MAX_RECIPE_TEXT_CHARS) throw new RecipeTextTooLongError(chars);
}

/**
 * Turns a pasted recipe or a screenshot of one into a draft with grams for the whole recipe. A text past
 * `MAX_RECIPE_TEXT_CHARS` is refused with a RecipeTextTooLongError; at most `MAX_AI_COMPONENTS` ingredients
 * come back, the rest counted in `droppedComponents`.
 */
export interface RecipeImportClient {
  /**
   * A reply without a recipe object resolves to the empty draft instead of rejecting, so callers
   * must handle a draft with no name and no components.
   */
  fromText(text: string, options?: AiRequestOptions): Promise<RecipeDraft>;
  fromImage(image: Uint8Array, options?: AiRequestOptions): Promise<RecipeDraft>;
}

/**
 * Leaves the key out when there is no signal instead of setting it to undefined, so the result can
 * be spread into options whose `signal` is optional but may not be undefined.
 */
function signalOption(options: AiRequestOptions | undefined): { signal?: AbortSignal } {
  return options?.signal !== undefined ? { signal: options.signal } : {};
}

export class ProxyRecipeImportClient implements RecipeImportClient {
  constructor(
    /** The recipe endpoint itself, already derived from the proxy URL. */
    private readonly endpoint: string,
    private readonly token: string | undefined,
    private readonly fetchFn: FetchFunction,
    /** The proxy gives each install its own share of the limits. */
    private readonly installId?: string,
  ) {}

  async fromText(text: string, options?: AiRequestOptions): Promise<RecipeDraft> {
    requireRecipeTextSize(text);
    return this.post(proxyRecipeTextBody(text), options);
  }

  fromImage(image: Uint8Array, options?: AiRequestOptions): Promise<RecipeDraft> {
    return this.post(proxyRecipeImageBody(image), options);
  }

  private async post(body: unknown, options: AiRequestOptions | undefined): Promise<RecipeDraft> {
    const answer = await postJson({ fetch: this.fetchFn, url: this.endpoint, headers: proxyHeaders(this.token, this.installId), body, ...signalOption(options) });
    return isJsonObject(answer) ? parseRecipeImportResponse(answer) : EMPTY_RECIPE_DRAFT;
  }
}

export class OpenRouterRecipeImportClient implements RecipeImportClient {
  constructor(
    private readonly apiKey: string,
    private readonly model: string,
    private readonly fetchFn: FetchFunction,
    private readonly origin?: string,
  ) {}

  async fromText(text: string, options?: AiRequestOptions): Promise<RecipeDraft> {
    requireRecipeTextSize(text);
    return this.complete(recipeTextChatBody(this.model, text), options);
  }

  fromImage(image: Uint8Array, options?: AiRequestOptions): Promise<RecipeDraft> {
    return this.complete(recipeImageChatBody(this.model, image), options);
  }

  /**
   * Shared by text and image, which differ only in the chat body. `origin` is passed on only when
   * one was given; otherwise the key is absent and the helper uses its own default.
   */
  private async complete(body: ChatCompletionBody, options: AiRequestOptions | undefined): Promise<RecipeDraft> {
    const object = await completeChatAsJsonObject({
      fetch: this.fetchFn,
      apiKey: this.apiKey,
      body,
      ...(this.origin !== undefined ? { origin: this.origin } : {}),
      ...signalOption(options),
    });
    // `undefined` means that no JSON object was found in the model's reply, for example when it
    // answered in prose.
    return object === undefined ? EMPTY_RECIPE_DRAFT : parseRecipeImportResponse(object);
  }
}

/** Rice and chicken for any image; pasted text read line by line with a simple quantity parser. */
export class MockRecipeImportClient implements RecipeImportClient {
  async fromText(text: string, options?: AiRequestOptions): Promise<RecipeDraft> {
    requireRecipeTextSize(text);
    await abortableDelay(MOCK_ANSWER_DELAY_MS, options?.signal);
    return mockRecipeFromText(text, options?.language);
  }

  async fromImage(_image: Uint8Array, options?: AiRequestOptions): Promise<RecipeDraft> {
    await abortableDelay(MOCK_ANSWER_DELAY_MS, options?.signal);
    return {
      name: importedRecipeName(options?.language),
      servings: 2,
      components: [
        { name: 'white rice', estimatedGrams: 300, candidateFoods: ['rice'], confidence: 'high', inferred: false },
        { name: 'chicken breast', estimatedGrams: 250, candidateFoods: ['chicken breast', 'chicken'], confidence: 'high', inferred: false },
      ],
    };
  }
}

/** As for meals, but the proxy's recipe endpoint sits at "<proxy URL>/recipe". */
export function createRecipeImportClient(settings: AiSettings, fetchFn: FetchFunction, options: AiClientOptions = {}): RecipeImportClient {
  const choice = chooseAiService(settings);
  switch (choice.kind) {
    case 'proxy':
      return new ProxyRecipeImportClient(recipeEndpoint(choice.url), choice.token, fetchFn, options.installId);
    case 'openRouter':
      return new OpenRouterRecipeImportClient(choice.apiKey, choice.model, fetchFn, options.openRouterOrigin);
    case 'mock':
      return new MockRecipeImportClient();
  }
}
