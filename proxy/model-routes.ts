import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  AiAnswerFormatError,
  AiRequestError,
  completeChatAsJsonObject,
  INSTALL_ID_HEADER,
  isInstallId,
  mealVisionChatBody,
  parseRecipeImportResponse,
  parseVisionResponse,
  recipeImageChatBody,
  recipeImportResponseJson,
  recipeTextChatBody,
  resolveVisionModel,
  visionResponseJson,
  type ChatCompletionBody,
  type JsonObject,
} from '../src/data/sources/ai-chat';
import type { ProxyConfig } from './config';
import type { ProxyMetrics } from './metrics';
import type { LimitName, RequestLimiter } from './rate-limit/request-limiter';
import { readMealRequest, readRecipeRequest } from './request-bodies';
import { logHungUpRequest } from './request-log';
import type { TokenCheck } from './token-check';

export const MEAL_PATH = '/analyze';
export const RECIPE_PATH = '/analyze/recipe';
export const TOKEN_HEADER = 'x-app-token';

export interface ModelRoutesOptions {
  readonly config: ProxyConfig;
  readonly checkToken: TokenCheck;
  readonly limiter: RequestLimiter;
  readonly metrics: ProxyMetrics;
}

const REFUSAL_MESSAGES: Record<LimitName, string> = {
  'install-minute': 'too many requests',
  'address-minute': 'too many requests',
  'install-day': 'the daily quota is used up',
  'address-day': 'the daily quota is used up',
  budget: 'the service\'s daily budget is used up',
};

function headerText(request: FastifyRequest, name: string): string | undefined {
  const value = request.headers[name];
  return typeof value === 'string' ? value : undefined;
}

/** Aborted when the caller hangs up, so its upstream call stops too. */
function clientGoneSignal(reply: FastifyReply): AbortSignal {
  const controller = new AbortController();
  // The response closes before it finished only when the connection went away.
  reply.raw.on('close', () => {
    if (!reply.raw.writableFinished) controller.abort();
  });
  return controller.signal;
}

/**
 * 504 for the time limit, 502 for anything else the upstream did wrong; what it said stays here.
 * A caller who left gets nothing.
 */
function sendUpstreamFailure(request: FastifyRequest, reply: FastifyReply, error: unknown): FastifyReply {
  if (error instanceof AiRequestError && error.kind === 'cancelled') {
    logHungUpRequest(request);
    return reply;
  }
  if (error instanceof AiRequestError) {
    request.log.warn({ upstream: error.kind, upstreamStatus: error.status }, 'upstream call failed');
    if (error.kind === 'timeout') return reply.code(504).send({ error: 'the model did not answer in time' });
  } else if (error instanceof AiAnswerFormatError) {
    request.log.warn({ upstream: 'answerFormat' }, 'upstream answer broke the schema');
  } else {
    throw error;
  }
  return reply.code(502).send({ error: 'the model service failed' });
}

/**
 * The meal and recipe routes: token and limits before the body is read (an unknown caller cannot make
 * the service buffer 8 MB), then one chat completion with the server's key. The answer goes back in
 * the app's schema, read by the app's own parsers, so unknown members and prose never reach it.
 */
export async function modelRoutes(api: FastifyInstance, options: ModelRoutesOptions): Promise<void> {
  const { config, checkToken, limiter, metrics } = options;
  const model = resolveVisionModel(config.model);

  api.addHook('onRequest', async (request, reply) => {
    const id = checkToken(headerText(request, TOKEN_HEADER));
    if (id === undefined) return reply.code(401).send();
    request.tokenId = id;
    const installId = headerText(request, INSTALL_ID_HEADER);
    if (installId !== undefined && !isInstallId(installId)) {
      return reply.code(400).send({ error: `${INSTALL_ID_HEADER} must be 16 to 64 letters, digits, "-" or "_"` });
    }
    let decision;
    try {
      decision = await limiter.take({ tokenId: id, installId, address: request.ip });
    } catch {
      request.log.warn('rate limit store unreachable');
      return reply.code(503).send({ error: 'the service is unavailable, try again later' });
    }
    if (!decision.allowed) {
      metrics.countRefusal(decision.limit);
      return reply
        .code(429)
        .header('retry-after', String(decision.retryAfterSeconds))
        .send({ error: REFUSAL_MESSAGES[decision.limit] });
    }
    return undefined;
  });

  const relay = async (
    request: FastifyRequest,
    reply: FastifyReply,
    body: ChatCompletionBody,
    toAnswer: (object: JsonObject) => JsonObject,
  ): Promise<FastifyReply> => {
    let answer: JsonObject;
    const route = request.routeOptions.url ?? 'unknown';
    const startedAt = performance.now();
    const observe = (outcome: string): void => metrics.observeUpstream(route, outcome, (performance.now() - startedAt) / 1000);
    try {
      const decoded = await completeChatAsJsonObject({
        fetch,
        apiKey: config.openRouterApiKey,
        body,
        origin: config.openRouterBaseUrl,
        timeLimitMs: config.upstreamTimeoutMs,
        signal: clientGoneSignal(reply),
      });
      // No usable object (prose, no content) is the app's "nothing found": an empty object.
      answer = decoded === undefined ? {} : toAnswer(decoded);
      observe('ok');
    } catch (error) {
      observe(error instanceof AiRequestError ? error.kind : error instanceof AiAnswerFormatError ? 'answerFormat' : 'error');
      return sendUpstreamFailure(request, reply, error);
    }
    return reply.send(answer);
  };

  api.post(MEAL_PATH, async (request, reply) => {
    const meal = readMealRequest(request.body);
    return relay(request, reply, mealVisionChatBody(model, meal.context, meal.image), (object) =>
      visionResponseJson(parseVisionResponse(object)),
    );
  });

  api.post(RECIPE_PATH, async (request, reply) => {
    const recipe = readRecipeRequest(request.body);
    const body = recipe.kind === 'text' ? recipeTextChatBody(model, recipe.text) : recipeImageChatBody(model, recipe.image);
    return relay(request, reply, body, (object) => recipeImportResponseJson(parseRecipeImportResponse(object)));
  });
}
