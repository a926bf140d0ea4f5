/*
 * Checks the connect-src text that connectPolicy builds for different AI service settings,
 * including proxy values that must add no host.
 */
import { describe, expect, it } from 'vitest';
import type { AppSettings } from './app-config';
import { connectPolicy } from './connect-policy';

const NONE: AppSettings = { VISION_PROXY_URL: undefined, VISION_PROXY_TOKEN: undefined, OPENROUTER_API_KEY: undefined, OPENROUTER_VISION_MODEL: undefined };
/**
 * The comparison is on the exact string, so order counts: connectPolicy joins its hosts in the
 * order they were added, which puts a proxy or OpenRouter after these.
 */
const BASE = "connect-src 'self' blob: data: https://world.openfoodfacts.org https://search.openfoodfacts.org";

describe('the hosts the app may connect to', () => {
  it.each<[string, Partial<AppSettings>, string]>([
    ['no AI service configured', {}, BASE],
    ['an OpenRouter key', { OPENROUTER_API_KEY: 'sk-or-v1-x' }, `${BASE} https://openrouter.ai`],
    ['a proxy, by its origin only', { VISION_PROXY_URL: 'https://proxy.example:8443/v1/meal?x=1' }, `${BASE} https://proxy.example:8443`],
    ['a proxy address that is no web address', { VISION_PROXY_URL: "javascript:alert(1)'; script-src *" }, BASE],
    ['a proxy address that is no address at all', { VISION_PROXY_URL: 'not a url; script-src *' }, BASE],
  ])('with %s', (_, settings, policy) => {
    expect(connectPolicy({ ...NONE, ...settings })).toBe(policy);
  });
});
