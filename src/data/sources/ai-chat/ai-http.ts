/**
 * One POST of JSON to an AI service, with a time limit and cancellation. Failures are `AiRequestError`s
 * with a kind the screens turn into a sentence; no message ever carries a key, a token or a URL.
 */

export type FetchFunction = (input: string, init: RequestInit) => Promise<Response>;

/** The model may take a while on a large photo, but a phone must not wait forever. */
export const AI_REQUEST_TIME_LIMIT_MS = 60_000;

export type AiRequestErrorKind =
  /** The request never reached the service (no network, DNS, refused connection). */
  | 'offline'
  | 'timeout'
  /** The caller gave up (the user left the screen). */
  | 'cancelled'
  /** 401 or 403: the key or token was not accepted. */
  | 'refused'
  /** Any other status outside 200–299. */
  | 'status'
  /** The body was not JSON. */
  | 'unreadable'
  /** The configured address is not https (plain http is allowed only to this device). */
  | 'badAddress';

export class AiRequestError extends Error {
  readonly kind: AiRequestErrorKind;
  readonly status?: number;

  constructor(kind: AiRequestErrorKind, message: string, status?: number) {
    super(message);
    this.name = 'AiRequestError';
    this.kind = kind;
    if (status !== undefined) this.status = status;
  }
}

export interface AiRequestOptions {
  /** Aborts the request when the caller no longer wants the answer. */
  readonly signal?: AbortSignal;
  /** The language of the foods' names ("de", "en"): the offline stand-ins write their own texts in it. */
  readonly language?: string;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Keys and tokens travel only over https, or over plain http to this very machine (tests, a local proxy). */
export function isSecureEndpoint(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  return parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname);
}

export interface PostJsonRequest {
  readonly fetch: FetchFunction;
  readonly url: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body: unknown;
  readonly timeLimitMs?: number;
  readonly signal?: AbortSignal;
}

/** POST the body as JSON and decode the answer; an empty body gives `undefined`. */
export async function postJson(request: PostJsonRequest): Promise<unknown> {
  if (!isSecureEndpoint(request.url)) {
    throw new AiRequestError('badAddress', 'the service address is not an https address');
  }
  if (request.signal?.aborted) throw new AiRequestError('cancelled', 'the request was cancelled');

  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, request.timeLimitMs ?? AI_REQUEST_TIME_LIMIT_MS);
  const onCallerAbort = (): void => controller.abort();
  request.signal?.addEventListener('abort', onCallerAbort, { once: true });

  const interrupted = (): AiRequestError | undefined => {
    if (timedOut) return new AiRequestError('timeout', 'the service did not answer in time');
    if (request.signal?.aborted) return new AiRequestError('cancelled', 'the request was cancelled');
    return undefined;
  };

  try {
    let response: Response;
    try {
      response = await request.fetch(request.url, {
        method: 'POST',
        headers: { ...request.headers },
        body: JSON.stringify(request.body),
        signal: controller.signal,
      });
    } catch {
      throw interrupted() ?? new AiRequestError('offline', 'the service could not be reached');
    }
    if (!response.ok) {
      // Drain the body so the connection is freed; what it says stays unread (it may echo the request).
      void response.body?.cancel().catch(() => undefined);
      if (response.status === 401 || response.status === 403) {
        throw new AiRequestError('refused', `the service refused the key (status ${response.status})`, response.status);
      }
      throw new AiRequestError('status', `the service answered with status ${response.status}`, response.status);
    }
    let text: string;
    try {
      text = await response.text();
    } catch {
      throw interrupted() ?? new AiRequestError('offline', 'the answer was cut off');
    }
    if (text.trim() === '') return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      throw new AiRequestError('unreadable', 'the answer is not JSON');
    }
  } finally {
    clearTimeout(timer);
    request.signal?.removeEventListener('abort', onCallerAbort);
  }
}
