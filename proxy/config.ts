import { isIP } from 'node:net';
import { AI_REQUEST_TIME_LIMIT_MS, isSecureEndpoint, OPENROUTER_ORIGIN } from '../src/data/sources/ai-chat';

/**
 * Which peers may name the client in X-Forwarded-For: none, a number of proxy hops in front of the
 * service, or the proxies' own addresses and ranges.
 */
export type TrustedProxies = false | number | readonly string[];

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
  /** Per install (an app on one device), within one token. */
  readonly requestsPerMinute: number;
  readonly requestsPerDay: number;
  /** Per client address, within one token: several installs can share one address (a home, a carrier's NAT). */
  readonly addressRequestsPerMinute: number;
  readonly addressRequestsPerDay: number;
  /** Model calls per UTC day for each token, all installs together: the ceiling on the day's cost. */
  readonly dailyBudget: number;
  readonly trustProxy: TrustedProxies;
  readonly upstreamTimeoutMs: number;
  /** The whole request, headers and body, must arrive within this. */
  readonly requestTimeoutMs: number;
  readonly headersTimeoutMs: number;
  /** Bearer token of GET /metrics; undefined: no metrics endpoint. */
  readonly metricsToken: string | undefined;
}

export const BODY_LIMIT_BYTES = 8 * 1024 * 1024;
// Shorter than the app's own limit, so the app hears the proxy's 504 instead of timing out itself.
const DEFAULT_UPSTREAM_TIMEOUT_MS = AI_REQUEST_TIME_LIMIT_MS - 10_000;
// 8 MB at 2.3 Mbit/s; a slower upload is cut instead of holding a socket.
const DEFAULT_REQUEST_TIMEOUT_MS = 30_000;
const DEFAULT_HEADERS_TIMEOUT_MS = 10_000;
const TOKEN_PATTERN = /^[a-z0-9]{52}$/;
const METRICS_TOKEN_PATTERN = /^[A-Za-z0-9._~+/=-]{32,}$/;
// proxy-addr's names for the private ranges.
const ADDRESS_RANGE_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal']);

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

function isAddressOrRange(value: string): boolean {
  if (ADDRESS_RANGE_NAMES.has(value)) return true;
  const [address = '', bits, ...rest] = value.split('/');
  const family = isIP(address);
  if (family === 0 || rest.length > 0) return false;
  if (bits === undefined) return true;
  return /^\d{1,3}$/.test(bits) && Number(bits) <= (family === 4 ? 32 : 128);
}

/**
 * Unset or "false": X-Forwarded-For is ignored. A whole number trusts that many proxy hops; a list
 * trusts those addresses. "true" (every peer) is refused: anyone could then name any address.
 */
function trustedProxies(env: Env): TrustedProxies {
  const raw = text(env, 'PROXY_TRUST_PROXY');
  if (raw === undefined || raw === 'false') return false;
  if (/^\d+$/.test(raw)) return positiveInteger(env, 'PROXY_TRUST_PROXY', 1, 10);
  const entries = list(env, 'PROXY_TRUST_PROXY');
  if (!entries.every(isAddressOrRange)) {
    throw new ProxyConfigError('PROXY_TRUST_PROXY is a number of proxy hops or a list of proxy addresses and ranges (not "true")');
  }
  return entries;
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
  const requestTimeoutMs = positiveInteger(env, 'PROXY_REQUEST_TIMEOUT_MS', DEFAULT_REQUEST_TIMEOUT_MS);
  const headersTimeoutMs = positiveInteger(env, 'PROXY_HEADERS_TIMEOUT_MS', Math.min(DEFAULT_HEADERS_TIMEOUT_MS, requestTimeoutMs));
  // Node refuses a headers limit past the whole request's.
  if (headersTimeoutMs > requestTimeoutMs) {
    throw new ProxyConfigError('PROXY_HEADERS_TIMEOUT_MS must not exceed PROXY_REQUEST_TIMEOUT_MS');
  }
  const metricsToken = text(env, 'PROXY_METRICS_TOKEN');
  if (metricsToken !== undefined && !METRICS_TOKEN_PATTERN.test(metricsToken)) {
    throw new ProxyConfigError('PROXY_METRICS_TOKEN must be at least 32 characters without spaces');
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
    addressRequestsPerMinute: positiveInteger(env, 'PROXY_ADDRESS_REQUESTS_PER_MINUTE', 60),
    addressRequestsPerDay: positiveInteger(env, 'PROXY_ADDRESS_REQUESTS_PER_DAY', 2_000),
    dailyBudget: positiveInteger(env, 'PROXY_DAILY_BUDGET', 5_000),
    trustProxy: trustedProxies(env),
    upstreamTimeoutMs: positiveInteger(env, 'PROXY_UPSTREAM_TIMEOUT_MS', DEFAULT_UPSTREAM_TIMEOUT_MS),
    requestTimeoutMs,
    headersTimeoutMs,
    metricsToken,
  };
}
