import { AI_REQUEST_TIME_LIMIT_MS, isSecureEndpoint, OPENROUTER_ORIGIN } from '../src/data/sources/ai-chat';

/** Everything the proxy reads from its environment, checked once at start. */
export interface ProxyConfig {
  readonly openRouterApiKey: string;
  /** Undefined: the app's default model. */
  readonly model: string | undefined;
  /** Scheme and host of the chat-completions service, without a trailing slash. */
  readonly openRouterBaseUrl: string;
  readonly tokens: readonly string[];
  readonly allowedOrigins: readonly string[];
  readonly host: string;
  readonly port: number;
  readonly redisUrl: string | undefined;
  readonly requestsPerMinute: number;
  readonly requestsPerDay: number;
  readonly upstreamTimeoutMs: number;
}

export const BODY_LIMIT_BYTES = 8 * 1024 * 1024;
// Shorter than the app's own limit, so the app hears the proxy's 504 instead of timing out itself.
const DEFAULT_UPSTREAM_TIMEOUT_MS = AI_REQUEST_TIME_LIMIT_MS - 10_000;
const TOKEN_PATTERN = /^[a-z0-9]{52}$/;

export class ProxyConfigError extends Error {
  override readonly name = 'ProxyConfigError';
}

type Env = Readonly<Record<string, string | undefined>>;

function text(env: Env, key: string): string | undefined {
  const value = env[key]?.trim();
  return value ? value : undefined;
}

function list(env: Env, key: string): string[] {
  return (text(env, key) ?? '')
    .split(',')
    .map((item) => item.trim())
    .filter((item) => item !== '');
}

function positiveInteger(env: Env, key: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const raw = text(env, key);
  if (raw === undefined) return fallback;
  const value = /^\d+$/.test(raw) ? Number(raw) : NaN;
  if (!Number.isSafeInteger(value) || value < 1 || value > max) {
    throw new ProxyConfigError(`${key} must be a whole number from 1 to ${max}`);
  }
  return value;
}

function secureUrl(env: Env, key: string, fallback: string): string {
  const raw = text(env, key) ?? fallback;
  let url: URL;
  try {
    url = new URL(raw);
  } catch {
    throw new ProxyConfigError(`${key} is not a URL`);
  }
  // The key travels to it: https, or plain http only to this machine (a local stand-in).
  if (!isSecureEndpoint(url.href)) throw new ProxyConfigError(`${key} must be an https URL`);
  return raw.replace(/\/+$/, '');
}

function isOrigin(value: string): boolean {
  try {
    return new URL(value).origin === value;
  } catch {
    return false;
  }
}

/** Reads and checks the configuration; a fault names the variable, never its value. */
export function readProxyConfig(env: Env): ProxyConfig {
  const openRouterApiKey = text(env, 'OPENROUTER_API_KEY');
  if (!openRouterApiKey) throw new ProxyConfigError('OPENROUTER_API_KEY is required');
  const tokens = list(env, 'PROXY_TOKENS');
  if (tokens.length === 0) throw new ProxyConfigError('PROXY_TOKENS needs at least one token');
  const badToken = tokens.findIndex((token) => !TOKEN_PATTERN.test(token));
  if (badToken >= 0) {
    throw new ProxyConfigError(`PROXY_TOKENS entry ${badToken + 1} is not 52 lowercase letters and digits`);
  }
  const allowedOrigins = list(env, 'PROXY_ALLOWED_ORIGINS');
  for (const origin of allowedOrigins) {
    if (!isOrigin(origin)) {
      throw new ProxyConfigError('PROXY_ALLOWED_ORIGINS lists exact origins such as https://app.example (no "*", no path)');
    }
  }
  return {
    openRouterApiKey,
    model: text(env, 'OPENROUTER_VISION_MODEL'),
    openRouterBaseUrl: secureUrl(env, 'OPENROUTER_BASE_URL', OPENROUTER_ORIGIN),
    tokens: [...new Set(tokens)],
    allowedOrigins,
    host: text(env, 'HOST') ?? '127.0.0.1',
    port: text(env, 'PORT') === '0' ? 0 : positiveInteger(env, 'PORT', 8787, 65535),
    redisUrl: text(env, 'REDIS_URL'),
    requestsPerMinute: positiveInteger(env, 'PROXY_REQUESTS_PER_MINUTE', 10),
    requestsPerDay: positiveInteger(env, 'PROXY_REQUESTS_PER_DAY', 200),
    upstreamTimeoutMs: positiveInteger(env, 'PROXY_UPSTREAM_TIMEOUT_MS', DEFAULT_UPSTREAM_TIMEOUT_MS),
  };
}
