import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

/** One request as the fake service saw it: raw header order and the body text exactly as sent. */
export interface RecordedRequest {
  readonly method: string;
  readonly path: string;
  /** Header names in the order they arrived, lower-cased. */
  readonly headerNames: readonly string[];
  readonly headers: Readonly<Record<string, string | string[] | undefined>>;
  readonly body: string;
}

export type FakeAnswer = (request: RecordedRequest, response: ServerResponse) => void;

/** A stand-in for OpenRouter or the proxy on 127.0.0.1; every test sets the answer it needs. */
export interface FakeAiServer {
  readonly origin: string;
  readonly requests: readonly RecordedRequest[];
  answerWith(answer: FakeAnswer): void;
  close(): Promise<void>;
}

export function jsonAnswer(status: number, body: unknown): FakeAnswer {
  return (_request, response) => {
    response.writeHead(status, { 'content-type': 'application/json' });
    response.end(typeof body === 'string' ? body : JSON.stringify(body));
  };
}

/** Sends the head at once and never finishes the body: a service that hangs mid-answer. */
export const hangingAnswer: FakeAnswer = (_request, response) => {
  response.writeHead(200, { 'content-type': 'application/json' });
  response.write('{"choices":');
};

export async function startFakeAiServer(): Promise<FakeAiServer> {
  const requests: RecordedRequest[] = [];
  const open = new Set<ServerResponse>();
  let answer: FakeAnswer = jsonAnswer(200, {});
  const server: Server = createServer((incoming: IncomingMessage, response: ServerResponse) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const headerNames = incoming.rawHeaders.filter((_, i) => i % 2 === 0).map((name) => name.toLowerCase());
      const recorded: RecordedRequest = {
        method: incoming.method ?? '',
        path: incoming.url ?? '',
        headerNames,
        headers: incoming.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      requests.push(recorded);
      open.add(response);
      response.on('close', () => open.delete(response));
      answer(recorded, response);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    answerWith(next) {
      answer = next;
    },
    close() {
      for (const response of open) response.destroy();
      const closed = new Promise<void>((resolve) => server.close(() => resolve()));
      // Keep-alive sockets of the client would otherwise hold the server open for seconds.
      server.closeAllConnections();
      return closed;
    },
  };
}
