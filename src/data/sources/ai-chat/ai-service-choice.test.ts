/*
 * Lists combinations of the four AI settings with the service each must lead to: a proxy URL comes
 * before an OpenRouter key, and the mock is what remains.
 */
import { describe, expect, it } from 'vitest';
import { chooseAiService, type AiSettings } from './ai-service-choice';

/**
 * Hides the global URL class within this module; here it is just a text.
 */
const URL = 'https://proxy.example/analyze';

describe('chooseAiService', () => {
  // A token or a model chooses nothing by itself. With a key but no model, resolveVisionModel
  // supplies the fallback name. toEqual ignores members that are undefined, so these rows do not
  // tell a missing token from an undefined one.
  it.each<[string, AiSettings, ReturnType<typeof chooseAiService>]>([
    ['nothing set', {}, { kind: 'mock' }],
    ['only empty texts', { VISION_PROXY_URL: '', OPENROUTER_API_KEY: ' ', OPENROUTER_VISION_MODEL: 'x/y' }, { kind: 'mock' }],
    ['only a model', { OPENROUTER_VISION_MODEL: 'x/y' }, { kind: 'mock' }],
    ['only a key', { OPENROUTER_API_KEY: 'sk' }, { kind: 'openRouter', apiKey: 'sk', model: 'google/gemini-3.1-flash-lite' }],
    ['a key and a model', { OPENROUTER_API_KEY: 'sk', OPENROUTER_VISION_MODEL: 'x/y' }, { kind: 'openRouter', apiKey: 'sk', model: 'x/y' }],
    ['a proxy URL alone', { VISION_PROXY_URL: URL }, { kind: 'proxy', url: URL }],
    ['a proxy URL with an empty token', { VISION_PROXY_URL: URL, VISION_PROXY_TOKEN: '' }, { kind: 'proxy', url: URL }],
    [
      'a proxy URL, token and a key',
      { VISION_PROXY_URL: URL, VISION_PROXY_TOKEN: 't0k', OPENROUTER_API_KEY: 'sk', OPENROUTER_VISION_MODEL: 'x/y' },
      { kind: 'proxy', url: URL, token: 't0k' },
    ],
    ['a token without proxy URL', { VISION_PROXY_TOKEN: 't0k' }, { kind: 'mock' }],
  ])('%s', (_name, settings, expected) => {
    expect(chooseAiService(settings)).toEqual(expected);
  });
});
