import type { OutsideFetch } from './outside-fetch';

/** The request and answer of Capacitor's native HTTP plug-in, as far as the app uses them. */
export interface NativeHttpRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly data?: string;
  readonly responseType: 'text';
}

export interface NativeHttpResponse {
  readonly status: number;
  readonly headers: Record<string, string>;
  /** The body as text; the plug-in may already have parsed a JSON answer into a value. */
  readonly data: unknown;
}

export interface NativeHttpLike {
  request(options: NativeHttpRequest): Promise<NativeHttpResponse>;
}

const NULL_BODY_STATUSES = new Set([101, 103, 204, 205, 304]);

function abortError(): DOMException {
  return new DOMException('The request was aborted', 'AbortError');
}

function headersOf(init: HeadersInit | undefined): Record<string, string> {
  const headers: Record<string, string> = {};
  new Headers(init).forEach((value, name) => {
    headers[name] = value;
  });
  return headers;
}

function bodyText(body: BodyInit | null | undefined): string | undefined {
  if (body === undefined || body === null) return undefined;
  if (typeof body === 'string') return body;
  throw new TypeError('Only text request bodies are sent to outside services');
}

function responseOf(answer: NativeHttpResponse): Response {
  const status = answer.status >= 200 && answer.status <= 599 ? answer.status : 502;
  const text = answer.data === undefined || answer.data === null ? '' : typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data);
  return new Response(NULL_BODY_STATUSES.has(status) ? null : text, { status, headers: answer.headers });
}

/**
 * `fetch` over the native plug-in. The plug-in cannot cancel a request, so an abort (a time limit, the
 * user leaving the screen) rejects at once with an AbortError and the late answer is dropped.
 */
export function createNativeOutsideFetch(http: NativeHttpLike): OutsideFetch {
  return (input, init = {}) => {
    const signal = init.signal ?? undefined;
    if (signal?.aborted) return Promise.reject(abortError());
    const request = http.request({
      url: input,
      method: (init.method ?? 'GET').toUpperCase(),
      headers: headersOf(init.headers),
      data: bodyText(init.body),
      responseType: 'text',
    });
    return new Promise<Response>((resolve, reject) => {
      const onAbort = (): void => reject(abortError());
      signal?.addEventListener('abort', onAbort, { once: true });
      request.then(
        (answer) => {
          signal?.removeEventListener('abort', onAbort);
          resolve(responseOf(answer));
        },
        (error: unknown) => {
          signal?.removeEventListener('abort', onAbort);
          // Offline, refused, unknown host: the same TypeError a browser's fetch gives.
          reject(new TypeError(error instanceof Error ? error.message : 'Network request failed'));
        },
      );
    });
  };
}
