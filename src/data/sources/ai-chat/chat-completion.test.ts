/*
 * Sends chat completions to a local fake server in place of OpenRouter and checks both ends: the
 * path, headers and body that arrive, and the object or undefined that comes back. `complete`
 * passes the server's origin, to which the code under test adds its path, so the answer has to be
 * set before it is called.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MealContexts } from '../../../domain/entities/meal-analysis';
import { completeChatAsJsonObject } from './chat-completion';
import { mealVisionChatBody } from './chat-requests';
import { jsonAnswer, startFakeAiServer, type FakeAiServer } from './testing/fake-ai-server';

let openRouter: FakeAiServer;
beforeAll(async () => {
  openRouter = await startFakeAiServer();
});
afterAll(() => openRouter.close());

const body = mealVisionChatBody('google/gemini-3.1-flash-lite', MealContexts.create({}), new Uint8Array([1, 2, 3]));

function complete() {
  return completeChatAsJsonObject({ fetch: (input, init) => fetch(input, init), apiKey: 'sk-test', body, origin: openRouter.origin });
}

describe('completeChatAsJsonObject', () => {
  it('posts to the chat-completions path with the headers in order and reads fenced content', async () => {
    openRouter.answerWith(jsonAnswer(200, { choices: [{ message: { role: 'assistant', content: '```json\n{"components":[]}\n```' } }] }));
    await expect(complete()).resolves.toEqual({ components: [] });
    const request = openRouter.requests.at(-1);
    expect(request?.path).toBe('/api/v1/chat/completions');
    expect(request?.headers['authorization']).toBe('Bearer sk-test');
    expect(request?.headers['x-title']).toBe('Morvel');
    // fetch adds headers of its own, so the names are narrowed to these three before their order
    // is compared.
    const ours = new Set(['authorization', 'content-type', 'x-title']);
    expect(request?.headerNames.filter((name) => ours.has(name))).toEqual(['authorization', 'content-type', 'x-title']);
    // Comparing texts, not objects, also fixes the order of members.
    expect(request?.body).toBe(JSON.stringify(body));
  });

  // The two rows stop at different steps: prose is extracted as content but does not decode to an
  // object, while an empty list already yields no content.
  it.each([
    ['prose', { choices: [{ message: { content: 'Looks like pasta!' } }] }],
    ['no choices', { choices: [] }],
  ])('an answer of %s gives nothing', async (_name, answer) => {
    openRouter.answerWith(jsonAnswer(200, answer));
    await expect(complete()).resolves.toBeUndefined();
  });
});
