import { readFileSync } from 'node:fs';
import type { FetchFunction } from './off-client';

/** The text of a recorded answer under fixtures/. */
export function fixtureText(name: string): string {
  return readFileSync(new URL(`./fixtures/${name}`, import.meta.url), 'utf8');
}

export function fixtureJson(name: string): unknown {
  return JSON.parse(fixtureText(name)) as unknown;
}

export interface RecordedRequest {
  readonly url: URL;
  readonly init: RequestInit;
}

export type FakeAnswer =
  | { readonly kind: 'body'; readonly text: string; readonly status?: number }
  | { readonly kind: 'network-error' }
  /** Never answers; gives up only when the request is aborted. */
  | { readonly kind: 'hang' }
  /** Sends the head at once, then a body that never ends until aborted. */
  | { readonly kind: 'hang-body' };

function abortError(): Error {
  return new DOMException('The operation was aborted.', 'AbortError');
}

/** A `fetch` stand-in that answers from fixtures and records every request. */
export function fakeFetch(answer: FakeAnswer | ((url: URL) => FakeAnswer)): {
  readonly fetch: FetchFunction;
  readonly requests: RecordedRequest[];
} {
  const requests: RecordedRequest[] = [];
  const fetch: FetchFunction = (input, init) => {
    const url = new URL(input);
    requests.push({ url, init });
    const chosen = typeof answer === 'function' ? answer(url) : answer;
    const signal = init.signal;
    switch (chosen.kind) {
      case 'body':
        return Promise.resolve(new Response(chosen.text, { status: chosen.status ?? 200 }));
      case 'network-error':
        return Promise.reject(new TypeError('Failed to fetch'));
      case 'hang':
        return new Promise<Response>((_resolve, reject) => {
          signal?.addEventListener('abort', () => reject(abortError()));
        });
      case 'hang-body': {
        const body = new ReadableStream<Uint8Array>({
          start(controller) {
            controller.enqueue(new TextEncoder().encode('{"hits": ['));
            signal?.addEventListener('abort', () => controller.error(abortError()));
          },
        });
        return Promise.resolve(new Response(body, { status: 200 }));
      }
    }
  };
  return { fetch, requests };
}
