import { postJson, type FetchFunction } from './ai-http';
import { decodeJsonObject, extractChatContent, type JsonObject } from './chat-decoding';
import { CHAT_COMPLETIONS_PATH, OPENROUTER_ORIGIN, openRouterHeaders, type ChatCompletionBody } from './chat-requests';

export interface ChatCompletionRequest {
  readonly fetch: FetchFunction;
  readonly apiKey: string;
  readonly body: ChatCompletionBody;
  /** Where OpenRouter lives; tests point it at a fake on 127.0.0.1. */
  readonly origin?: string;
  readonly signal?: AbortSignal;
  readonly timeLimitMs?: number;
}

/** One chat completion whose answer should be a JSON object; nothing when the model gave no usable one. */
export async function completeChatAsJsonObject(request: ChatCompletionRequest): Promise<JsonObject | undefined> {
  const response = await postJson({
    fetch: request.fetch,
    url: (request.origin ?? OPENROUTER_ORIGIN) + CHAT_COMPLETIONS_PATH,
    headers: openRouterHeaders(request.apiKey),
    body: request.body,
    ...(request.signal !== undefined ? { signal: request.signal } : {}),
    ...(request.timeLimitMs !== undefined ? { timeLimitMs: request.timeLimitMs } : {}),
  });
  const content = extractChatContent(response);
  return content === undefined ? undefined : decodeJsonObject(content);
}
