/** One chat-completions call to OpenRouter with the server's key, bounded in time. */

export interface UpstreamSettings {
  readonly baseUrl: string;
  readonly apiKey: string;
  readonly timeoutMs: number;
}

export type UpstreamResult =
  | { readonly kind: 'answer'; readonly response: unknown }
  | { readonly kind: 'timeout' }
  /** status is the upstream's HTTP status, absent when no response came (refused, reset, not JSON). */
  | { readonly kind: 'failed'; readonly status: number | undefined };

export const CHAT_COMPLETIONS_PATH = '/api/v1/chat/completions';

/**
 * Never throws: every failure is a result, so the route can answer 504 or 502 without passing on
 * anything the upstream said. The time limit covers reading the answer too.
 */
export async function postChatCompletion(
  settings: UpstreamSettings,
  headers: Readonly<Record<string, string>>,
  body: unknown,
  clientGone: AbortSignal,
  fetchImpl: typeof fetch = fetch,
): Promise<UpstreamResult> {
  const timeout = AbortSignal.timeout(settings.timeoutMs);
  const signal = AbortSignal.any([timeout, clientGone]);
  try {
    const response = await fetchImpl(`${settings.baseUrl}${CHAT_COMPLETIONS_PATH}`, {
      method: 'POST',
      headers,
      body: JSON.stringify(body),
      signal,
      redirect: 'error',
    });
    if (!response.ok) {
      await response.body?.cancel().catch(() => undefined);
      return { kind: 'failed', status: response.status };
    }
    return { kind: 'answer', response: (await response.json()) as unknown };
  } catch {
    if (timeout.aborted) return { kind: 'timeout' };
    return { kind: 'failed', status: undefined };
  }
}
