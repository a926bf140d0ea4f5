import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** What the fake saw of one chat-completions call. */
export interface RecordedChatRequest {
  readonly method: string;
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  readonly body: unknown;
}

/** How the fake answers one call: a chat answer with this content, a status, a delay, or a hang-up. */
export type FakeAnswer =
  | { readonly content: unknown; readonly delayMs?: number }
  | { readonly status: number; readonly body: string }
  | { readonly hangUp: true };

export interface FakeOpenRouter {
  /** Scheme, host and port, the value for OPENROUTER_BASE_URL. */
  readonly baseUrl: string;
  readonly requests: RecordedChatRequest[];
  /** Sets the answer for the calls that follow. */
  answerWith(answer: FakeAnswer): void;
  close(): Promise<void>;
}

/** A chat answer whose message content is the given object as JSON. */
export function jsonAnswer(value: unknown): FakeAnswer {
  return { content: JSON.stringify(value) };
}

function sendChat(response: ServerResponse, content: unknown): void {
  response.writeHead(200, { 'content-type': 'application/json' });
  response.end(JSON.stringify({ id: 'gen-test', choices: [{ index: 0, message: { role: 'assistant', content } }] }));
}

/** A stand-in for the OpenRouter chat-completions service on 127.0.0.1, for tests only. */
export async function startFakeOpenRouter(initial: FakeAnswer = jsonAnswer({ components: [] })): Promise<FakeOpenRouter> {
  let answer = initial;
  const requests: RecordedChatRequest[] = [];
  const timers = new Set<NodeJS.Timeout>();
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const text = Buffer.concat(chunks).toString('utf8');
      let body: unknown;
      try {
        body = JSON.parse(text);
      } catch {
        body = text;
      }
      requests.push({ method: request.method ?? '', path: request.url ?? '', headers: request.headers, body });
      const current = answer;
      if ('hangUp' in current) {
        request.socket.destroy();
      } else if ('status' in current) {
        response.writeHead(current.status, { 'content-type': 'text/plain' });
        response.end(current.body);
      } else if (current.delayMs) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          if (!response.destroyed) sendChat(response, current.content);
        }, current.delayMs);
        timers.add(timer);
      } else {
        sendChat(response, current.content);
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    baseUrl: `http://127.0.0.1:${port}`,
    requests,
    answerWith: (next) => {
      answer = next;
    },
    close: async () => {
      for (const timer of timers) clearTimeout(timer);
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
