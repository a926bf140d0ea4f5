import type { FakeAnswer } from '../../src/data/sources/ai-chat/testing/fake-ai-server';

/** Answers of a fake chat-completions service (the shared fake AI server), as OpenRouter would give them. */

function sendChat(response: Parameters<FakeAnswer>[1], content: unknown): void {
  response.writeHead(200, { 'content-type': 'application/json' });
  response.end(JSON.stringify({ id: 'gen-test', choices: [{ index: 0, message: { role: 'assistant', content } }] }));
}

/** A chat answer whose message content is given as is (a text, parts, or null). */
export function chatAnswer(content: unknown, delayMs = 0): FakeAnswer {
  return (_request, response) => {
    if (delayMs === 0) return sendChat(response, content);
    const timer = setTimeout(() => sendChat(response, content), delayMs);
    response.on('close', () => clearTimeout(timer));
  };
}

/** A chat answer whose content is the object as JSON text, the way a well-behaved model answers. */
export function chatAnswerWithObject(value: unknown): FakeAnswer {
  return chatAnswer(JSON.stringify(value));
}

export function statusAnswer(status: number, body: string): FakeAnswer {
  return (_request, response) => {
    response.writeHead(status, { 'content-type': 'text/plain' });
    response.end(body);
  };
}

export const hangUpAnswer: FakeAnswer = (_request, response) => {
  response.socket?.destroy();
};
