import type { BrowserContext, Page, Route } from 'playwright-core';

/**
 * Serves the app an env file with an OpenRouter key, so it asks OpenRouter instead of the offline mock.
 * Takes effect at the next load of the app (the env file is read at start-up).
 */
export async function configureOpenRouterKey(context: BrowserContext, key = 'sk-or-v1-test-key'): Promise<void> {
  await context.route('**/.env', (route) => route.fulfill({ status: 200, contentType: 'text/plain', body: `OPENROUTER_API_KEY=${key}\n` }));
}

export interface ChatRequest {
  readonly headers: Record<string, string>;
  readonly body: {
    readonly model: string;
    readonly messages: readonly { readonly role: string; readonly content: unknown }[];
  };
}

/** A chat-completions answer whose assistant content is `content`. */
export function chatAnswer(content: string): { readonly status: number; readonly body: string } {
  return { status: 200, body: JSON.stringify({ id: 'gen-test', choices: [{ index: 0, message: { role: 'assistant', content } }] }) };
}

/**
 * Stands in for OpenRouter's chat completions: each request is recorded and answered by `answer`
 * (a status and body), or left hanging when it returns undefined.
 */
export async function fakeOpenRouter(
  page: Page,
  answer: (request: ChatRequest) => { readonly status: number; readonly body: string } | undefined,
): Promise<ChatRequest[]> {
  const requests: ChatRequest[] = [];
  await page.route('https://openrouter.ai/api/v1/chat/completions', async (route: Route) => {
    const request: ChatRequest = { headers: await route.request().allHeaders(), body: route.request().postDataJSON() as ChatRequest['body'] };
    requests.push(request);
    const reply = answer(request);
    if (reply === undefined) return;
    await route.fulfill({ status: reply.status, contentType: 'application/json', body: reply.body });
  });
  return requests;
}
