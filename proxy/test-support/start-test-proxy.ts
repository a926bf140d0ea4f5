import { Writable } from 'node:stream';
import { MEAL_PATH, RECIPE_PATH } from '../app';
import { readProxyConfig } from '../config';
import { startProxy } from '../start';

export interface TestProxyOptions {
  /** The fake chat-completions service, e.g. startFakeOpenRouter().baseUrl. */
  readonly upstreamBaseUrl: string;
  /** Accepted tokens (52 lowercase letters and digits); one fixed token when left out. */
  readonly tokens?: readonly string[];
  /** Origins allowed by CORS, e.g. the preview server's origin for a browser test. */
  readonly allowedOrigins?: readonly string[];
  readonly model?: string;
  readonly requestsPerMinute?: number;
  readonly requestsPerDay?: number;
  readonly addressRequestsPerMinute?: number;
  readonly addressRequestsPerDay?: number;
  readonly dailyBudget?: number;
  /** PROXY_TRUST_PROXY as written in the environment. */
  readonly trustProxy?: string;
  readonly upstreamTimeoutMs?: number;
  readonly requestTimeoutMs?: number;
  readonly headersTimeoutMs?: number;
  readonly metricsToken?: string;
  readonly redisUrl?: string;
  /** Where the JSON log lines go; dropped when left out. */
  readonly logStream?: Writable;
}

export interface TestProxy {
  /** The meal endpoint, the app's VISION_PROXY_URL. */
  readonly mealUrl: string;
  readonly recipeUrl: string;
  readonly baseUrl: string;
  /** The first accepted token, the app's VISION_PROXY_TOKEN. */
  readonly token: string;
  close(): Promise<void>;
}

export const TEST_PROXY_TOKEN = 'testtoken0000000000000000000000000000000000000000001';
export const TEST_OPENROUTER_KEY = 'sk-or-v1-test-key-never-logged';

function discardLogs(): Writable {
  return new Writable({ write: (_chunk, _encoding, callback) => callback() });
}

/** The real service on 127.0.0.1 with a free port, configured as a deployment would be. */
export async function startTestProxy(options: TestProxyOptions): Promise<TestProxy> {
  const tokens = options.tokens ?? [TEST_PROXY_TOKEN];
  const env: Record<string, string | undefined> = {
    OPENROUTER_API_KEY: TEST_OPENROUTER_KEY,
    OPENROUTER_BASE_URL: options.upstreamBaseUrl,
    OPENROUTER_VISION_MODEL: options.model,
    PROXY_TOKENS: tokens.join(','),
    PROXY_ALLOWED_ORIGINS: options.allowedOrigins?.join(','),
    HOST: '127.0.0.1',
    PORT: '0',
    REDIS_URL: options.redisUrl,
    PROXY_REQUESTS_PER_MINUTE: options.requestsPerMinute?.toString(),
    PROXY_REQUESTS_PER_DAY: options.requestsPerDay?.toString(),
    PROXY_ADDRESS_REQUESTS_PER_MINUTE: options.addressRequestsPerMinute?.toString(),
    PROXY_ADDRESS_REQUESTS_PER_DAY: options.addressRequestsPerDay?.toString(),
    PROXY_DAILY_BUDGET: options.dailyBudget?.toString(),
    PROXY_TRUST_PROXY: options.trustProxy,
    PROXY_UPSTREAM_TIMEOUT_MS: options.upstreamTimeoutMs?.toString(),
    PROXY_REQUEST_TIMEOUT_MS: options.requestTimeoutMs?.toString(),
    PROXY_HEADERS_TIMEOUT_MS: options.headersTimeoutMs?.toString(),
    PROXY_METRICS_TOKEN: options.metricsToken,
  };
  const running = await startProxy(readProxyConfig(env), options.logStream ?? discardLogs());
  return {
    mealUrl: `${running.baseUrl}${MEAL_PATH}`,
    recipeUrl: `${running.baseUrl}${RECIPE_PATH}`,
    baseUrl: running.baseUrl,
    token: tokens[0] ?? TEST_PROXY_TOKEN,
    close: () => running.close(),
  };
}
