import {
  EMPTY_MEAL_ANALYSIS,
  type MealAnalysis,
  type MealContext,
  type VisionComponent,
} from '../../../domain/entities/meal-analysis';
import { abortableDelay, MOCK_ANSWER_DELAY_MS } from '../ai-chat/abortable-delay';
import { postJson, type AiRequestOptions, type FetchFunction } from '../ai-chat/ai-http';
import { chooseAiService, type AiClientOptions, type AiSettings } from '../ai-chat/ai-service-choice';
import { completeChatAsJsonObject } from '../ai-chat/chat-completion';
import { isJsonObject, parseVisionResponse } from '../ai-chat/chat-decoding';
import { mealVisionChatBody, proxyHeaders, proxyMealBody } from '../ai-chat/chat-requests';

/** Estimates a meal's components from a photo and what the user knows about it. */
export interface MealVisionClient {
  analyze(context: MealContext, jpeg: Uint8Array, options?: AiRequestOptions): Promise<MealAnalysis>;
}

function signalOption(options: AiRequestOptions | undefined): { signal?: AbortSignal } {
  return options?.signal !== undefined ? { signal: options.signal } : {};
}

/** The maker's proxy: the body is the image and the context, the answer the vision object itself. */
export class ProxyMealVisionClient implements MealVisionClient {
  constructor(
    private readonly endpoint: string,
    private readonly token: string | undefined,
    private readonly fetchFn: FetchFunction,
    /** The proxy gives each install its own share of the limits. */
    private readonly installId?: string,
  ) {}

  async analyze(context: MealContext, jpeg: Uint8Array, options?: AiRequestOptions): Promise<MealAnalysis> {
    const answer = await postJson({
      fetch: this.fetchFn,
      url: this.endpoint,
      headers: proxyHeaders(this.token, this.installId),
      body: proxyMealBody(context, jpeg),
      ...signalOption(options),
    });
    return isJsonObject(answer) ? parseVisionResponse(answer) : EMPTY_MEAL_ANALYSIS;
  }
}

export class OpenRouterMealVisionClient implements MealVisionClient {
  constructor(
    private readonly apiKey: string,
    private readonly model: string,
    private readonly fetchFn: FetchFunction,
    /** Tests point it at a fake OpenRouter. */
    private readonly origin?: string,
  ) {}

  async analyze(context: MealContext, jpeg: Uint8Array, options?: AiRequestOptions): Promise<MealAnalysis> {
    const object = await completeChatAsJsonObject({
      fetch: this.fetchFn,
      apiKey: this.apiKey,
      body: mealVisionChatBody(this.model, context, jpeg),
      ...(this.origin !== undefined ? { origin: this.origin } : {}),
      ...signalOption(options),
    });
    return object === undefined ? EMPTY_MEAL_ANALYSIS : parseVisionResponse(object);
  }
}

/** Works without network or key: the known ingredients at 120 g each (or a stock meal), plus oil, named in the language asked for. Ignores the photo. */
export class MockMealVisionClient implements MealVisionClient {
  async analyze(context: MealContext, _jpeg: Uint8Array, options?: AiRequestOptions): Promise<MealAnalysis> {
    await abortableDelay(MOCK_ANSWER_DELAY_MS, options?.signal);
    const known: VisionComponent[] = context.knownIngredients.map((name) => ({
      name,
      estimatedGrams: 120,
      candidateFoods: [name],
      confidence: 'high',
      inferred: false,
    }));
    const components: VisionComponent[] =
      known.length > 0
        ? known
        : [
            { name: 'beef', estimatedGrams: 150, candidateFoods: ['beef', 'ground beef'], confidence: 'medium', inferred: false },
            { name: 'white rice', estimatedGrams: 120, candidateFoods: ['rice'], confidence: 'medium', inferred: false },
          ];
    const german = options?.language?.startsWith('de') === true;
    components.push({ name: german ? 'Speiseöl' : 'cooking oil', estimatedGrams: 15, candidateFoods: ['olive oil'], confidence: 'low', inferred: true });
    return {
      components,
      notes: german ? 'Öl aus der Zubereitungsart abgeleitet \u2014 prüfe die Menge.' : 'Oil inferred from cooking method \u2014 verify the amount.',
    };
  }
}

/** The client the settings call for: the proxy when its URL is set, else OpenRouter with a key, else the mock. */
export function createMealVisionClient(settings: AiSettings, fetchFn: FetchFunction, options: AiClientOptions = {}): MealVisionClient {
  const choice = chooseAiService(settings);
  switch (choice.kind) {
    case 'proxy':
      return new ProxyMealVisionClient(choice.url, choice.token, fetchFn, options.installId);
    case 'openRouter':
      return new OpenRouterMealVisionClient(choice.apiKey, choice.model, fetchFn, options.openRouterOrigin);
    case 'mock':
      return new MockMealVisionClient();
  }
}
