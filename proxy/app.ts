import cors from '@fastify/cors';
import Fastify, { LogController, type FastifyError, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';
import type { Writable } from 'node:stream';
import { answerObject, mealChatBody, openRouterHeaders, recipeChatBody } from './chat-tasks';
import { BODY_LIMIT_BYTES, type ProxyConfig } from './config';
import type { CounterStore } from './rate-limit/counter-store';
import { RequestLimiter } from './rate-limit/request-limiter';
import { BadRequestError, readMealRequest, readRecipeRequest } from './request-bodies';
import { createTokenCheck } from './token-check';
import { postChatCompletion, type UpstreamResult } from './upstream';

export const MEAL_PATH = '/analyze';
export const RECIPE_PATH = '/analyze/recipe';
export const HEALTH_PATH = '/health';

export interface ProxyAppOptions {
  readonly config: ProxyConfig;
  readonly counters: CounterStore;
  /** Where the JSON log lines go; standard output unless a test captures them. */
  readonly logStream?: Writable;
  readonly now?: () => number;
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Hash prefix of the accepted token, for logs and counters; never the token. */
    tokenId: string | undefined;
  }
}

const TOKEN_HEADER = 'x-app-token';
const MAX_LOGGED_PATH = 200;

function loggedPath(url: string): string {
  const path = url.split('?')[0] ?? '';
  return path.length > MAX_LOGGED_PATH ? `${path.slice(0, MAX_LOGGED_PATH)}…` : path;
}

/** Aborted when the caller hangs up, so its upstream call stops too. */
function clientGoneSignal(request: FastifyRequest, reply: FastifyReply): AbortSignal {
  const controller = new AbortController();
  reply.raw.on('close', () => {
    if (!reply.raw.writableFinished) controller.abort();
  });
  request.raw.on('aborted', () => controller.abort());
  return controller.signal;
}

function sendUpstreamFailure(reply: FastifyReply, result: Exclude<UpstreamResult, { kind: 'answer' }>): FastifyReply {
  if (result.kind === 'timeout') return reply.code(504).send({ error: 'the model did not answer in time' });
  return reply.code(502).send({ error: 'the model service failed' });
}

/** The HTTP service: two model routes behind a token, rate limit and quota, plus a health check. */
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
  const limiter = new RequestLimiter(counters, { perMinute: config.requestsPerMinute, perDay: config.requestsPerDay }, options.now);
  const upstream = { baseUrl: config.openRouterBaseUrl, apiKey: config.openRouterApiKey, timeoutMs: config.upstreamTimeoutMs };

  app.decorateRequest('tokenId', undefined);

  // One line per request, with what an operator needs and nothing the caller sent.
  app.addHook('onResponse', async (request, reply) => {
    request.log.info(
      {
        method: request.method,
        path: loggedPath(request.url),
        status: reply.statusCode,
        durationMs: Math.round(reply.elapsedTime),
        tokenId: request.tokenId,
      },
      'request',
    );
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof BadRequestError) return reply.code(400).send({ error: error.message });
    const status = error.statusCode ?? 500;
    if (status === 413) return reply.code(413).send({ error: 'the body is larger than 8 MB' });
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

  await app.register(async (api) => {
    // Before the body is read: an unknown caller cannot make the service buffer 8 MB.
    api.addHook('onRequest', async (request, reply) => {
      const header = request.headers[TOKEN_HEADER];
      const id = checkToken(typeof header === 'string' ? header : undefined);
      if (id === undefined) return reply.code(401).send();
      request.tokenId = id;
      let decision;
      try {
        decision = await limiter.take(id);
      } catch {
        request.log.warn('rate limit store unreachable');
        return reply.code(503).send({ error: 'the service is unavailable, try again later' });
      }
      if (!decision.allowed) {
        const error = decision.window === 'day' ? 'the daily quota is used up' : 'too many requests';
        return reply.code(429).header('retry-after', String(decision.retryAfterSeconds)).send({ error });
      }
      return undefined;
    });

    const relay = async (request: FastifyRequest, reply: FastifyReply, chatBody: unknown) => {
      const result = await postChatCompletion(upstream, openRouterHeaders(config.openRouterApiKey), chatBody, clientGoneSignal(request, reply));
      if (result.kind !== 'answer') {
        request.log.warn({ upstreamStatus: result.kind === 'failed' ? result.status : undefined, outcome: result.kind }, 'upstream call failed');
        return sendUpstreamFailure(reply, result);
      }
      const answer = answerObject(result.response);
      if (answer === 'malformed') {
        request.log.warn({ outcome: 'malformed' }, 'upstream answer has no chat message');
        return reply.code(502).send({ error: 'the model service failed' });
      }
      return reply.send(answer);
    };

    api.post(MEAL_PATH, async (request, reply) => relay(request, reply, mealChatBody(config.model, readMealRequest(request.body))));
    api.post(RECIPE_PATH, async (request, reply) => relay(request, reply, recipeChatBody(config.model, readRecipeRequest(request.body))));
  });

  return app;
}
