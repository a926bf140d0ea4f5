import cors from '@fastify/cors';
import Fastify, { LogController, type FastifyError, type FastifyInstance } from 'fastify';
import type { Writable } from 'node:stream';
import { BODY_LIMIT_BYTES, type ProxyConfig } from './config';
import type { CounterStore } from './rate-limit/counter-store';
import { RequestLimiter } from './rate-limit/request-limiter';
import { modelRoutes, TOKEN_HEADER } from './model-routes';
import { BadRequestError } from './request-bodies';
import { logHungUpRequest, logRequest } from './request-log';
import { createTokenCheck } from './token-check';

export { MEAL_PATH, RECIPE_PATH } from './model-routes';
export const HEALTH_PATH = '/health';

export interface ProxyAppOptions {
  readonly config: ProxyConfig;
  readonly counters: CounterStore;
  /** Where the JSON log lines go; standard output unless a test captures them. */
  readonly logStream?: Writable;
}

/** The HTTP service: the two model routes behind a token, rate limit and quota, plus a health check. */
export async function buildProxyApp(options: ProxyAppOptions): Promise<FastifyInstance> {
  const { config, counters } = options;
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
    return503OnClosing: true,
    // The proxy has no business with proto-poisoned JSON.
    onProtoPoisoning: 'error',
    onConstructorPoisoning: 'error',
  });
  const checkToken = createTokenCheck(config.tokens);
  const limiter = new RequestLimiter(counters, { perMinute: config.requestsPerMinute, perDay: config.requestsPerDay });

  app.decorateRequest('tokenId', undefined);
  app.decorateRequest('receivedAt', 0);

  // One line per request, with what an operator needs and nothing the caller sent.
  app.addHook('onResponse', async (request, reply) => logRequest(request, reply.statusCode, reply.elapsedTime));
  app.addHook('onRequestAbort', async (request) => logHungUpRequest(request));
  app.addHook('onRequest', async (request) => {
    request.receivedAt = performance.now();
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
    allowedHeaders: ['content-type', TOKEN_HEADER],
    exposedHeaders: ['retry-after'],
    maxAge: 600,
  });

  app.get(HEALTH_PATH, async (request, reply) => {
    try {
      await counters.ping();
      return await reply.send({ status: 'ok' });
    } catch {
      request.log.warn('rate limit store unreachable');
      return reply.code(503).send({ status: 'unavailable' });
    }
  });

  await app.register(modelRoutes, { config, checkToken, limiter });

  return app;
}
