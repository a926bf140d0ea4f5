import cors from '@fastify/cors';
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { STATUS_CODES } from 'node:http';
import type { Socket } from 'node:net';
import type { Writable } from 'node:stream';
import { INSTALL_ID_HEADER } from '../src/data/sources/ai-chat';
import { BODY_LIMIT_BYTES, type ProxyConfig, type TrustedProxies } from './config';
import { ProxyMetrics } from './metrics';
import type { CounterStore } from './rate-limit/counter-store';
import { RequestLimiter } from './rate-limit/request-limiter';
import { modelRoutes, TOKEN_HEADER } from './model-routes';
import { BadRequestError } from './request-bodies';
import { logHungUpRequest, logRequest } from './request-log';
import { createTokenCheck, sameSecret } from './token-check';

export { MEAL_PATH, RECIPE_PATH } from './model-routes';
export const HEALTH_PATH = '/health';
export const METRICS_PATH = '/metrics';

/** An idle kept-alive connection is closed after this. */
const KEEP_ALIVE_TIMEOUT_MS = 5_000;
const MAX_REQUESTS_PER_SOCKET = 100;
/** How often Node looks for requests past their headers or body deadline. */
const DEADLINE_CHECK_INTERVAL_MS = 500;
/**
 * After an answer that left the body unread, the rest is read and dropped for at most this long before
 * the socket goes: closing at once would reset the connection, and a reset can make the caller's system
 * throw away the answer it already received.
 */
export const UNREAD_BODY_LINGER_MS = 1_000;

export interface ProxyAppOptions {
  readonly config: ProxyConfig;
  readonly counters: CounterStore;
  /** Where the JSON log lines go; standard output unless a test captures them. */
  readonly logStream?: Writable;
}

/** Sends FIN, keeps reading (and dropping) what still comes for a moment, then closes. */
function lingerBeforeClose(socket: Socket): void {
  socket.destroySoon = () => {
    socket.end();
    socket.resume();
    const timer = setTimeout(() => socket.destroy(), UNREAD_BODY_LINGER_MS);
    timer.unref();
    socket.once('close', () => clearTimeout(timer));
  };
}

/** A hop count trusts that many peers nearest to the service, the way proxy-addr counts hops. */
function trustProxyOption(trusted: TrustedProxies): boolean | string[] | ((address: string, hop: number) => boolean) {
  if (trusted === false) return false;
  if (typeof trusted === 'number') return (_address, hop) => hop < trusted;
  return [...trusted];
}

function routeName(request: FastifyRequest): string {
  return request.routeOptions.url ?? 'unknown';
}

/** The HTTP service: the two model routes behind a token and fair limits, plus health and metrics. */
export async function buildProxyApp(options: ProxyAppOptions): Promise<FastifyInstance> {
  const { config, counters } = options;
  const timedOut = new WeakSet<Socket>();
  const app = Fastify({
    logger: {
      level: 'info',
      stream: options.logStream ?? process.stdout,
      base: { service: 'morvel-vision-proxy' },
      formatters: { level: (label) => ({ level: label }) },
      timestamp: () => `,"time":"${new Date().toISOString()}"`,
      // Nothing logs headers today; should anything start to, tokens and keys stay out.
      redact: { paths: ['req.headers["x-app-token"]', 'req.headers.authorization', 'headers.authorization'], censor: '[redacted]' },
    },
    logController: new LogController({ disableRequestLogging: true }),
    bodyLimit: BODY_LIMIT_BYTES,
    // A slow sender is cut: headers and the whole body each have a deadline; an idle socket is closed
    // once no answer can still be on its way (the model call included).
    requestTimeout: config.requestTimeoutMs,
    http: { headersTimeout: config.headersTimeoutMs, requestTimeout: config.requestTimeoutMs, connectionsCheckingInterval: DEADLINE_CHECK_INTERVAL_MS },
    connectionTimeout: config.requestTimeoutMs + config.upstreamTimeoutMs + 5_000,
    keepAliveTimeout: KEEP_ALIVE_TIMEOUT_MS,
    maxRequestsPerSocket: MAX_REQUESTS_PER_SOCKET,
    trustProxy: trustProxyOption(config.trustProxy),
    return503OnClosing: true,
    // The proxy has no business with proto-poisoned JSON.
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
    // As Fastify's own, but remembering which sockets ran out of time, so their requests are logged as 408.
    clientErrorHandler: (error, socket) => {
      if (error.code === 'ECONNRESET' || socket.destroyed) return;
      const status = error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : error.code === 'HPE_HEADER_OVERFLOW' ? 431 : 400;
      if (status === 408) timedOut.add(socket);
      if (socket.writable) socket.write(`HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}\r\nConnection: close\r\nContent-Length: 0\r\n\r\n`);
      socket.destroy();
    },
  });
  const checkToken = createTokenCheck(config.tokens);
  const limiter = new RequestLimiter(counters, {
    perMinute: config.requestsPerMinute,
    perDay: config.requestsPerDay,
    perAddressPerMinute: config.addressRequestsPerMinute,
    perAddressPerDay: config.addressRequestsPerDay,
    dailyBudget: config.dailyBudget,
  });
  const metrics = new ProxyMetrics();
  app.server.on('connection', (socket: Socket) => {
    metrics.connectionOpened();
    socket.once('close', () => metrics.connectionClosed());
  });

  app.decorateRequest('tokenId', undefined);
  app.decorateRequest('receivedAt', 0);

  // One line per request, with what an operator needs and nothing the caller sent.
  app.addHook('onResponse', async (request, reply) => {
    metrics.countRequest(routeName(request), reply.statusCode);
    logRequest(request, reply.statusCode, reply.elapsedTime);
  });
  app.addHook('onRequestAbort', async (request) => {
    const status = timedOut.has(request.raw.socket) ? 408 : 499;
    metrics.countRequest(routeName(request), status);
    logHungUpRequest(request, status);
  });
  app.addHook('onRequest', async (request) => {
    request.receivedAt = performance.now();
  });
  // An answer given before the body was read (401, 413, 429, 503) ends the connection instead of
  // reading the rest, which a slow or endless sender could make last for ever.
  app.addHook('onSend', async (request, reply) => {
    if (request.raw.complete) return;
    reply.header('connection', 'close');
    lingerBeforeClose(request.raw.socket);
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof BadRequestError) return reply.code(400).send({ error: error.message });
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ error: 'the body is larger than 8 MB' });
    if (status === 415) return reply.code(415).send({ error: 'send the body as application/json' });
    if (status >= 400 && status < 500) return reply.code(status).send({ error: 'the request is not valid JSON' });
    // The code only: a message could carry pieces of the input.
    request.log.error({ errorCode: error.code ?? error.name }, 'request failed');
    return reply.code(500).send({ error: 'internal error' });
  });

  await app.register(cors, {
    origin: config.allowedOrigins.length > 0 ? [...config.allowedOrigins] : false,
    methods: ['POST'],
    allowedHeaders: ['content-type', TOKEN_HEADER, INSTALL_ID_HEADER],
    exposedHeaders: ['retry-after'],
    maxAge: 600,
  });

  app.get(HEALTH_PATH, async (request, reply) => {
    if (counters.kind === 'memory') return reply.send({ status: 'ok', redis: 'not used' });
    try {
      await counters.ping();
      return await reply.send({ status: 'ok', redis: 'reachable' });
    } catch {
      request.log.warn('rate limit store unreachable');
      return reply.code(503).send({ status: 'unavailable', redis: 'unreachable' });
    }
  });

  const metricsToken = config.metricsToken;
  if (metricsToken !== undefined) {
    app.get(METRICS_PATH, async (request, reply) => {
      const presented = request.headers.authorization?.replace(/^Bearer /, '');
      if (presented === undefined || !sameSecret(presented, metricsToken)) return reply.code(401).send();
      return reply.type('text/plain; version=0.0.4; charset=utf-8').send(metrics.text());
    });
  }

  await app.register(modelRoutes, { config, checkToken, limiter, metrics });

  return app;
}
