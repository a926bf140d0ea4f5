/*
 * Tests how the proxy's settings are read from a plain object standing in for the environment. A
 * valid base is spread into each case and one or two variables are overridden, so a failure points
 * at those variables.
 */
import { describe, expect, it } from 'vitest';
import { readProxyConfig } from './config';

/**
 * Exactly the 52 lowercase letters or digits that a token must have.
 */
const TOKEN = 'a'.repeat(52);
const BASE = { OPENROUTER_API_KEY: 'sk-or-key', PROXY_TOKENS: TOKEN };

describe('readProxyConfig', () => {
  it('reads a deployment with defaults for the optional settings', () => {
    // The stray spaces and the trailing comma test list parsing: the token text splits into three
    // pieces, and the blank last one is dropped.
    const config = readProxyConfig({ ...BASE, PROXY_TOKENS: ` ${TOKEN}, ${'b1'.repeat(26)} ,`, PROXY_ALLOWED_ORIGINS: 'https://app.example, https://localhost' });
    // The 50,000 ms upstream timeout is derived from the app's own request limit minus 10,000, so
    // changing that limit breaks this expectation.
    expect(config).toMatchObject({
      tokens: [TOKEN, 'b1'.repeat(26)],
      allowedOrigins: ['https://app.example', 'https://localhost'],
      model: undefined,
      openRouterBaseUrl: 'https://openrouter.ai',
      host: '127.0.0.1',
      port: 8787,
      redisUrl: undefined,
      upstreamTimeoutMs: 50_000,
      requestTimeoutMs: 30_000,
      headersTimeoutMs: 10_000,
      trustProxy: false,
      metricsToken: undefined,
    });
  });

  // A bare number must come back as the number 1, not as a one-entry address list; loopback is
  // accepted by name.
  it.each([
    ['unset', undefined, false],
    ['"false"', 'false', false],
    ['a hop count', '1', 1],
    ['proxy addresses and ranges', '10.0.0.0/8, 127.0.0.1, ::1, fd00::/8, loopback', ['10.0.0.0/8', '127.0.0.1', '::1', 'fd00::/8', 'loopback']],
  ])('reads PROXY_TRUST_PROXY %s', (_case, value, expected) => {
    expect(readProxyConfig({ ...BASE, PROXY_TRUST_PROXY: value }).trustProxy).toEqual(expected);
  });

  // Token entries are counted from 1, so the short second token is reported as entry 2. The /33
  // range fails because IPv4 allows at most 32 bits, and the headers deadline fails as 6000
  // exceeds 5000.
  it.each([
    ['no key', { ...BASE, OPENROUTER_API_KEY: ' ' }, /OPENROUTER_API_KEY/],
    ['no token', { ...BASE, PROXY_TOKENS: '' }, /PROXY_TOKENS/],
    ['a token with upper-case letters', { ...BASE, PROXY_TOKENS: 'A'.repeat(52) }, /entry 1/],
    ['a token that is too short', { ...BASE, PROXY_TOKENS: `${TOKEN},abc` }, /entry 2/],
    ['a wildcard origin', { ...BASE, PROXY_ALLOWED_ORIGINS: '*' }, /PROXY_ALLOWED_ORIGINS/],
    ['an origin with a path', { ...BASE, PROXY_ALLOWED_ORIGINS: 'https://app.example/' }, /PROXY_ALLOWED_ORIGINS/],
    ['a port out of range', { ...BASE, PORT: '70000' }, /PORT/],
    ['a limit that is not a whole number', { ...BASE, PROXY_REQUESTS_PER_MINUTE: '2.5' }, /PROXY_REQUESTS_PER_MINUTE/],
    ['an upstream that is not http', { ...BASE, OPENROUTER_BASE_URL: 'file:///etc' }, /OPENROUTER_BASE_URL/],
    ['trust in every proxy', { ...BASE, PROXY_TRUST_PROXY: 'true' }, /PROXY_TRUST_PROXY/],
    ['a trusted proxy that is a host name', { ...BASE, PROXY_TRUST_PROXY: 'proxy.internal' }, /PROXY_TRUST_PROXY/],
    ['a trusted range with too many bits', { ...BASE, PROXY_TRUST_PROXY: '10.0.0.0/33' }, /PROXY_TRUST_PROXY/],
    ['a headers deadline past the request deadline', { ...BASE, PROXY_REQUEST_TIMEOUT_MS: '5000', PROXY_HEADERS_TIMEOUT_MS: '6000' }, /PROXY_HEADERS_TIMEOUT_MS/],
    ['a short metrics token', { ...BASE, PROXY_METRICS_TOKEN: 'abc' }, /PROXY_METRICS_TOKEN/],
    ['a daily budget of nothing', { ...BASE, PROXY_DAILY_BUDGET: '0' }, /PROXY_DAILY_BUDGET/],
    ['an upstream over plain http to another machine', { ...BASE, OPENROUTER_BASE_URL: 'http://openrouter.example' }, /OPENROUTER_BASE_URL/],
  ])('refuses %s, naming the variable but not its value', (_case, env, message) => {
    expect(() => readProxyConfig(env)).toThrow(message);
    // Reads again to get hold of the error, since toThrow does not hand it over. The assertion
    // above has already shown that this input throws, so the catch block is reached.
    try {
      readProxyConfig(env);
    } catch (error) {
      expect(String(error)).not.toContain('sk-or-key');
      // Matters for the upper-case token case, whose value is a run of that letter.
      expect(String(error)).not.toContain('AAAA');
    }
  });
});
