import type { FastifyRequest } from 'fastify';

declare module 'fastify' {
  interface FastifyRequest {
    /** Hash prefix of the accepted token, for logs and counters; never the token. */
    tokenId: string | undefined;
    /** performance.now() when the request came in. */
    receivedAt: number;
  }
}

const MAX_LOGGED_PATH = 200;

function loggedPath(url: string): string {
  const path = url.split('?')[0] ?? '';
  return path.length > MAX_LOGGED_PATH ? `${path.slice(0, MAX_LOGGED_PATH)}…` : path;
}

/** The one line per request: what an operator needs and nothing the caller sent. */
export function logRequest(request: FastifyRequest, status: number, durationMs: number): void {
  request.log.info(
    { method: request.method, path: loggedPath(request.url), status, durationMs: Math.round(durationMs), tokenId: request.tokenId },
    'request',
  );
}

/**
 * No response completed: the caller hung up (499, as proxies write it), or the service cut a request
 * that did not arrive in time (408).
 */
export function logHungUpRequest(request: FastifyRequest, status: 408 | 499 = 499): void {
  logRequest(request, status, performance.now() - request.receivedAt);
}
